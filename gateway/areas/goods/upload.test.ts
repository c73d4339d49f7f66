// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createGateway } from '../../app'
import { MAX_PICTURE_BYTES } from '../../core/pictures'
import type { GwRequest } from '../../core/types'
import { json, multipart, TINY_PNG, type Part } from '../../testing'

/**
 * Posts multipart forms to the gateway and checks what the two picture uploads answer, what they
 * leave in state.uploads and what a later GET serves. The first form names a controller and
 * carries one picture in "upfile"; the second has no controller and carries its pictures in
 * "file[]". Each test makes its own gateway, so the counts of stored pictures start from nothing.
 */
const PAGE_UPLOAD = '/wxapp.php?controller=goods.doPageUpload'

function upload(url: string, parts: Part[], headers: Record<string, string> = {}): GwRequest {
  const { contentType, body } = multipart(parts)
  return {
    method: 'POST',
    url,
    headers: { host: 'shop.test', 'content-type': contentType, ...headers },
    body,
  }
}
/**
 * The declared type stays image/png whatever the data holds, so a test that passes other bytes
 * also shows that the declared type does not decide the outcome.
 */
const picture = (data: Buffer, filename = 'photo.png', name = 'upfile'): Part => ({
  name,
  filename,
  type: 'image/png',
  data,
})

/** A body of the given size that starts like the picture it pretends to be. */
const sized = (head: Buffer, size: number) => Buffer.concat([head, Buffer.alloc(size - head.length, 7)])

