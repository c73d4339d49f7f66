// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createGateway } from '../../app'
import { issueToken } from '../../core/auth'
import { json, signedGet } from '../../testing'

/**
 * Drives the guess-you-like list through the gateway's request handler and checks paging, page
 * size, ordering, card shape and stock marks. Every test builds its own gateway with the clock
 * fixed at SEC, and the page helper signs its requests with that same second. The expected sizes
 * rest on a pool of 30 goods, so a change to the seed pool means changing them too.
 */
const SEC = 1_800_000_000
const gw = () => createGateway({ env: {}, now: () => SEC * 1000 })

async function page(
  g: ReturnType<typeof gw>,
  pageNum: number,
  extra: Record<string, string> = {},
  token = '',
) {
  // Values in extra are spread last and replace the defaults, so a test states just the field it
  // varies.
  const fields = {
    controller: 'goods.goods_guess_like',
    pageNum: String(pageNum),
    per_page: '8',
    is_random: '1',
    head_id: '0',
    id: '0',
    ...extra,
  }
  return json(await g.handle(signedGet(fields, { timestamp: SEC, token })))
}

describe('goods.goods_guess_like', () => {
  it('pages through the pool of 30 with a short fourth page and an empty fifth', async () => {
    const g = gw()
    const pages = [] as any[]
    for (let p = 1; p <= 5; p++) pages.push(await page(g, p))
    expect(pages.map((a) => a.code)).toEqual([0, 0, 0, 0, 0])
    expect(pages.map((a) => a.list.length)).toEqual([8, 8, 8, 6, 0])
    const ids = pages.flatMap((a) => a.list.map((c: { actId: number }) => c.actId))
    // The list lengths add up to 30, so 30 distinct ids mean that no goods appears on two pages.
    expect(new Set(ids).size).toBe(30)
  })

  it.each([
    ['10 a page', { per_page: '10' }, [10, 10, 10, 0]],
    ['no page size given: 8', { per_page: '' }, [8, 8, 8, 6]],
    ['a page size that is no number: 8', { per_page: 'x' }, [8, 8, 8, 6]],
  ])('follows the page size: %s', async (_, extra, sizes) => {
    const g = gw()
    const got = []
    for (let p = 1; p <= sizes.length; p++) got.push((await page(g, p, extra)).list.length)
    expect(got).toEqual(sizes)
  })

  it('answers the same page the same way every time', async () => {
    const g = gw()
    expect(await page(g, 2)).toEqual(await page(g, 2))
  })

  it('turns the order of a page when asked for random order, keeping its goods', async () => {
    const g = gw()
    const ids = async (p: number, is_random: string) =>
      (await page(g, p, { is_random })).list.map((c: any) => c.actId)
    const plain = await ids(2, '0')
    // Page 2 is turned by (2 - 1 + 0) % 8 = 1, which moves 9 behind 16. Page 1 would be turned by
    // 0 and keep its plain order, so it could not show a difference.
    const random = await ids(2, '1')
    expect(plain).toEqual([9, 10, 11, 12, 13, 14, 15, 16])
    expect(random).not.toEqual(plain)
    // Sorts a copy by number, as the default sort compares text and would put 10 before 9.
    expect([...random].sort((a: number, b: number) => a - b)).toEqual(plain)
  })

  it('gives goods cards as the grids read them', async () => {
    const g = gw()
    const { list } = await page(g, 1, { is_random: '0' })
    for (const card of list) {
      expect(Object.keys(card).sort()).toEqual([
        'actId',
        'actPrice',
        'costPrice',
        'skuImage',
        'spuCanBuyNum',
        'spuName',
      ])
      expect(card.actPrice).toEqual([expect.stringMatching(/^\d+$/), expect.stringMatching(/^\d\d$/)])
      expect(card.costPrice.length === 0 || card.costPrice.every((t: unknown) => typeof t === 'string')).toBe(
        true,
      )
    }
    // The picture of a card is one the gateway serves.
    const res = await g.handle({ method: 'GET', url: new URL(list[0].skuImage).pathname })
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/)
  })

  it('holds goods not yet on sale, marked with 0 and with "0"', async () => {
    const g = gw()
    const all = []
    for (let p = 1; p <= 4; p++) all.push(...(await page(g, p)).list)
    const marks = all.map((c) => c.spuCanBuyNum)
    // toContain compares strictly, so the number and the text must each occur among the goods.
    expect(marks).toContain(0)
    expect(marks).toContain('0')
  })

  it('answers signed-in users as well', async () => {
    const g = gw()
    const token = issueToken(g.state, 1, SEC * 1000)
    expect((await page(g, 1, {}, token)).list).toHaveLength(8)
  })
})
