/*
 * Checks that the icon font is registered once and on demand, and that its root class matches no
 * icon rule. The module under test keeps its state in module variables, so each test imports it
 * afresh inside its body, after putting its stubs in place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'

describe('the icon font', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    // Drops the cached module; otherwise a later test would find the font already registered and
    // `loadIconFont` would return at once.
    vi.resetModules()
    // The document outlives a module reset, so the class has to be taken off by hand.
    document.documentElement.classList.remove('icons-shown')
  })

  it('marks the root with a class no icon draws', async () => {
    // The root marked with an icon's class would draw that glyph before the
    // body and push the whole screen down when the font is registered.
    const { ICON_FONT_CLASS } = await import('./icon-font')
    const styles = readFileSync(resolve('node_modules/vant/es/icon/index.css'), 'utf8')
    // Shows that the stylesheet was read and writes its selectors in this form, without which the
    // two negative checks below would prove nothing.
    expect(styles).toContain('.van-icon-cart-o:before')
    expect(styles).not.toContain(`.${ICON_FONT_CLASS}:`)
    expect(styles).not.toContain(`.${ICON_FONT_CLASS}{`)
  })

  it('is registered when the launch asks for it, once, and the glyphs show from then on', async () => {
    const added: { family: string; source: string; display?: string }[] = []
    vi.stubGlobal(
      'FontFace',
      class {
        constructor(
          public family: string,
          public source: string,
          descriptors: { display?: string },
        ) {
          added.push({ family, source, display: descriptors.display })
        }
      },
    )
    const fonts = { add: vi.fn() }
    // `configurable` lets the next test define the property again.
    Object.defineProperty(document, 'fonts', { value: fonts, configurable: true })
    const { loadIconFont } = await import('./icon-font')
    // Importing it registers nothing: the launch decides when.
    expect(added).toEqual([])
    expect(document.documentElement.classList.contains('icons-shown')).toBe(false)
    loadIconFont()
    // The second call must stop at the module's flag, leaving one face and one `add`.
    loadIconFont()
    expect(added).toHaveLength(1)
    expect(added[0].family).toBe('vant-icon')
    expect(added[0].source).toMatch(/^url\(".*vant-icon.*\.woff2"\) format\("woff2"\)$/)
    expect(added[0].display).toBe('block')
    expect(fonts.add).toHaveBeenCalledTimes(1)
    expect(document.documentElement.classList.contains('icons-shown')).toBe(true)
  })

  it('fetches the registered face when asked, before any icon needs it', async () => {
    const load = vi.fn(() => Promise.resolve())
    vi.stubGlobal(
      'FontFace',
      class {
        /**
         * Every instance shares the outer mock, so calls can be counted without holding the face.
         */
        load = load
      },
    )
    Object.defineProperty(document, 'fonts', { value: { add: vi.fn() }, configurable: true })
    const { loadIconFont, prefetchIconFont } = await import('./icon-font')
    // Nothing to fetch before the launch has registered the face.
    prefetchIconFont()
    loadIconFont()
    // Registering alone must not start the fetch; only the prefetch after it does.
    expect(load).not.toHaveBeenCalled()
    prefetchIconFont()
    expect(load).toHaveBeenCalledTimes(1)
  })
})