describe('picture upload (goods.doPageUpload)', () => {
  it('stores a PNG and serves it back with its type', async () => {
    const gw = createGateway({ env: {} })
    const answer = json(await gw.handle(upload(PAGE_UPLOAD, [picture(TINY_PNG)])))
    expect(answer).toMatchObject({ code: 0, msg: '上传成功' })
    expect(answer.image_o).toMatch(/^http:\/\/shop\.test\/uploads\/[0-9a-f]{32}\.png$/)

    const res = await gw.handle({ method: 'GET', url: new URL(answer.image_o).pathname })
    expect(res.status).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    // Tells browsers to keep to the declared content type instead of guessing one from the bytes.
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(Buffer.compare(res.body as Buffer, TINY_PNG)).toBe(0)
  })

  it.each([
    ['JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]), 'jpg', 'image/jpeg'],
    ['GIF', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'), 'gif', 'image/gif'],
    [
      'WebP',
      Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x24, 0, 0, 0]), Buffer.from('WEBPVP8 ')]),
      'webp',
      'image/webp',
    ],
  ])('takes a %s by its content, whatever its name', async (_, data, ext, type) => {
    const gw = createGateway({ env: {} })
    const answer = json(await gw.handle(upload(PAGE_UPLOAD, [picture(data, 'picture.png')])))
    // The extension follows the detected kind: each of these files is sent as picture.png, yet the
    // JPEG is stored with .jpg.
    expect(answer.image_o).toMatch(new RegExp(`/uploads/[0-9a-f]{32}\\.${ext}$`))
    const res = await gw.handle({ method: 'GET', url: new URL(answer.image_o).pathname })
    expect(res.headers['content-type']).toBe(type)
  })

  // The empty file is found under "upfile" and passes the size check, so it is refused for its
  // format and not as a missing picture. The last case keeps 5 of the 8 bytes of a PNG signature.
  it.each([
    ['a text file renamed .png', Buffer.from('just some text, not a picture')],
    ['an empty file', Buffer.alloc(0)],
    [
      'an SVG (it can carry script)',
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
    ],
    ['a PNG signature cut short', TINY_PNG.subarray(0, 5)],
  ])('refuses %s', async (_, data) => {
    const gw = createGateway({ env: {} })
    expect(json(await gw.handle(upload(PAGE_UPLOAD, [picture(data, 'x.png')])))).toEqual({
      code: 1,
      msg: '图片格式不正确',
    })
    expect(gw.state.uploads.size).toBe(0)
  })

  it('takes a picture of exactly 5 MiB and refuses one byte more', async () => {
    const gw = createGateway({ env: {} })
    // The limit is inclusive because checkPicture refuses only lengths greater than
    // MAX_PICTURE_BYTES. The padded data still begins as a PNG, so size alone separates the two
    // uploads.
    expect(
      json(await gw.handle(upload(PAGE_UPLOAD, [picture(sized(TINY_PNG, MAX_PICTURE_BYTES))]))).code,
    ).toBe(0)
    expect(
      json(await gw.handle(upload(PAGE_UPLOAD, [picture(sized(TINY_PNG, MAX_PICTURE_BYTES + 1))]))),
    ).toEqual({
      code: 1,
      msg: '图片不能超过5M',
    })
    expect(gw.state.uploads.size).toBe(1)
  })

  it('refuses an oversized picture arriving in chunks, and stops reading a body far over every cap', async () => {
    const gw = createGateway({ env: {} })
    const { contentType, body } = multipart([picture(sized(TINY_PNG, 8 * 1024 * 1024))])
    async function* inChunks(data: Buffer) {
      for (let at = 0; at < data.length; at += 64 * 1024) yield data.subarray(at, at + 64 * 1024)
    }
    // At 8 MiB the picture is over its own limit, but the request as a whole is still answered
    // with the ordinary upload refusal, not with an HTTP error.
    const res = await gw.handle({
      method: 'POST',
      url: PAGE_UPLOAD,
      headers: { 'content-type': contentType },
      body: inChunks(body),
    })
    expect(json(res)).toEqual({ code: 1, msg: '图片不能超过5M' })

    let sent = 0
    async function* endless() {
      const chunk = Buffer.alloc(1024 * 1024, 1)
      // The opening bytes come from the real form, so the stream begins with the boundary that the
      // content type names.
      yield body.subarray(0, 200)
      for (;;) {
        // A generator runs only when its consumer asks for more, so sent measures how much the
        // gateway pulled. The loop has no end of its own: the test finishes only because the
        // gateway stops reading.
        sent += chunk.length
        yield chunk
      }
    }
    const huge = await gw.handle({
      method: 'POST',
      url: PAGE_UPLOAD,
      headers: { 'content-type': contentType },
      body: endless(),
    })
    expect(huge.status).toBe(413)
    expect(sent).toBeLessThan(30 * 1024 * 1024)
  })

  it.each(['../../x.png', '..\\..\\x.png', '/etc/passwd.png', 'a%22b.png', '照片 1.png'])(
    'names the stored picture itself, not after %j',
    async (filename) => {
      const gw = createGateway({ env: {} })
      const answer = json(await gw.handle(upload(PAGE_UPLOAD, [picture(TINY_PNG, filename)])))
      const name = new URL(answer.image_o).pathname.replace('/uploads/', '')
      expect(name).toMatch(/^[0-9a-f]{32}\.png$/)
      // The key in state.uploads is the very name in the URL, and it is the only one, so nothing
      // was kept under the name the client sent.
      expect([...gw.state.uploads.keys()]).toEqual([name])
    },
  )

  it('needs neither signature nor token, and ignores a stale token', async () => {
    const gw = createGateway({ env: {} })
    const answer = json(await gw.handle(upload(PAGE_UPLOAD, [picture(TINY_PNG)], { 'user-token': 'stale' })))
    expect(answer.code).toBe(0)
  })

  it('refuses a form without the picture field', async () => {
    const gw = createGateway({ env: {} })
    expect(json(await gw.handle(upload(PAGE_UPLOAD, [picture(TINY_PNG, 'a.png', 'other')]))).code).toBe(1)
  })

  // The exemption from signing belongs to the upload operation, not to multipart posts in general.
  it('asks for a signature on a multipart post to any other operation', async () => {
    const gw = createGateway({ env: {} })
    const answer = json(await gw.handle(upload('/wxapp.php?controller=user.flag', [picture(TINY_PNG)])))
    expect(answer).toEqual({ code: 403, msg: '签名错误' })
  })

  // The last name has the form of a stored picture, 32 hex digits and .png, but nothing was
  // uploaded under it, so a well-formed name alone is not enough.
  it.each(['/uploads/../app.ts', '/uploads/0123.png', '/uploads/' + '0'.repeat(32) + '.png'])(
    'serves nothing at %s',
    async (url) => {
      const gw = createGateway({ env: {} })
      expect((await gw.handle({ method: 'GET', url })).status).toBe(404)
    },
  )
})

describe('picture upload in "file[]" without a controller', () => {
  it('stores the picture and answers its path', async () => {
    const gw = createGateway({ env: {} })
    const answer = json(await gw.handle(upload('/wxapp.php', [picture(TINY_PNG, 'avatar.png', 'file[]')])))
    expect(answer).toMatchObject({ code: 0, msg: '上传成功' })
    expect(answer.data).toHaveLength(1)
    // This answer gives a bare path, unlike image_o, so it can be requested below without taking a
    // URL apart.
    expect(answer.data[0].path).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/)
    const res = await gw.handle({ method: 'GET', url: answer.data[0].path })
    expect(res.headers['content-type']).toBe('image/png')
  })

  it('stores nothing when one of the files is no picture', async () => {
    const gw = createGateway({ env: {} })
    // The good picture stands first on purpose: if files were stored while being checked, it would
    // already be in state.uploads when the second is refused.
    const parts = [picture(TINY_PNG, 'a.png', 'file[]'), picture(Buffer.from('text'), 'b.png', 'file[]')]
    expect(json(await gw.handle(upload('/wxapp.php', parts)))).toEqual({ code: 1, msg: '图片格式不正确' })
    expect(gw.state.uploads.size).toBe(0)
  })
})
