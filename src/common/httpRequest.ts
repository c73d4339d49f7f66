import {
  platform,
  encodeFields,
  flattenFields,
  normalizePath,
  type HttpRequest,
  type PickedImage,
} from '@/platform'
import { Cache } from './cache'
import { settings } from '@/settings'
import { Kvframe, type SignHeaders } from './kvframe'
import { routesConfig } from './routesConfig'
import { SIGN_IN_EXPIRED, expire, token as storedToken } from './session'

/**
 * The JSON answer of a gateway operation. Each operation in `ops/` names the
 * type of its `data` and of the other fields it answers with; a field no
 * operation names is unknown until read with a check.
 */
export interface GatewayAnswer<D = unknown> {
  code?: number | string
  msg?: string
  data?: D
  [field: string]: unknown
}

/** The answer of a picture upload. */
export interface UploadAnswer {
  code?: number | string
  msg?: string
  image_o?: string
  [field: string]: unknown
}

export type Fields = Record<string, unknown>

export interface UploadProgress {
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

/**
 * True when the answer's `code` is `n` as a number or as its exact decimal text.
 * Plain `==` would also take "" and [] for 0 and call a broken answer a success.
 */
export function isCode(answer: unknown, n: number): boolean {
  if (!answer || typeof answer !== 'object') return false
  const code = (answer as { code?: unknown }).code
  return code === n || (typeof code === 'string' && code === String(n))
}

function lookup(source: unknown, key: string): unknown {
  if (!source || typeof source !== 'object') return undefined
  const own = (o: unknown, k: string) =>
    o && typeof o === 'object' && Object.prototype.hasOwnProperty.call(o, k)
      ? (o as Record<string, unknown>)[k]
      : undefined
  const parts = key.split('.')
  const value = parts.length >= 2 ? own(own(source, parts[0]), parts[1]) : own(source, parts[0])
  // An empty or false entry counts as absent, so the cached configuration can fill it.
  return value || undefined
}

/**
 * A configuration value by entry name ("APIHOST") or group and entry ("share.title"),
 * falling back on the cached "web_config" object.
 */
export function config(key?: string): unknown {
  if (!key) return undefined
  return lookup(settings, key) ?? lookup(Cache.get('web_config'), key)
}

function signHeaders(sign: SignHeaders): Record<string, string> {
  return {
    appid: sign.appid,
    signaturenonce: sign.signaturenonce,
    signature: sign.signature,
    timestamp: String(sign.timestamp),
  }
}

let signInPending = false

export { SIGN_IN_EXPIRED }

/**
 * The sign-in has expired: drop the token and open the sign-in screen once,
 * however many answers in flight bring the same news (the chat connection
 * brings it too, when its server refuses the token).
 */
export function signInExpired() {
  platform.messages.hideLoading()
  expire()
  if (signInPending) return
  signInPending = true
  setTimeout(() => {
    const login = routesConfig.login.path
    if (platform.nav.top()?.ctx.path === normalizePath(login)) {
      signInPending = false
      return
    }
    void platform.nav.push(login).then(() => {
      signInPending = false
    })
  }, 500)
}

/**
 * Sends one gateway request. Status 200 completes with the body; an expired
 * sign-in (-201) never settles, so the screen's continuations do not run on a
 * stale answer; any other status fails without a reason; a transport failure
 * fails with the platform's error.
 */
function send<A extends GatewayAnswer>(req: HttpRequest): Promise<A> {
  return new Promise<A>((resolve, reject) => {
    platform.http.request(req).then((res) => {
      if (res.statusCode !== 200) return reject()
      if (isCode(res.data, -201)) return signInExpired()
      resolve(res.data as A)
    }, reject)
  })
}

/**
 * Signs and sends at once, or, while a screen being opened has not painted,
 * right after it has: the fields and the token are taken when asked.
 */
function whenPainted<A>(go: () => Promise<A>): Promise<A> {
  const wait = platform.nav.requestsWait?.()
  return wait ? wait.then(go) : go()
}

function gatewayUrl(path: string, query = ''): string {
  const url = config('APIHOST') + path
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

/**
 * A signed form-encoded POST; the fields are sent exactly as they were signed.
 * `A` is the answer the operation in `ops/` says it gets: the one place where
 * the gateway's JSON is taken for that type.
 */
export function post<A extends GatewayAnswer = GatewayAnswer>(path: string, fields: Fields = {}): Promise<A> {
  const own = { ...fields }
  const token = storedToken()
  return whenPainted(() =>
    send<A>({
      url: gatewayUrl(path),
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        'USER-TOKEN': token,
        ...signHeaders(Kvframe.getSign(own)),
      },
      body: encodeFields(own),
      timeout: settings.NETWORK_TIMEOUT,
    }),
  )
}

/**
 * A signed GET. The stored token is written into the caller's own fields as
 * `token` after signing, so it is signed only when the caller put it there
 * before (and a field set used again carries it, signed, the next time).
 */
export function get<A extends GatewayAnswer = GatewayAnswer>(path: string, fields: Fields): Promise<A> {
  if (!fields || typeof fields !== 'object') throw new TypeError('get: a field set is required')
  const own = { ...fields }
  const token = storedToken()
  fields.token = token
  return whenPainted(() => {
    const sign = Kvframe.getSign(own)
    own.token = token
    return send<A>({
      url: gatewayUrl(path, encodeFields(own)),
      method: 'GET',
      headers: { 'USER-TOKEN': token, ...signHeaders(sign) },
      timeout: settings.NETWORK_TIMEOUT,
    })
  })
}

function uploadAnswer(res: { statusCode: number; data: unknown }): UploadAnswer | undefined {
  if (res.statusCode !== 200) return undefined
  let body = res.data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      return undefined
    }
  }
  // Only an object can be an answer: a screen reads `code` from it.
  return body && typeof body === 'object' ? (body as UploadAnswer) : undefined
}

