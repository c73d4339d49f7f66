/**
 * The stand-in gateway as a function: a request in, a response out, no socket.
 * The HTTP server (server.ts) and the client's test harness both call `handle`.
 */
import { performance } from 'node:perf_hooks'
import { expireOrders } from './areas/car/stock'
import { fileListUpload } from './areas/goods/upload'
import { operations as defaultOperations } from './areas/registry'
import { UNKNOWN_OPERATION } from './core/answer'
import { AUTH_REFUSED, requestToken, tokenHolder } from './core/auth'
import { BodyTooLarge, readBody, readMultipart } from './core/body'
import { jsonResponse, methodNotAllowed, notFound } from './core/http'
import { describeFault, formatLogLine, logPath, type LogSink } from './core/log'
import { decodeFields, parsePairs, text } from './core/parse'
import { MAX_PICTURE_BYTES } from './core/pictures'
import { readSettings, type GatewaySettings } from './core/settings'
import { SIGN_REFUSED, verifySignature } from './core/sign'
import { createState, type GatewayState } from './state'
import type { Fields, GatewayAnswer, GwHttpResponse, GwRequest, Pair, UploadedFile } from './core/types'
import type { Operation, OperationTable } from './operation'
import type { SeedUser } from './seed/users'
import { serveDev } from './paths/dev'
import { servePackage } from './paths/packages'
import { serveMapApi } from './paths/mapapi'
import { servePaySim } from './paths/paysim'
import { serveStaticGw } from './paths/static-gw'
import type { PathHandler } from './paths/types'
import { serveUpload } from './paths/uploads'
import { serveCustomerInfo } from './paths/customer-info'

export type { GwHttpResponse, GwRequest } from './core/types'

export interface GatewayOptions {
  /** Environment to read the settings from; `process.env` by default. */
  env?: Record<string, string | undefined>
  /** Settings over those read from the environment. */
  settings?: Partial<GatewaySettings>
  /** Gateway clock in milliseconds; `Date.now` by default. */
  now?: () => number
  /** Receives one line per request; silent by default. */
  log?: LogSink
  /** Operations added to (or replacing) the areas' own, for tests. */
  operations?: OperationTable
  /** Origin for absolute URLs in answers; by default made from the request's Host header. */
  publicOrigin?: string
}

export interface Gateway {
  state: GatewayState
  handle(req: GwRequest): Promise<GwHttpResponse>
}

const SCRIPT = '/wxapp.php'
const FORM_BODY_CAP = 1024 * 1024
/** A few pictures per upload at most; past this the body is not read on. */
// The parser marks a file as cut off once it reaches its cap, even when no byte
// follows; one byte over the picture cap makes "exactly 5 MiB" pass.
const MULTIPART_LIMITS = {
  fileSize: MAX_PICTURE_BYTES + 1,
  files: 4,
  total: 4 * MAX_PICTURE_BYTES + 1024 * 1024,
}

/** Path prefixes the gateway answers itself (besides the gateway script). */
const PATHS: [prefix: string, handler: PathHandler][] = [
  ['/uploads/', serveUpload],
  ['/static-gw/', serveStaticGw],
  ['/packages/', servePackage],
  ['/dev/', serveDev],
  ['/mapapi/', serveMapApi],
  ['/paysim/', servePaySim],
  // The customer-information host, on the gateway's own origin.
  ['/api/', serveCustomerInfo],
]

/** Whether a path belongs to the gateway (the rest is the client's). */
export function isGatewayPath(path: string): boolean {
  return path === SCRIPT || path === '/dev' || PATHS.some(([p]) => path.startsWith(p))
}

function lowerHeaders(h: GwRequest['headers']): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(h ?? {})) if (typeof v === 'string') out[k.toLowerCase()] = v
  return out
}

