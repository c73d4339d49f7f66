// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createGateway } from '../../app'
import { issueToken } from '../../core/auth'
import { json, multipart, signedGet, signedPost, TINY_PNG } from '../../testing'

/**
 * Falls in January 2027. The birthday check compares with the gateway's clock, so fixing it keeps
 * 2099-01-01 a future date however late the tests run.
 */
const SEC = 1_800_000_000
/**
 * Given to the gateway as its public origin and also used to build the expected URLs. The two must
 * match, because a returned avatar is recognised by comparing whole strings.
 */
const ORIGIN = 'http://shop.test'

function setup(userId = 1) {
  const gw = createGateway({ env: {}, now: () => SEC * 1000, publicOrigin: ORIGIN })
  const token = issueToken(gw.state, userId, SEC * 1000)
  // Fields may come as pairs as well as a record, because a record cannot hold the same key twice
  // and a bracket list repeats "img_url[]" for each picture.
  const post = async (controller: string, f: [string, string][] | Record<string, string> = {}, t = token) =>
    json(
      await gw.handle(
        signedPost([['controller', controller], ...(Array.isArray(f) ? f : Object.entries(f))], {
          timestamp: SEC,
          token: t,
        }),
      ),
    )
  const get = async (controller: string) =>
    json(await gw.handle(signedGet({ controller }, { timestamp: SEC, token })))
  /** A picture in the public store, as the upload grid gets it. */
  const upload = async () => {
    const { contentType, body } = multipart([
      { name: 'upfile', filename: 'a.png', type: 'image/png', data: TINY_PNG },
    ])
    // Here the controller travels in the query and no signature headers are sent, unlike the
    // requests made by post and get.
    const url = '/wxapp.php?controller=goods.doPageUpload'
    return json(await gw.handle({ method: 'POST', url, headers: { 'content-type': contentType }, body }))
      .image_o as string
  }
  return { gw, token, post, get, upload }
}

/**
 * The avatar is the drawn default of member 1, so it counts as unchanged for him only; a save by
 * another member has to override it.
 */
const profile = (extra: Record<string, string> = {}) => ({
  username: '小满',
  birthday: '1995-06-01',
  addr: '浙江省-杭州市-滨江区',
  avatar: `${ORIGIN}/static-gw/member/1.svg`,
  sex: '1',
  ...extra,
})

describe('profile save (user.update_info)', () => {
  it('saves every field and the next user record shows them, with an uploaded avatar', async () => {
    const { post, upload } = setup()
    const avatar = await upload()
    expect(await post('user.update_info', profile({ avatar }))).toEqual({ code: 0, msg: '保存成功' })
    const { data } = await post('user.get_user_info')
    // Sex is sent as the text "1" and comes back as a number. The avatar is stored as a bare
    // /uploads path and gets the origin put back in front, which makes it equal to the uploaded
    // URL again.
    expect(data).toMatchObject({
      username: '小满',
      birthday: '1995-06-01',
      addr: '浙江省-杭州市-滨江区',
      sex: 1,
      avatar,
    })
  })

  it('keeps the drawn avatar when it is sent back, and takes an unset birthday and region as ""', async () => {
    const { gw, post } = setup(2)
    const sent = profile({ avatar: `${ORIGIN}/static-gw/member/2.svg`, birthday: '', addr: '' })
    expect((await post('user.update_info', sent)).code).toBe(0)
    // The drawn avatar's URL equals what avatarUrl gives for this member, so the stored value
    // stays "" and the default goes on being worked out from his id, not frozen into the record.
    expect(gw.state.users.find((u) => u.id === 2)).toMatchObject({ avatar: '', birthday: '' })
    expect((await post('user.get_user_info')).data.avatar).toBe(`${ORIGIN}/static-gw/member/2.svg`)
  })

  // Each row replaces one field of a profile that would be saved. The blank nickname is trimmed to
  // nothing, and 8 characters pass the limit of 7 by one. 1995-02-30 has the right digit pattern
  // and fails only when the parsed date is written back and compared. Member 3's drawn avatar is
  // neither member 1's own nor a path under /uploads/.
  it.each([
    ['an empty nickname', { username: '  ' }],
    ['a nickname of 8 characters', { username: '一二三四五六七八' }],
    ['a placeholder for the birthday', { birthday: '请选择生日' }],
    ['a birthday after today', { birthday: '2099-01-01' }],
    ['a date that does not exist', { birthday: '1995-02-30' }],
    ['another sex', { sex: '3' }],
    ['an avatar from elsewhere', { avatar: 'https://evil.example/a.png' }],
    ['an upload path with a query', { avatar: `${ORIGIN}/uploads/${'0'.repeat(32)}.png?x=1` }],
    [
      'an avatar named like an upload that is not stored',
      { avatar: `${ORIGIN}/uploads/${'0'.repeat(32)}.png` },
    ],
    ['another member’s drawn avatar', { avatar: `${ORIGIN}/static-gw/member/3.svg` }],
  ])('refuses %s with a code the screen reads as failure, changing nothing', async (_, extra) => {
    const { gw, post } = setup()
    // A deep copy is needed because a save writes into the user object itself; a plain reference
    // would be compared with itself and hide a change.
    const before = structuredClone(gw.state.users[0])
    const answer = await post('user.update_info', profile(extra))
    expect(answer.code).not.toBe(0)
    expect(answer.msg).toBeTruthy()
    expect(gw.state.users[0]).toEqual(before)
  })

  it('refuses a signed-out save with a code other than 0', async () => {
    const { post } = setup()
    expect((await post('user.update_info', profile(), '')).code).not.toBe(0)
  })
})

