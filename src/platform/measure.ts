export interface Rect {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

export interface MeasureService {
  /** The on-screen rectangle of an element of the current screen, or null. */
  rect(el: Element | null | undefined): Rect | null
}

export function createDomMeasure(): MeasureService {
  return {
    rect(el) {
      if (!el) return null
      const r = el.getBoundingClientRect()
      return { top: r.top, bottom: r.bottom, left: r.left, right: r.right, width: r.width, height: r.height }
    },
  }
}
