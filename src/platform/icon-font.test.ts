import { afterEach, describe, expect, it, vi } from 'vitest'

describe('the icon font', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.resetModules()
    document.documentElement.classList.remove('van-icon-font')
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
    Object.defineProperty(document, 'fonts', { value: fonts, configurable: true })
    const { loadIconFont } = await import('./icon-font')
    // Importing it registers nothing: the launch decides when.
    expect(added).toEqual([])
    expect(document.documentElement.classList.contains('van-icon-font')).toBe(false)
    loadIconFont()
    loadIconFont()
    expect(added).toHaveLength(1)
    expect(added[0].family).toBe('vant-icon')
    expect(added[0].source).toMatch(/^url\(".*vant-icon.*\.woff2"\) format\("woff2"\)$/)
    expect(added[0].display).toBe('block')
    expect(fonts.add).toHaveBeenCalledTimes(1)
    expect(document.documentElement.classList.contains('van-icon-font')).toBe(true)
  })
})