describe('closing the account (user.del_member)', () => {
  it('ends every session of the member and the member himself, answering code 1', async () => {
    const { gw, token, post } = setup()
    // A second session of the same member, so that closing the account is shown to end more than
    // the token that made the request.
    const other = issueToken(gw.state, 1, SEC * 1000)
    expect(await post('user.del_member')).toEqual({ code: 1, msg: '账号已注销' })
    expect(gw.state.users.some((u) => u.id === 1)).toBe(false)
    expect((await post('user.get_user_info', {}, token)).code).toBe(-201)
    expect((await post('user.get_user_info', {}, other)).code).toBe(-201)
    expect(gw.state.users.map((u) => u.id)).toEqual([2, 3])
  })

  it('refuses a signed-out request with a code other than 1', async () => {
    const { gw, post } = setup()
    // Success is code 1 here, the same code as the common sign-in refusal, so the operation
    // answers a signed-out caller itself with 0.
    expect((await post('user.del_member', {}, '')).code).not.toBe(1)
    expect(gw.state.users).toHaveLength(3)
  })
})

describe('contact text and feedback', () => {
  it('answers the contact HTML with code 0, signed in or not', async () => {
    const { get } = setup()
    const answer = await get('user.get_about_us')
    expect(answer.code).toBe(0)
    expect(answer.data).toContain('联系我们')
  })

  it('keeps a feedback with its pictures sent as a bracket list', async () => {
    const { gw, post, upload } = setup(3)
    const a = await upload()
    const b = await upload()
    const answer = await post('user.user_feedback', [
      ['content', '配送很快'],
      ['img_url[]', a],
      ['img_url[]', b],
    ])
    expect(answer).toEqual({ code: 0, msg: '感谢您的反馈' })
    // Pictures are kept as paths without the origin, in the order they were sent, and the time is
    // the gateway clock in milliseconds.
    expect(gw.state.member.feedback).toEqual([
      { userId: 3, content: '配送很快', images: [new URL(a).pathname, new URL(b).pathname], at: SEC * 1000 },
    ])
  })

  // The text is trimmed before it is checked, so a single space counts as empty. The seven
  // pictures are refused by their number, as the limit of 6 is tested before any "u" is looked up
  // as an upload.
  it.each([
    ['an empty text', [['content', ' ']]],
    ['601 characters', [['content', '好'.repeat(601)]]],
    [
      'a picture that is not an upload',
      [
        ['content', 'x'],
        ['img_url[]', 'https://evil.example/a.png'],
      ],
    ],
    ['seven pictures', [['content', 'x'], ...Array(7).fill(['img_url[]', 'u'])]],
  ] as [string, [string, string][]][])('refuses %s', async (_, fields) => {
    const { gw, post } = setup()
    expect((await post('user.user_feedback', fields)).code).not.toBe(0)
    // The handler appends only after each picture has been checked, so a refusal leaves the list
    // as it was.
    expect(gw.state.member.feedback).toEqual([])
  })

  // Exactly at the limit; together with the refused 601 this pins the comparison to "more than
  // 600". Length is counted in characters, not bytes.
  it('takes 600 characters', async () => {
    expect((await setup().post('user.user_feedback', { content: '好'.repeat(600) })).code).toBe(0)
  })
})