/** "http://host:port" of a request, from its Host header unless the origin is fixed. */
export function originOf(headers: Record<string, string>, fixed: string | undefined): string {
  if (fixed) return fixed.replace(/\/$/, '')
  const host = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(headers.host ?? '')
    ? headers.host
    : 'localhost'
  const proto = headers['x-forwarded-proto'] === 'https' ? 'https' : 'http'
  return `${proto}://${host}`
}

interface ScriptResult {
  res: GwHttpResponse
  controller: string
}

/** A gateway-script request with its fields read. */
interface ScriptRequest {
  method: 'GET' | 'POST'
  controller: string
  fields: Fields
  /** Everything the request carried, in order; a POST's query pairs come first. */
  pairs: Pair[]
  files: UploadedFile[]
  /** Sent unsigned by the client: the version check at launch and picture uploads. */
  unsigned: boolean
  /** A multipart upload without a controller: the file-list upload. */
  bareUpload: boolean
}

/** Reads the query and the body of a gateway-script request, or answers why it cannot. */
async function readScript(
  method: string,
  url: URL,
  headers: Record<string, string>,
  body: GwRequest['body'],
): Promise<ScriptRequest | ScriptResult> {
  const queryPairs = parsePairs(url.search)
  const queryController = text(decodeFields(queryPairs), 'controller')
  if (method !== 'GET' && method !== 'POST')
    return { res: methodNotAllowed('GET, POST'), controller: queryController }

  const contentType = headers['content-type'] ?? ''
  const multipart = method === 'POST' && /^multipart\/form-data\b/i.test(contentType)
  let bodyPairs: Pair[] = []
  let files: UploadedFile[] = []
  try {
    if (multipart) ({ pairs: bodyPairs, files } = await readMultipart(contentType, body, MULTIPART_LIMITS))
    else if (method === 'POST') {
      const raw = await readBody(body, FORM_BODY_CAP)
      // The client always sends form bodies; a body without a type is read as one too.
      if (!contentType || /^application\/x-www-form-urlencoded\b/i.test(contentType))
        bodyPairs = parsePairs(raw.toString('utf8'))
    }
  } catch (e) {
    if (e instanceof BodyTooLarge) {
      const answer = multipart ? { code: 1, msg: '图片不能超过5M' } : { code: 1, msg: '请求内容过大' }
      return { res: jsonResponse(answer, 413, { connection: 'close' }), controller: queryController }
    }
    return { res: jsonResponse({ code: 1, msg: '请求格式错误' }, 400), controller: queryController }
  }

  // A POST's pairs are everything it carried, query first: the client sends
  // none in the query of a signed POST, so a field slipped into the query
  // breaks the signature instead of going unsigned.
  const pairs = method === 'GET' ? queryPairs : [...queryPairs, ...bodyPairs]
  const fields = decodeFields(pairs)
  const controller = text(fields, 'controller')
  const upload = multipart && (controller === 'goods.doPageUpload' || controller === '')
  return {
    method,
    controller,
    fields,
    pairs,
    files,
    unsigned: (method === 'GET' && controller === 'index.versions') || upload,
    bareUpload: upload && controller === '',
  }
}

