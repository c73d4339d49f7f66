/**
 * The stand-in gateway over HTTP, on one origin with the client:
 *   npx tsx gateway/server.ts          serves the built client from dist/
 *   npx tsx gateway/server.ts --dev    serves the client through Vite's dev server
 * Settings: PORT (8080), HOST (127.0.0.1), and the GATEWAY_* settings of core/settings.ts.
 */
import { gzipSync } from 'node:zlib'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { performance } from 'node:perf_hooks'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { WebSocketServer } from 'ws'
import { createGateway, isGatewayPath, originOf, type Gateway, type GatewayOptions } from './app'
import { CLOSE, createChatHub, type ChatHub, type ChatHubOptions } from './chat/hub'
import { describeFault, formatLogLine, logPath, type LogSink } from './core/log'
import type { GwHttpResponse } from './core/types'
import { serveClientFile } from './static-files'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const DIST = fileURLToPath(new URL('../dist/', import.meta.url))

export interface ServerOptions extends GatewayOptions {
  port?: number
  host?: string
  /** Serve the client through Vite's dev server instead of dist/. */
  dev?: boolean
  distDir?: string
  /** Timings of the stand-in chat server (ping, reply, transfer, idle). */
  chat?: Omit<ChatHubOptions, 'state'>
}

/** Where the customer-service chat socket is answered. */
const CHAT_PATH = '/chat'

function requestHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers))
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v
  return out
}

/** A body left unread up to this size is read off and dropped, so the connection serves the next request. */
const DRAIN_CAP = 64 * 1024

/**
 * An answer may go out before the request's body was read (a method refused,
 * a body too large, a GET or HEAD that carried one). A small body of known
 * length is read off and dropped after the answer; any other one would hold
 * the connection, so the answer says it closes and the connection is cut.
 */
function closesAfter(req: IncomingMessage, r: GwHttpResponse): boolean {
  if (/\bclose\b/i.test(r.headers.connection ?? '')) return true
  if (req.complete) return false
  const length = req.headers['content-length']
  const chunked = req.headers['transfer-encoding'] !== undefined
  if (!chunked && length === undefined) return false
  return chunked || !(Number(length) <= DRAIN_CAP)
}

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|manifest\+json)|image\/svg\+xml)/
const compressed = new Map<string, Buffer>()

/**
 * Text answers go out gzip-compressed when the browser takes it, as any
 * production host would serve them; built files (whose names change with
 * their content) are compressed once.
 */
function send(req: IncomingMessage, res: ServerResponse, r: GwHttpResponse, cacheKey?: string) {
  if (closesAfter(req, r)) {
    r = { ...r, headers: { ...r.headers, connection: 'close' } }
    res.once('finish', () => {
      if (!req.complete) req.destroy()
    })
  } else
    res.once('finish', () => {
      if (!req.complete) req.resume()
    })
  const type = r.headers['content-type'] ?? ''
  const body = typeof r.body === 'string' ? Buffer.from(r.body) : r.body
  const wantsGzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
  if (wantsGzip && COMPRESSIBLE.test(type) && body.length > 1024 && !r.headers['content-encoding']) {
    let gz = cacheKey ? compressed.get(cacheKey) : undefined
    if (!gz) {
      gz = gzipSync(body)
      if (cacheKey) compressed.set(cacheKey, gz)
    }
    res.writeHead(r.status, {
      ...r.headers,
      'content-encoding': 'gzip',
      'content-length': String(gz.length),
      vary: 'Accept-Encoding',
    })
    res.end(req.method === 'HEAD' ? undefined : gz)
    return
  }
  res.writeHead(r.status, r.headers)
  res.end(r.body)
}

