// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createGateway } from '../app'
import { issueToken } from '../core/auth'
import { json, signedPost } from '../testing'

/**
 * One fixed moment serves as the gateway's clock, the token's issue time and the request
 * timestamp, so they agree whatever day the tests run.
 */
const SEC = 1_800_000_000

function gateway(env: Record<string, string>) {
  const gw = createGateway({ env, now: () => SEC * 1000 })
  const token = issueToken(gw.state, 1, SEC * 1000)
  const post = async (controller: string, f: Record<string, string> = {}) =>
    json(await gw.handle(signedPost({ controller, token, ...f }, { timestamp: SEC, token: undefined })))
  return { gw, post }
}

describe('the large seed', () => {
  it('gives member 1 five hundred more orders and a cart of 100 lines, the same at every start', async () => {
    const plain = gateway({}).gw.state
    const { gw, post } = gateway({ GATEWAY_LARGE_SEED: '1' })
    const own = (orders: typeof plain.orders) => orders.filter((o) => o.userId === 1)
    // Measured against a gateway without the flag, so a change to member 1's ordinary seed orders
    // leaves the difference at 500.
    expect(own(gw.state.orders)).toHaveLength(own(plain.orders).length + 500)
    const lines = gw.state.carts.get(1)!
    expect(lines).toHaveLength(100)
    expect(new Set(lines.map((l) => l.goodsId)).size).toBe(100)
    const cart = await post('car.show_cart_goods')
    expect(cart.code).toBe(0)
    const shown = JSON.stringify(cart)
    // The surrounding quotes make the match exact: a bare 1 would also be found inside 10 or 100.
    for (const l of lines) expect(shown).toContain(`"${l.key}"`)
    const first = await post('order.orderlist', { order_status: '-1', page: '1' })
    expect(first.code).toBe(0)
    expect(first.data.length).toBeGreaterThan(0)
    const again = gateway({ GATEWAY_LARGE_SEED: '1' }).gw.state
    expect(JSON.stringify(again.orders)).toBe(JSON.stringify(gw.state.orders))
    // JSON.stringify turns a Map into {} whatever it holds, so the carts are spread into entries
    // first; otherwise different carts would compare equal.
    expect(JSON.stringify([...again.carts])).toBe(JSON.stringify([...gw.state.carts]))
  })

  it('is off unless asked for', () => {
    const { gw } = gateway({})
    // A loose ceiling: the ordinary seed may gain a few orders, while 500 extra would far exceed
    // it.
    expect(gw.state.orders.filter((o) => o.userId === 1).length).toBeLessThan(20)
    expect(gw.state.carts.get(1)!.length).toBeLessThan(10)
  })
})