export function createGateway(options: GatewayOptions = {}): Gateway {
  const settings = { ...readSettings(options.env ?? process.env), ...options.settings }
  const now = options.now ?? Date.now
  const state = createState(settings, now())
  const ops: OperationTable = { ...defaultOperations, ...options.operations }
  const log = options.log ?? (() => {})

  /** The refusal of a request whose signature does not hold, or null. */
  function checkSignature(
    req: ScriptRequest,
    headers: Record<string, string>,
    at: number,
  ): GatewayAnswer | null {
    if (req.unsigned) return null
    const checked = verifySignature(
      { method: req.method, headers, pairs: req.pairs },
      {
        appId: state.settings.appId,
        appSecret: state.settings.appSecret,
        windowSec: state.settings.signWindowSec,
      },
      state.nonces,
      Math.floor(at / 1000),
    )
    return checked.ok ? null : SIGN_REFUSED[checked.refusal]
  }

  /**
   * The user comes from the token alone; unsigned requests carry none. An
   * unknown or stale token is refused whatever the operation.
   */
  function resolveUser(
    req: ScriptRequest,
    headers: Record<string, string>,
    at: number,
  ): { token: string; user: SeedUser | null } | { refused: GatewayAnswer } {
    const token = req.unsigned ? '' : requestToken(text(req.fields, 'token'), headers['user-token'])
    const found = tokenHolder(state, token, at)
    if (found.kind === 'none') return { token, user: null }
    const user = found.kind === 'user' ? state.users.find((u) => u.id === found.userId) : undefined
    return user ? { token, user } : { refused: AUTH_REFUSED.expired }
  }

  async function script(
    method: string,
    url: URL,
    headers: Record<string, string>,
    body: GwRequest['body'],
  ): Promise<ScriptResult> {
    const req = await readScript(method, url, headers, body)
    if ('res' in req) return req
    const answer = (a: GatewayAnswer): ScriptResult => ({ res: jsonResponse(a), controller: req.controller })

    const at = now()
    const badSignature = checkSignature(req, headers, at)
    if (badSignature) return answer(badSignature)

    const op: Operation | undefined = req.bareUpload
      ? { needsUser: false, handler: fileListUpload }
      : Object.hasOwn(ops, req.controller)
        ? ops[req.controller]
        : undefined
    if (!op) return answer(UNKNOWN_OPERATION)

    const who = resolveUser(req, headers, at)
    if ('refused' in who) return answer(who.refused)
    // Unpaid orders past their payment time give their stock back before anything reads it.
    expireOrders(state, at)
    const ctx = {
      state,
      method: req.method,
      fields: req.fields,
      pairs: req.pairs,
      token: who.token,
      files: req.files,
      now: at,
      origin: originOf(headers, options.publicOrigin),
    }
    if (!op.needsUser) return answer(await op.handler({ ...ctx, user: who.user }))
    const signedOut = AUTH_REFUSED.signedOut
    if (!who.user) return answer({ ...signedOut, code: op.signedOutCode ?? signedOut.code })
    return answer(await op.handler({ ...ctx, user: who.user }))
  }

  function paths(
    method: string,
    path: string,
    query: URLSearchParams,
    headers: Record<string, string>,
  ): GwHttpResponse {
    if (method !== 'GET' && method !== 'HEAD') return methodNotAllowed('GET, HEAD')
    if (path === '/dev') return { status: 301, headers: { location: '/dev/' }, body: '' }
    const hit = PATHS.find(([p]) => path.startsWith(p))
    if (!hit) return notFound()
    let rest: string
    try {
      rest = decodeURIComponent(path.slice(hit[0].length))
    } catch {
      return notFound()
    }
    return hit[1]({ state, method, rest, query, origin: originOf(headers, options.publicOrigin) })
  }

  async function handle(req: GwRequest): Promise<GwHttpResponse> {
    const started = performance.now()
    const time = now()
    const method = String(req.method || 'GET').toUpperCase()
    const headers = lowerHeaders(req.headers)
    let path = '/'
    let controller = ''
    let res: GwHttpResponse
    try {
      const url = new URL(req.url, 'http://gateway.invalid')
      path = url.pathname
      if (path === SCRIPT) ({ res, controller } = await script(method, url, headers, req.body))
      else res = paths(method, path, url.searchParams, headers)
    } catch (e) {
      console.error(describeFault(e, `answering ${method} ${logPath(path)}`))
      res = jsonResponse({ code: 500, msg: '服务器繁忙，请稍后再试' }, 500)
    }
    if (method === 'HEAD') res = { ...res, body: '' }
    log(
      formatLogLine({ time, method, path, controller, status: res.status, ms: performance.now() - started }),
    )
    return res
  }

  return { state, handle }
}
