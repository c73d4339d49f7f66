// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createGateway } from '../../app'
import { issueToken } from '../../core/auth'
import type { Pair } from '../../core/types'
import { MAX_PICTURE_BYTES } from '../../core/pictures'
import { json, multipart, signedPost, signHeaders, TINY_PNG, type Part } from '../../testing'
import { PICTURES_PER_MEMBER } from './identity'

/**
 * Seconds, while the gateway clock and issueToken take milliseconds, hence the SEC * 1000 below.
 * Clock, token and signature timestamp all come from this one value, so they agree on every run.
 */
const SEC = 1_800_000_000
/**
 * The upload handler keeps only files whose field is "file[]"; under another name this part would
 * be answered with code 1 and 请选择图片.
 */
const picture = (data: Buffer = TINY_PNG): Part => ({
  name: 'file[]',
  filename: 'card.png',
  type: 'image/png',
  data,
})

function setup(userId = 1) {
  const gw = createGateway({ env: {}, now: () => SEC * 1000 })
  const token = issueToken(gw.state, userId, SEC * 1000)
  // Leaving t out, or passing undefined, falls back to the member's own token. An empty string
  // does not, and that is how the cases send a signed-out request.
  const post = async (controller: string, f: Record<string, string> = {}, t = token) =>
    json(await gw.handle(signedPost({ controller, ...f }, { timestamp: SEC, token: t })))
  /** The signed upload as the identity screens send it: controller and token signed, then the file. */
  const upload = async (file: Part = picture(), t = token, sign = true) => {
    // The same pairs make both the form parts and the signature, so the two agree on controller
    // and token. The file's bytes are not among the signed pairs.
    const fields: Pair[] = [
      ['controller', 'user.identity_upload'],
      ['token', t],
    ]
    const { contentType, body } = multipart([...fields.map(([name, data]) => ({ name, data })), file])
    // With sign false the body still carries the token, so the missing signature headers are the
    // only difference.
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

/**
 * extra is spread last, so a case can replace one field of an otherwise acceptable card, whose
 * number has the 18 digits the handler's pattern takes.
 */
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
    // slice(7) cuts "idcard/" off the reference, so the bare file name is also tried under the
    // public /uploads path.
    for (const path of [`/${front}`, `/uploads/${front.slice(7)}`])
      expect((await gw.handle({ method: 'GET', url: path })).status).not.toBe(200)

    expect(await post('user.identity_submit', card(front, reverse))).toEqual({
      code: 1,
      msg: '提交成功，请等待审核',
    })
    expect((await post('user.identity_status')).data).toEqual({ status: 0, reason: '' })
    // The first submit left status 0, so the repeat is refused before its pictures are looked at.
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
    // The handler runs checkPicture over the whole list before it stores anything, so a refused
    // request leaves no picture behind.
    expect(gw.state.member.identityPictures.size).toBe(0)
  })

  it('refuses pictures of another member, a bad card number and a signed-out submit with code 0', async () => {
    const one = setup(1)
    const front = (await one.upload()).data[0].path
    const reverse = (await one.upload()).data[0].path
    // Issued on the same gateway because each setup() has its own state; on a second gateway these
    // pictures would not exist at all, and ownership would go untested.
    const two = issueToken(one.gw.state, 2, SEC * 1000)
    // One picture sent for both sides is refused as the reverse, and 17 digits fit neither the
    // 15-digit nor the 18-character form. The last row has no member, which the submit operation
    // answers itself with code 0.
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
    // Member 2 starts as refused, which lets his request get as far as the ownership check; an
    // accepted one would have turned this 2 into 0.
    expect(one.gw.state.member.identity.get(2)?.status).toBe(2)
  })

  describe("the pictures are each member's own", () => {
    const paths = async (t: ReturnType<typeof setup>, n: number, file?: Part, token?: string) => {
      const out: string[] = []
      // Uploads run one after another because the order of insertion into the store decides which
      // picture counts as oldest.
      for (let i = 0; i < n; i++) out.push((await t.upload(file, token)).data[0].path)
      return out
    }

    it("keeps a member's pictures whatever another member uploads", async () => {
      const one = setup(1)
      const [front, reverse] = await paths(one, 2)
      // The padding brings the file to exactly MAX_PICTURE_BYTES while the PNG bytes stay at its
      // start.
      const big = picture(Buffer.concat([TINY_PNG, Buffer.alloc(MAX_PICTURE_BYTES - TINY_PNG.length)]))
      await paths(one, 13, big, issueToken(one.gw.state, 2, SEC * 1000))
      expect((await one.post('user.identity_submit', card(front, reverse))).code).toBe(1)
    })

    it(`keeps ${PICTURES_PER_MEMBER} pictures of a member, his oldest going first`, async () => {
      const one = setup(1)
      // With a limit of 4 this makes 5 uploads. After the fifth the member has 5 loose pictures,
      // so 5 - 4 = 1 is dropped, and that is first.
      const [first, ...rest] = await paths(one, PICTURES_PER_MEMBER + 1)
      expect(await one.post('user.identity_submit', card(first, rest[0]))).toEqual({
        code: 0,
        msg: '请上传身份证正面照片',
      })
      expect((await one.post('user.identity_submit', card(rest[0], rest.at(-1)!))).code).toBe(1)
    })

    it('never drops the pictures of a sent verification, and drops those of a refused one sent again', async () => {
      const one = setup(1)
      const [front, reverse] = await paths(one, 2)
      expect((await one.post('user.identity_submit', card(front, reverse))).code).toBe(1)
      // Six more uploads: the two sent pictures are not counted as loose, so 6 - 4 = 2 of the new
      // ones are dropped and the store holds 2 + 4 = 6.
      const later = await paths(one, PICTURES_PER_MEMBER + 2)
      const store = one.gw.state.member.identityPictures
      expect(store.has(front) && store.has(reverse)).toBe(true)
      // Set directly on the record, since submit turns down a member whose status is 0 or 1; with
      // 2 he may send again.
      one.gw.state.member.identity.get(1)!.status = 2
      expect((await one.post('user.identity_submit', card(later.at(-2)!, later.at(-1)!))).code).toBe(1)
      expect(store.has(front) || store.has(reverse)).toBe(false)
      expect(store.size).toBe(PICTURES_PER_MEMBER)
    })
  })
})
