// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createGateway } from '../../app'
import { issueToken } from '../../core/auth'
import type { Pair } from '../../core/types'
import { json, multipart, signedPost, signHeaders, TINY_PNG, type Part } from '../../testing'

const SEC = 1_800_000_000
const picture = (data: Buffer = TINY_PNG): Part => ({
  name: 'file[]',
  filename: 'card.png',
  type: 'image/png',
  data,
})

function setup(userId = 1) {
  const gw = createGateway({ env: {}, now: () => SEC * 1000 })
  const token = issueToken(gw.state, userId, SEC * 1000)
  const post = async (controller: string, f: Record<string, string> = {}, t = token) =>
    json(await gw.handle(signedPost({ controller, ...f }, { timestamp: SEC, token: t })))
  /** The signed upload as the identity screens send it: controller and token signed, then the file. */
  const upload = async (file: Part = picture(), t = token, sign = true) => {
    const fields: Pair[] = [
      ['controller', 'user.identity_upload'],
      ['token', t],
    ]
    const { contentType, body } = multipart([...fields.map(([name, data]) => ({ name, data })), file])
    const headers = sign ? signHeaders(fields, { timestamp: SEC, token: t }) : {}
    return json(
      await gw.handle({
        method: 'POST',
        url: '/wxapp.php',
        headers: { ...headers, 'content-type': contentType },
        body,
      }),
    )
  }
  return { gw, token, post, upload }
}

const card = (front: string, reverse: string, extra: Record<string, string> = {}) => ({
  name: '林小满',
  idcard_no: '330106199405120021',
  idcard_front: front,
  idcard_reverse: reverse,
  ...extra,
})

describe('identity verification', () => {
  it('takes the pictures privately, then the verification, and answers the new state', async () => {
    const { gw, post, upload } = setup()
    expect((await post('user.identity_status')).data).toEqual({ status: -1, reason: '' })
    const front = (await upload()).data[0].path
    const reverse = (await upload()).data[0].path
    expect(front).toMatch(/^idcard\/[0-9a-f]{32}\.png$/)
    expect(gw.state.uploads.size).toBe(0)
    for (const path of [`/${front}`, `/uploads/${front.slice(7)}`])
      expect((await gw.handle({ method: 'GET', url: path })).status).not.toBe(200)

    expect(await post('user.identity_submit', card(front, reverse))).toEqual({
      code: 1,
      msg: '提交成功，请等待审核',
    })
    expect((await post('user.identity_status')).data).toEqual({ status: 0, reason: '' })
    expect((await post('user.identity_submit', card(front, reverse))).code).toBe(0)
  })

  it('answers the seeded states: refused with its reason, under review', async () => {
    expect((await setup(2).post('user.identity_status')).data).toEqual({
      status: 2,
      reason: '身份证照片不清晰',
    })
    expect((await setup(3).post('user.identity_status')).data).toEqual({ status: 0, reason: '' })
  })

  it('refuses an unsigned or signed-out upload and a file that is no picture', async () => {
    const { gw, upload } = setup()
    expect((await upload(picture(), undefined, false)).code).toBe(403)
    expect((await upload(picture(), '')).data).toBeUndefined()
    expect((await upload(picture(Buffer.from('not a picture')))).code).not.toBe(0)
    expect(gw.state.member.identityPictures.size).toBe(0)
  })

  it('refuses pictures of another member, a bad card number and a signed-out submit with code 0', async () => {
    const one = setup(1)
    const front = (await one.upload()).data[0].path
    const reverse = (await one.upload()).data[0].path
    const two = issueToken(one.gw.state, 2, SEC * 1000)
    const cases: [Record<string, string>, string][] = [
      [card(front, reverse), two],
      [card(front, front), one.token],
      [card(front, reverse, { idcard_no: '33010619940512002' }), one.token],
      [card(front, reverse, { idcard_no: 'abcdefghijklmnopqr' }), one.token],
      [card(front, reverse, { name: ' ' }), one.token],
      [card(front, reverse), ''],
    ]
    for (const [fields, t] of cases) expect((await one.post('user.identity_submit', fields, t)).code).toBe(0)
    expect(one.gw.state.member.identity.has(1)).toBe(false)
    expect(one.gw.state.member.identity.get(2)?.status).toBe(2)
  })
})
