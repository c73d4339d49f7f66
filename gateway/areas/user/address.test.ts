// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createGateway } from '../../app'
import { issueToken } from '../../core/auth'
import { json, signedGet, signedPost } from '../../testing'

/**
 * Signatures take seconds, while the gateway clock and issueToken take milliseconds, hence the `*
 * 1000` wherever this reaches those two.
 */
const SEC = 1_800_000_000

/**
 * Builds a new gateway signed in as `userId`; the clock stands still, so the token and each
 * signature carry the same moment.
 */
function setup(userId = 1) {
  const gw = createGateway({ env: {}, now: () => SEC * 1000 })
  const token = issueToken(gw.state, userId, SEC * 1000)
  const post = async (controller: string, f: Record<string, string> = {}) =>
    json(await gw.handle(signedPost({ controller, token, ...f }, { timestamp: SEC, token })))
  const get = async (controller: string, f: Record<string, string> = {}) =>
    json(await gw.handle(signedGet({ controller, token, ...f }, { timestamp: SEC, token, signToken: true })))
  return { gw, post, get }
}

/**
 * A form that passes every check. `extra` is spread last, so a refusal case can spoil one field
 * and leave the rest valid.
 */
const form = (extra: Record<string, string> = {}) => ({
  name: '王小二',
  telephone: '13800000009',
  address: '云栖路1号',
  province_id: '澄江省',
  city_id: '临澜市',
  country_id: '青禾区',
  lon_lat: '120.1,30.2',
  is_default: '1',
  icon: '3',
  ...extra,
})

describe('addresses', () => {
  it("lists the user's own addresses and gives the default one without an id", async () => {
    const { get } = setup()
    expect((await get('user.getaddress')).list.map((a: any) => a.address_id)).toEqual([1, 2])
    expect((await get('user.get_one_address')).data).toMatchObject({
      address_id: 1,
      is_default: 1,
      icon: '1',
    })
    // Address 3 exists but belongs to user 3, so it is refused; user 2 has no address at all, so
    // there is none to fall back on.
    expect((await get('user.get_one_address', { id: '3' })).code).not.toBe(0)
    expect((await setup(2).get('user.get_one_address')).code).not.toBe(0)
  })

  it('adds a new default, edits and deletes, keeping one default', async () => {
    const { gw, post } = setup()
    expect((await post('user.addaddress', form())).code).toBe(0)
    const mine = () => gw.state.addresses.filter((a) => a.userId === 1)
    // The rows come in stored order: the two seeded ones lose the mark and the new one, pushed
    // last, takes it.
    expect(mine().map((a) => a.isDefault)).toEqual([false, false, true])
    // The new row has id 4, one above the highest seeded id. Saving it with is_default "0" leaves
    // user 1 with no default for the moment.
    expect((await post('user.editaddress', form({ id: '4', is_default: '0', lon_lat: ',' }))).code).toBe(0)
    expect(mine()[2]).toMatchObject({ isDefault: false, lonLat: ',', icon: 3 })
    expect((await post('user.set_default_address', { id: '2' })).code).toBe(0)
    // Address 2 holds the mark when it is deleted, so the mark has to pass to a remaining row.
    expect((await post('user.del_address', { id: '2' })).code).toBe(0)
    expect(mine().filter((a) => a.isDefault)).toHaveLength(1)
  })

  it.each([
    ['a bad phone', form({ telephone: '123' })],
    ['no region', form({ province_id: '' })],
    ['bad coordinates', form({ lon_lat: 'x,y' })],
    ['another tag', form({ icon: '9' })],
  ])('refuses %s', async (_, f) => {
    expect((await setup().post('user.addaddress', f)).code).not.toBe(0)
  })

  // User 3 owns only address 3. Ownership is checked before the count, so address 1 gets the plain
  // refusal and not code 2.
  it("keeps the last address and refuses another user's", async () => {
    const three = setup(3)
    expect(await three.post('user.del_address', { id: '3' })).toEqual({
      code: 2,
      msg: '请至少保留一个收货地址',
    })
    expect((await three.post('user.del_address', { id: '1' })).code).not.toBe(0)
    expect((await three.post('user.editaddress', form({ id: '1' }))).code).not.toBe(0)
  })
})
