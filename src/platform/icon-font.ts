import fontUrl from 'virtual:vant-icon-font'

/** Shown on the root once the face is registered; until then the glyphs are hidden. */
export const ICON_FONT_CLASS = 'icons-shown'

let registered = false
let face: FontFace | undefined

/**
 * Registers Vant's icon font. The launch calls it once the first screen has
 * painted: the font's 25 KiB then do not compete with that paint. The browser
 * fetches the face as soon as an icon on screen needs it.
 */
export function loadIconFont(): void {
  if (registered || typeof document === 'undefined') return
  registered = true
  if (typeof FontFace === 'function' && document.fonts) {
    face = new FontFace('vant-icon', `url(${JSON.stringify(fontUrl)}) format("woff2")`, {
      style: 'normal',
      weight: '400',
      display: 'block',
    })
    document.fonts.add(face)
  }
  document.documentElement.classList.add(ICON_FONT_CLASS)
}

/**
 * Fetches the registered face before an icon asks for it (the launch calls it
 * when the phone is idle): a screen opened later then lays out its icons with
 * their font in its first frame, and not once more when the font has come.
 */
export function prefetchIconFont(): void {
  void face?.load().catch(() => {})
}
