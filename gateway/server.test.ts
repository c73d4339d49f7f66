// @vitest-environment node
import { describe, it, expect, afterEach, vi } from 'vitest'
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { request } from 'node:http'
import { connect } from 'node:net'
import { gunzipSync } from 'node:zlib'
import WebSocket from 'ws'
import { issueToken } from './core/auth'
import { startServer, type ServerOptions } from './server'
import { CLOSE } from './chat/hub'
import { DEV_APP_SECRET, signedPost } from './testing'

/**
 * Cleanups pushed by the tests and run after each one in the order they were pushed. splice(0)
 * empties the list while handing it over, so no server is closed a second time after the next
 * test.
 */
const stops: (() => void)[] = []
afterEach(() => stops.splice(0).forEach((s) => s()))

/**
 * Uses node:http because fetch would unpack a gzip answer itself and hide the bytes that were
 * sent. The body stays a Buffer, so compressed answers can be compared byte for byte.
 */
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

/**
 * Starts a server on a free port (port 0) over a throwaway build. The script is 24 characters 200
 * times, 4800 bytes, well over the 1024 bytes from which send() compresses; the tiny file has 3.
 * The returned url ends in a slash, so paths are appended without a leading one.
 */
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
    // A fifth of 4800 is 960 bytes, which such repetitive text easily stays under.
    expect(zipped.body.length).toBeLessThan(js.length / 5)
    // This answer comes from the cache of compressed files. The cache belongs to the server module
    // and is keyed by path alone, so all servers started in this process share it: a test with
    // other content under /assets/ needs another file name.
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
      // Picks out each status line with its header block up to the blank line, and skips the
      // bodies. An answer without a Connection header gives an empty string.
      const answers = [...data.matchAll(/^HTTP\/1\.1 (\d{3})[^\r]*\r\n([\s\S]*?)\r\n\r\n/gm)]
      resolve(
        answers.map((m) => ({
          status: Number(m[1]),
          connection: /^connection: *(.*)$/im.exec(m[2])?.[1].trim().toLowerCase() ?? '',
        })),
      )
    })
    // Destroying a silent socket fires 'close' as well, so the promise resolves with the answers
    // that did arrive.
    socket.setTimeout(5000, () => socket.destroy())
    socket.write(raw)
  })
}

/**
 * The request that goes behind the one under test. Its Connection: close makes the server end the
 * socket, and that is what lets pipelined() resolve.
 */
const LAST = 'GET /dev/ HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'