/**
 * Lets the user pick up to `count` pictures and uploads them all at once. Each
 * stored picture's answer reaches `callback`, in the order the answers arrive;
 * the caller tests `code`. The percentage indicator follows whichever upload
 * reported last and is gone once the last upload has ended, however it ended.
 */
export function uploadImg(
  callback?: (answer: UploadAnswer) => void,
  count = 1,
  formData: Fields = {},
  onProgress?: (report: UploadProgress) => void,
): void {
  const url = config('APIHOST') + 'wxapp.php?controller=goods.doPageUpload'
  const extra = Object.fromEntries(flattenFields(formData))
  platform.media
    .pickImages({ count, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
    .then(
      (images: PickedImage[]) => {
        let running = images.length
        const ended = () => {
          if (--running === 0) platform.messages.hideLoading()
        }
        for (const image of images) {
          platform.http
            .upload({
              url,
              file: image.file,
              fileName: image.file.name,
              name: 'upfile',
              formData: extra,
              onProgress(report) {
                onProgress?.(report)
                if (report.progress < 99.99) platform.messages.showLoading({ title: report.progress + '%' })
                else platform.messages.hideLoading()
              },
            })
            .then(uploadAnswer, () => undefined)
            .then((answer) => {
              try {
                if (answer) callback?.(answer)
              } finally {
                ended()
              }
            })
        }
      },
      () => {
        // A cancelled picker does nothing.
      },
    )
}

/**
 * Posts one file in a multipart body to the gateway script, in the file field
 * `name`. Without `fields` it goes unsigned and without the token, as the
 * public picture store takes it. With `fields` (the operation's `controller`
 * and `token`) they are signed and sent before the file, with the token header,
 * like a signed POST. Resolves with the JSON answer, or undefined for a status
 * other than 200 or a body that is no answer; a transport failure rejects with
 * the platform's error; an expired sign-in never settles.
 */
export function postFile(name: string, file: Blob, fields?: Fields): Promise<UploadAnswer | undefined> {
  const url = config('APIHOST') + 'wxapp.php'
  const headers = fields ? { 'USER-TOKEN': storedToken(), ...signHeaders(Kvframe.getSign(fields)) } : {}
  const formData = Object.fromEntries(flattenFields(fields))
  return new Promise((resolve, reject) => {
    platform.http
      .upload({
        url,
        file,
        fileName: (file as File).name,
        name,
        formData,
        headers,
        timeout: settings.NETWORK_TIMEOUT,
      })
      .then((res) => {
        const answer = uploadAnswer(res)
        if (fields && isCode(answer, -201)) return signInExpired()
        resolve(answer)
      }, reject)
  })
}

export const Request = { config, post, get, uploadImg }
