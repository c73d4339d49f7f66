// @vitest-environment node
import { describe, it, expect, afterEach } from 'vitest'
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { request } from 'node:http'
import { connect } from 'node:net'
import { gunzipSync } from 'node:zlib'
import WebSocket from 'ws'
import { issueToken } from './core/auth'
import { startServer } from './server'

const stops: (() => void)[] = []
afterEach(() => stops.splice(0).forEach((s) => s()))

function fetchRaw(url: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      request(url, { headers }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c) => chunks.push(c))
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        )
      })
        .on('error', reject)
        .end()
    },
  )
}

async function served() {
  const dist = mkdtempSync(join(tmpdir(), 'velmora-dist-'))
  mkdirSync(join(dist, 'assets'))
  const js = 'console.log("velmora");\n'.repeat(200)
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Velmora</title>')
  writeFileSync(join(dist, 'assets', 'app-1a2b.js'), js)
  writeFileSync(join(dist, 'assets', 'tiny-1a2b.js'), 'x()')
  const { server, url } = await startServer({ port: 0, host: '127.0.0.1', distDir: dist, log: () => {} })
  stops.push(() => server.close())
  return { url, js }
}

describe('the HTTP server', () => {
  it('sends text files gzip-compressed to a browser that takes it, and plain otherwise', async () => {
    const { url, js } = await served()
    const zipped = await fetchRaw(url + 'assets/app-1a2b.js', { 'accept-encoding': 'gzip, br' })
    expect(zipped.headers['content-encoding']).toBe('gzip')
    expect(zipped.headers.vary).toBe('Accept-Encoding')
    expect(gunzipSync(zipped.body).toString()).toBe(js)
    expect(zipped.body.length).toBeLessThan(js.length / 5)
    const again = await fetchRaw(url + 'assets/app-1a2b.js', { 'accept-encoding': 'gzip' })
    expect(again.body.equals(zipped.body)).toBe(true)

    const plain = await fetchRaw(url + 'assets/app-1a2b.js')
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body.toString()).toBe(js)
    // Not worth compressing.
    const tiny = await fetchRaw(url + 'assets/tiny-1a2b.js', { 'accept-encoding': 'gzip' })
    expect(tiny.headers['content-encoding']).toBeUndefined()
    expect(tiny.body.toString()).toBe('x()')
  })
})

/**
 * Writes raw requests on one socket at once (pipelined) and reads until the
 * server closes it: the answers' status lines and their Connection headers.
 */
function pipelined(url: string, raw: string) {
  const { port } = new URL(url)
  return new Promise<{ status: number; connection: string }[]>((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1')
    let data = ''
    socket.setEncoding('latin1')
    socket.on('data', (c: string) => (data += c))
    socket.on('error', reject)
    socket.on('close', () => {
      const answers = [...data.matchAll(/^HTTP\/1\.1 (\d{3})[^\r]*\r\n([\s\S]*?)\r\n\r\n/gm)]
      resolve(
        answers.map((m) => ({
          status: Number(m[1]),
          connection: /^connection: *(.*)$/im.exec(m[2])?.[1].trim().toLowerCase() ?? '',
        })),
      )
    })
    socket.setTimeout(5000, () => socket.destroy())
    socket.write(raw)
  })
}

const LAST = 'GET /dev/ HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'

describe('answers sent before the request body was read', () => {
  it.each([
    ['a POST to a stored picture', 'POST /static-gw/goods/1.png', 405],
    ['a PUT to the gateway script', 'PUT /wxapp.php?controller=user.flag', 405],
    ['a DELETE of a client file', 'DELETE /index.html', 405],
    ['a GET with a body', 'GET /dev/', 200],
    ['a HEAD with a body', 'HEAD /wxapp.php', 405],
  ])('%s leaves the connection to the request behind it', async (_, line, status) => {
    const { url } = await served()
    const body = 'a=1&b=2'
    const answers = await pipelined(
      url,
      `${line} HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\n` +
        `Content-Length: ${body.length}\r\n\r\n${body}` +
        LAST,
    )
    expect(answers.map((a) => a.status)).toEqual([status, 200])
    expect(answers[0].connection).toBe('keep-alive')
  })

  it.each([
    ['too large to read on', 'Content-Length: 5000000\r\n\r\na=1&b=2'],
    ['of unknown length', 'Transfer-Encoding: chunked\r\n\r\n7\r\na=1&b=2\r\n'],
  ])('says Connection: close when the body is %s', async (_, rest) => {
    const { url } = await served()
    const answers = await pipelined(url, `PUT /wxapp.php HTTP/1.1\r\nHost: x\r\n${rest}` + LAST)
    expect(answers).toEqual([{ status: 405, connection: 'close' }])
  })
})

describe('the chat socket', () => {
  it('is answered at /chat only, and talks the chat frames', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'velmora-dist-'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html>')
    const { server, url, gateway } = await startServer({
      port: 0,
      host: '127.0.0.1',
      distDir: dist,
      log: () => {},
    })
    stops.push(() => server.close())
    const ws = url.replace(/^http/, 'ws')

    const refused = new WebSocket(ws + 'other')
    await new Promise((resolve) => refused.once('error', resolve))

    const token = issueToken(gateway.state, 1)
    const chat = new WebSocket(ws + 'chat')
    const frames: { message_type: string }[] = []
    const twoFrames = new Promise<void>((resolve) =>
      chat.on('message', (d) => {
        frames.push(JSON.parse(String(d)))
        if (frames.length === 2) resolve()
      }),
    )
    await new Promise((resolve) => chat.once('open', resolve))
    chat.send(JSON.stringify({ type: 'userInit', uid: 1, name: '林小满', avatar: '', group: 1, token }))
    await twoFrames
    expect(frames.map((f) => f.message_type)).toEqual(['connect', 'helloMessage'])
    chat.close()
  })
})