describe('answers sent before the request body was read', () => {
  it.each([
    ['a POST to a stored picture', 'POST /static-gw/goods/1.png', 405],
    ['a PUT to the gateway script', 'PUT /wxapp.php?controller=user.flag', 405],
    ['a DELETE of a client file', 'DELETE /index.html', 405],
    ['a GET with a body', 'GET /dev/', 200],
    ['a HEAD with a body', 'HEAD /wxapp.php', 405],
  ])('%s leaves the connection to the request behind it', async (_, line, status) => {
    // The body is 7 bytes of known length, far below the 64 KiB that the server reads off and
    // drops, so closesAfter() keeps the connection open and LAST is answered on it.
    const { url } = await served()
    const body = 'a=1&b=2'
    const answers = await pipelined(
      url,
      `${line} HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\n` +
        `Content-Length: ${body.length}\r\n\r\n${body}` +
        LAST,
    )
    // Answers on one connection come in the order of the requests, so the second status belongs to
    // LAST.
    expect(answers.map((a) => a.status)).toEqual([status, 200])
    expect(answers[0].connection).toBe('keep-alive')
  })

  // In the first row the declared 5000000 bytes exceed the 64 KiB limit and never arrive in full;
  // LAST counts as part of that body. In the second row the body is just as short as before, but a
  // chunked one gives no length to judge by, so its size makes no difference.
  it.each([
    ['too large to read on', 'Content-Length: 5000000\r\n\r\na=1&b=2'],
    ['of unknown length', 'Transfer-Encoding: chunked\r\n\r\n7\r\na=1&b=2\r\n'],
  ])('says Connection: close when the body is %s', async (_, rest) => {
    const { url } = await served()
    const answers = await pipelined(url, `PUT /wxapp.php HTTP/1.1\r\nHost: x\r\n${rest}` + LAST)
    // Exactly one answer: the connection is cut after it, so LAST gets none.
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
    // Without Vite the server destroys the socket of an upgrade on any other path, which the
    // client reports as an error. An accepted upgrade would leave this waiting until the test
    // times out.
    await new Promise((resolve) => refused.once('error', resolve))

    // Issued from the running gateway's own state, which spares the test a sign-in request.
    const token = issueToken(gateway.state, 1)
    const chat = new WebSocket(ws + 'chat')
    const frames: { message_type: string }[] = []
    // The listener is attached before waiting for 'open', so a frame sent right at the opening is
    // not missed.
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

describe('a fault stops no more than its request or its socket', () => {
  // Starts a server whose options a test can override, as opts is spread last. console.error is
  // silenced and recorded, since that is where the server reports faults.
  async function faulty(opts: Partial<ServerOptions> = {}) {
    const dist = mkdtempSync(join(tmpdir(), 'velmora-dist-'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html>')
    const started = await startServer({ port: 0, host: '127.0.0.1', distDir: dist, log: () => {}, ...opts })
    stops.push(() => started.server.close())
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    stops.push(() => errors.mockRestore())
    // Joins the calls afresh each time, so vi.waitFor can poll it for a line that comes late.
    const logged = () => errors.mock.calls.map((c) => c.join(' ')).join('\n')
    return { ...started, logged }
  }

  /** A chat socket after its userInit and the agent's hello. */
  async function chatSocket(url: string, token: string) {
    const ws = new WebSocket(url.replace(/^http/, 'ws') + 'chat')
    const frames: { message_type: string }[] = []
    ws.on('message', (d) => frames.push(JSON.parse(String(d))))
    // Registered before anything is sent, so a test can await the close code even if the socket
    // has closed by then.
    const closed = new Promise<number>((resolve) => ws.once('close', resolve))
    await new Promise((resolve) => ws.once('open', resolve))
    ws.send(JSON.stringify({ type: 'userInit', uid: 1, name: '', avatar: '', group: 1, token }))
    // Both opening frames must be in before a test goes on, because later counts start from two.
    await vi.waitFor(() => expect(frames).toHaveLength(2))
    return { ws, frames, closed }
  }

  // A plain gateway request whose 200 shows that the process still serves others after a fault.
  const flag = async (url: string) => {
    const res = await fetch(url + 'wxapp.php?controller=user.flag')
    return res.status
  }

  it('answers a handler that throws with 500, logs no token or secret, and serves the next request', async () => {
    const { url, gateway, logged } = await faulty({
      operations: {
        'user.get_user_info': {
          needsUser: true,
          // The token and the secret stand on lines of their own in the message, so a log that
          // printed the message, or cut off just its first line, would show them.
          handler: ({ token }) => {
            // A message of several lines, as a quoted request would make.
            throw new Error(`cannot read the member of\n${token}\nsigned with\n${DEV_APP_SECRET}`)
          },
        },
      },
    })
    const token = issueToken(gateway.state, 1)
    // The timestamp is in seconds, so the milliseconds of Date.now() are divided by 1000.
    const req = signedPost(
      { controller: 'user.get_user_info' },
      { timestamp: Math.floor(Date.now() / 1000), token },
    )
    const res = await fetch(url + 'wxapp.php', {
      method: 'POST',
      headers: req.headers as Record<string, string>,
      body: req.body as string,
    })
    expect(res.status).toBe(500)
    expect(logged()).toContain('gateway: Error while answering POST /wxapp.php')
    expect(logged()).not.toContain(token)
    expect(logged()).not.toContain(DEV_APP_SECRET)
    expect(await flag(url)).toBe(200)
  })

  it('carries on when a fault comes after the answer went out', async () => {
    // For a client file the server calls log after send(), so a throwing log rejects answer() when
    // the 200 is already out. The guard then finds the headers sent and cannot turn the answer
    // into a 500.
    let failing = true
    const { url, logged } = await faulty({
      log: () => {
        if (failing) throw new RangeError('the log is full')
      },
    })
    expect((await fetch(url)).status).toBe(200)
    // The browser side may have its answer before the fault is logged, hence the polling.
    await vi.waitFor(() => expect(logged()).toContain('gateway: RangeError while answering GET /'))
    failing = false
    expect((await fetch(url)).status).toBe(200)
  })

  it('takes the unreadable chat frame without stopping, and closes a socket whose frame hit a fault with 1011', async () => {
    const { url, gateway, logged } = await faulty({ chat: { replyMs: 10 } })
    const token = issueToken(gateway.state, 1)
    const a = await chatSocket(url, token)
    // This is valid JSON, but turning from_id into a string throws a TypeError, because its
    // toString is the number 1 and cannot be called.
    a.ws.send(
      '{"type":"chatMessage","data":{"to_id":7,"content":"x","type":"text","from_id":{"toString":1}}}',
    )
    a.ws.send(JSON.stringify({ type: 'chatMessage', data: { from_id: 1, content: '你好', type: 'text' } }))
    // Two frames came at the opening; a third shows that the socket is still served after the bad
    // frame.
    await vi.waitFor(() => expect(a.frames).toHaveLength(3))
    expect(await flag(url)).toBe(200)

    // A fault behind the frame checks: the desk's agents cannot be read.
    gateway.state.service.agents = null as never
    a.ws.send(JSON.stringify({ type: 'chatMessage', data: { from_id: 1, content: '在吗', type: 'text' } }))
    expect(await a.closed).toBe(CLOSE.fault)
    // The guard around socket events and the hub's onFault log the same words, so this holds
    // whichever of them reports the fault.
    expect(logged()).toContain('gateway: TypeError while handling the chat socket')
    expect(logged()).not.toContain(token)
    expect(await flag(url)).toBe(200)
  })
})
