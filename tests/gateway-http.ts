/*
 * Lets the app's HTTP calls reach the gateway by a plain function call, without a network.
 * `gatewayHttp` returns the service together with `sent`, the log of requests, and `control`,
 * which a test may change at any time. A request, upload or download is logged first, then waits
 * for `control.hold`, then fails if `control.offline` is set, and only then goes to
 * `gateway.handle`. A held or failed call is therefore in the log as well.
 */
import type { HttpService, HttpResponse } from '@/platform/http'
import { TransportError } from '@/platform/http'
import type { Gateway } from '../gateway/app'

export interface SentRequest {
  method: string
  path: string
  controller: string
  /** Fields as sent (bracket names kept), values as text. */
  pairs: [string, string][]
  /**
   * One value per name: with `a[]=1&a[]=2`, `pairs` keeps both and this keeps 2, the last.
   */
  fields: Record<string, string>
  headers: Record<string, string>
  kind: 'request' | 'upload' | 'download'
}

function text(body: Buffer | string): string {
  return typeof body === 'string' ? body : body.toString('utf8')
}

/**
 * Text that isn't JSON is handed on as it is, so an HTML or empty answer doesn't throw here.
 */
function parseBody(t: string): any {
  try {
    return JSON.parse(t)
  } catch {
    return t
  }
}

function lower(h: Record<string, string> = {}) {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(h)) out[k.toLowerCase()] = v
  return out
}

/**
 * Writes the form body by hand: a part for each field, then the file, then the closing boundary.
 * The file goes in as bytes, since turning it into text would spoil a picture.
 */
async function multipart(fields: Record<string, string>, name: string, file: Blob, fileName: string) {
  const boundary = '----velmoratest' + Math.floor(Math.random() * 1e9)
  const parts: Buffer[] = []
  for (const [k, v] of Object.entries(fields)) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`))
  }
  parts.push(
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${fileName}"\r\nContent-Type: ${file.type || 'application/octet-stream'}\r\n\r\n`,
    ),
  )
  parts.push(Buffer.from(await file.arrayBuffer()))
  parts.push(Buffer.from(`\r\n--${boundary}--\r\n`))
  return { body: Buffer.concat(parts), type: `multipart/form-data; boundary=${boundary}` }
}

/**
 * The platform's HTTP service answered by the stand-in gateway in the same
 * process. Every request is recorded; `offline` makes the transport fail.
 */
export function gatewayHttp(gateway: Pick<Gateway, 'handle'>) {
  const sent: SentRequest[] = []
  const control = { offline: false, hold: null as null | ((req: SentRequest) => Promise<void> | void) }

  function record(
    kind: SentRequest['kind'],
    method: string,
    url: string,
    headers: Record<string, string>,
    body?: string,
  ) {
    // The local base only serves to parse relative addresses. The gateway gets the path and query,
    // so the host of a full address is dropped.
    const u = new URL(url, 'http://localhost')
    const pairs: [string, string][] = [...u.searchParams.entries()]
    if (body) pairs.push(...new URLSearchParams(body).entries())
    const fields: Record<string, string> = {}
    for (const [k, v] of pairs) fields[k] = v
    const req: SentRequest = {
      kind,
      method,
      path: u.pathname,
      controller: fields.controller ?? '',
      pairs,
      fields,
      headers: lower(headers),
    }
    sent.push(req)
    return { req, path: u.pathname + u.search }
  }

  const http: HttpService = {
    async request({ url, method, headers = {}, body }) {
      const { req, path } = record('request', method, url, headers, method === 'POST' ? body : undefined)
      // The hold comes before the offline check, so a test can hold a request, go offline and then
      // let it fail.
      await control.hold?.(req)
      if (control.offline) throw new TransportError('request:fail')
      const res = await gateway.handle({ method, url: path, headers: lower(headers), body })
      const out: HttpResponse = {
        statusCode: res.status,
        data: parseBody(text(res.body)),
        headers: res.headers,
      }
      return out
    },
    async upload({ url, file, fileName, name, formData = {}, headers = {}, onProgress }) {
      // The form fields aren't passed to the log: for an upload, `controller` and `fields` come
      // from the address's query alone.
      const { req, path } = record('upload', 'POST', url, headers)
      await control.hold?.(req)
      if (control.offline) throw new TransportError('uploadFile:fail')
      const { body, type } = await multipart(
        formData,
        name,
        file,
        fileName || (file as File).name || 'image.png',
      )
      // Progress is reported once, as complete, before the gateway has answered.
      onProgress?.({ progress: 100, totalBytesSent: body.length, totalBytesExpectedToSend: body.length })
      const res = await gateway.handle({
        method: 'POST',
        url: path,
        headers: { ...lower(headers), 'content-type': type },
        body,
      })
      // The answer stays text here, while `request` parses it.
      return { statusCode: res.status, data: text(res.body) }
    },
    download(url) {
      const { req, path } = record('download', 'GET', url, {})
      let aborted = false
      const promise = (async () => {
        await control.hold?.(req)
        // An abort during the hold stops the call before the gateway sees it.
        if (control.offline || aborted) throw new TransportError('downloadFile:fail')
        const res = await gateway.handle({ method: 'GET', url: path, headers: {} })
        if (aborted) throw new TransportError('downloadFile:fail abort')
        const bytes = typeof res.body === 'string' ? Buffer.from(res.body) : res.body
        return { statusCode: res.status, blob: new Blob([new Uint8Array(bytes)]) }
      })()
      // Aborting only sets the flag. The promise rejects at its next check, so a held download
      // still waits for its release, and one already finished isn't affected.
      return { promise, abort: () => void (aborted = true) }
    },
  }
  return { http, sent, control }
}