export async function startServer(
  opts: ServerOptions = {},
): Promise<{ server: Server; gateway: Gateway; url: string }> {
  const port = opts.port ?? 8080
  const host = opts.host ?? '127.0.0.1'
  const log: LogSink = opts.log ?? ((line) => console.log(line))
  /** A fault for the developer: its kind and place only (see `describeFault`). */
  const fault = (e: unknown, during: string) => console.error(describeFault(e, during))
  const gateway = createGateway({ ...opts, log })
  const distDir = opts.distDir ?? DIST

  const server = createServer()
  type Middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => void
  let vite: { middlewares: Middleware } | undefined
  if (opts.dev) {
    const { createServer: createVite } = await import('vite')
    vite = await createVite({ root: ROOT, server: { middlewareMode: true, hmr: { server } }, appType: 'spa' })
  }

  async function answer(req: IncomingMessage, res: ServerResponse) {
    const method = req.method ?? 'GET'
    const rawUrl = req.url ?? '/'
    const path = rawUrl.split('?')[0]
    if (isGatewayPath(path)) {
      const r = await gateway.handle({
        method,
        url: rawUrl,
        headers: requestHeaders(req),
        body: method === 'GET' || method === 'HEAD' ? undefined : req,
      })
      send(req, res, r)
      return
    }
    if (vite) {
      vite.middlewares(req, res, () => {
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found')
      })
      return
    }
    const started = performance.now()
    const r = await serveClientFile(distDir, method, path)
    send(req, res, r, path.startsWith('/assets/') ? path : undefined)
    log(
      formatLogLine({
        time: Date.now(),
        method,
        path,
        controller: '',
        status: r.status,
        ms: performance.now() - started,
      }),
    )
  }

  // One guard per request: a fault is logged, the request answered 500 (or
  // its connection cut when the answer had begun), and the process carries on.
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    answer(req, res).catch((e: unknown) => {
      try {
        fault(e, `answering ${req.method ?? '-'} ${logPath((req.url ?? '/').split('?')[0])}`)
        if (res.headersSent) res.destroy()
        else
          res
            .writeHead(500, { 'content-type': 'application/json; charset=utf-8', connection: 'close' })
            .end(JSON.stringify({ code: 500, msg: '服务器繁忙，请稍后再试' }))
      } catch {
        res.destroy()
      }
    })
  })

  // The chat socket. Other upgrades are Vite's hot reload in --dev, and refused otherwise.
  const hub = createChatHub({
    onFault: (e) => fault(e, 'handling the chat socket'),
    ...opts.chat,
    state: gateway.state,
  })
  const sockets = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 })
  server.on('upgrade', (req, socket, head) => {
    const path = (req.url ?? '/').split('?')[0]
    if (path !== CHAT_PATH) {
      if (!vite) socket.destroy()
      return
    }
    sockets.handleUpgrade(req, socket, head, (ws) => {
      const started = performance.now()
      /** One guard per socket event: a fault closes this socket (1011) and nothing else. */
      const guarded = (fn: () => void) => {
        try {
          fn()
        } catch (e) {
          fault(e, 'handling the chat socket')
          ws.close(CLOSE.fault, 'server fault')
        }
      }
      let conn: ReturnType<ChatHub['open']> | undefined
      guarded(() => {
        conn = hub.open(
          { send: (text) => ws.send(text), close: (code, reason) => ws.close(code, reason) },
          originOf(requestHeaders(req), opts.publicOrigin),
        )
      })
      ws.on('message', (data, isBinary) =>
        guarded(() => {
          if (isBinary) return
          const bytes = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as Buffer)
          conn?.receive(bytes.toString('utf8'))
        }),
      )
      ws.on('close', (code) =>
        guarded(() => {
          conn?.closed()
          log(
            formatLogLine({
              time: Date.now(),
              method: 'WS',
              path: CHAT_PATH,
              controller: '',
              status: code,
              ms: performance.now() - started,
            }),
          )
        }),
      )
      ws.on('error', () => ws.terminate())
    })
  })
  // Closing the server ends the chat connections too (they no longer count as its requests).
  const close = server.close.bind(server)
  server.close = ((cb?: (err?: Error) => void) => {
    for (const ws of sockets.clients) ws.terminate()
    sockets.close()
    return close(cb)
  }) as typeof server.close

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => resolve())
  })
  const address = server.address()
  const actualPort = typeof address === 'object' && address ? address.port : port
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${actualPort}/`
  return { server, gateway, url }
}

const isMain = process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href
if (isMain) {
  // PORT=0 asks the system for a free port (the browser roads use that).
  const port = process.env.PORT === undefined || process.env.PORT === '' ? 8080 : Number(process.env.PORT)
  const host = process.env.HOST || '127.0.0.1'
  startServer({ port, host, dev: process.argv.includes('--dev') })
    .then(({ url }) => console.log(`Velmora stand-in gateway and client: ${url}`))
    .catch((e: unknown) => {
      console.error(`Could not start: ${e instanceof Error ? e.message : String(e)}`)
      process.exit(1)
    })
}
