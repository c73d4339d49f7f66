// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createGateway } from '../../app'
import { issueToken } from '../../core/auth'
import { json, signedGet } from '../../testing'

/**
 * In seconds: the gateway clock and the token take it times 1000, the request's timestamp takes it
 * as it is.
 */
const SEC = 1_800_000_000

async function count(
  userId: number,
  communityId = '1',
  prepare?: (gw: ReturnType<typeof createGateway>) => void,
) {
  // Each call builds its own gateway, and `prepare` changes its state before the request goes out.
  const gw = createGateway({ env: {}, now: () => SEC * 1000 })
  prepare?.(gw)
  const token = issueToken(gw.state, userId, SEC * 1000)
  return json(
    await gw.handle(
      signedGet(
        { controller: 'car.count', token, community_id: communityId },
        { timestamp: SEC, token, signToken: true },
      ),
    ),
  )
}

describe('car.count', () => {
  // The expected 3 is 2 + 1: two lines, one of them with quantity 2.
  it("counts the quantities of the demo user's cart lines", async () => {
    expect(await count(1)).toEqual({ code: 0, msg: 'ok', data: 3 })
  })

  it.each([
    ['an empty cart', 2, 0],
    ['another user', 3, 5],
  ])('counts %s', async (_, user, expected) => {
    expect((await count(user)).data).toBe(expected)
  })

  it('does not depend on the station', async () => {
    expect((await count(1, '99')).data).toBe(3)
  })

  it('follows changes of the cart', async () => {
    // The pushed line adds its quantity, not 1: 3 + 4 = 7.
    const answer = await count(1, '1', (gw) =>
      gw.state.carts.get(1)!.push({ key: '7', goodsId: 7, quantity: 4 }),
    )
    expect(answer.data).toBe(7)
  })
})
