/*
 * Checks `drawEmoji` against the token table itself: each table position is turned into its file
 * name, and the picture returned must carry that position's token in its title.
 */
import { describe, expect, it } from 'vitest'
import { drawEmoji, EMOJI_WORDS } from './draw-emoji'

/**
 * Index 99 gives 199.gif, index 100 gives 200.png.
 */
const fileOf = (i: number) => `${100 + i}.${i < 100 ? 'gif' : 'png'}`
const entries = EMOJI_WORDS.map((word, i) => ({ file: fileOf(i), word }))

describe('the emoji pictures', () => {
  it('draw, for every file from 100.gif to 219.png, the picture of its token', () => {
    expect(entries).toHaveLength(120)
    for (const { file, word } of entries) expect(drawEmoji(file), file).toContain(`<title>${word}</title>`)
  })

  it('give each token a picture of its own, and a token that comes twice the same one', () => {
    const byWord = new Map<string, Set<string>>()
    for (const { file, word } of entries)
      byWord.set(word, (byWord.get(word) ?? new Set()).add(drawEmoji(file)!))
    expect([...byWord.values()].every((pictures) => pictures.size === 1)).toBe(true)
    // 刀 and 刀子 share one drawing; their titles alone keep the two strings apart.
    const pictures = new Set([...byWord.values()].map((p) => [...p][0]))
    expect(pictures.size).toBe(byWord.size)
  })

  it('draw "[哭]" with tears, not heart eyes', () => {
    for (const file of ['105.gif', '109.gif']) {
      expect(drawEmoji(file)).toContain('#58b7ff')
      expect(drawEmoji(file)).not.toContain('#e8354a')
    }
  })

  // Number and extension must agree: 199.png and 200.gif each miss their range by one.
  it.each(['99.gif', '100.png', '199.png', '220.png', '200.gif', 'x.gif'])('draw nothing for %s', (name) => {
    expect(drawEmoji(name)).toBeNull()
  })
})
