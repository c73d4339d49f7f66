// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createGateway } from '../../app'
import { json, signedGet } from '../../testing'

const SEC = 1_800_000_000
/**
 * Each call builds its own gateway and sends no token, since these texts are readable signed out.
 */
const article = async (id: string) => {
  const gw = createGateway({ env: {}, now: () => SEC * 1000 })
  return json(await gw.handle(signedGet({ controller: 'article.get_article', id }, { timestamp: SEC })))
}

describe('article.get_article', () => {
  it.each([
    ['1', '用户注册协议'],
    ['2', '用户隐私协议'],
    ['4', '收益说明'],
    ['5', '品鉴师申请须知'],
    ['6', '购物须知'],
  ])('answers text %s with its title and HTML content', async (id, title) => {
    const answer = await article(id)
    // The id goes out as text and must come back as a number.
    expect(answer).toMatchObject({ code: 0, data: { id: Number(id), title } })
    expect(answer.data.content).toMatch(/^<(p|h3|ul)[ >]/)
  })

  // "1.0" equals 1 as a number but not as text, so it is refused; no text has id 3.
  it.each(['3', '', '1.0', 'x'])('answers the unknown id %j without data', async (id) => {
    expect(await article(id)).toEqual({ code: 1, msg: '文章不存在' })
  })
})
