/**
 * Carries requests over fetch, and uploads and downloads over XMLHttpRequest, which can report
 * progress. An HTTP error status still resolves, so callers have to check `statusCode` themselves.
 * Transport failures reject with a TransportError whose text names the operation, such as
 * "uploadFile:fail". A call that gives no time limit uses the one passed to the factory.
 */
export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers?: Record<string, string>
  /** Form-encoded body text (POST). */
  body?: string
  /**
   * In milliseconds.
   */
  timeout?: number
}
export interface HttpResponse {
  statusCode: number
  /** The body parsed as JSON when it is JSON, else the raw text. */
  data: unknown
  headers: Record<string, string>
}
export interface UploadRequest {
  url: string
  file: Blob
  fileName?: string
  /** Name of the multipart file field ("upfile", "file[]"). */
  name: string
  formData?: Record<string, string>
  headers?: Record<string, string>
  timeout?: number
  onProgress?: (p: { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }) => void
}
export interface DownloadTask {
  promise: Promise<{ statusCode: number; blob: Blob }>
  /**
   * Ends a transfer still under way; `promise` then rejects with "downloadFile:fail abort".
   */
  abort(): void
}
export interface HttpService {
  /** Rejects on a transport failure or time-out with the platform's error. */
  request(req: HttpRequest): Promise<HttpResponse>
  /** Resolves with the status and the raw body text; rejects on a transport failure. */
  upload(req: UploadRequest): Promise<{ statusCode: number; data: string }>
  download(url: string, onProgress?: (p: { progress: number }) => void, timeout?: number): DownloadTask
}

export class TransportError extends Error {
  constructor(public errMsg: string) {
    super(errMsg)
  }
}

/**
 * An empty body is not valid JSON and comes back as "", while the text "12" becomes the number 12.
 */
function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function createBrowserHttp(defaultTimeout = 60000): HttpService {
  return {
    async request({ url, method, headers = {}, body, timeout = defaultTimeout }) {
      const ctrl = new AbortController()
      // The timer is cleared only in `finally`, after the body has been read, so the limit covers
      // a slow body as well as a slow answer.
      const timer = setTimeout(() => ctrl.abort(), timeout)
      try {
        const res = await fetch(url, {
          method,
          headers,
          body: method === 'POST' ? body : undefined,
          signal: ctrl.signal,
        })
        const text = await res.text()
        const out: Record<string, string> = {}
        // Iterating fetch headers gives lower-case names, so look them up as "content-type".
        res.headers.forEach((v, k) => (out[k] = v))
        return { statusCode: res.status, data: parseBody(text), headers: out }
      } catch (e) {
        // Only the timer aborts this controller, so an aborted signal at this point means the time
        // ran out.
        throw new TransportError(ctrl.signal.aborted ? 'request:fail timeout' : 'request:fail ' + String(e))
      } finally {
        clearTimeout(timer)
      }
    },
    upload({ url, file, fileName, name, formData = {}, headers = {}, timeout = defaultTimeout, onProgress }) {
      return new Promise((resolve, reject) => {
        const xhr = new XMLHttpRequest()
        xhr.open('POST', url)
        xhr.timeout = timeout
        // Headers can be set only after `open` and before `send`.
        for (const [k, v] of Object.entries(headers)) xhr.setRequestHeader(k, v)
        xhr.upload.onprogress = (e) => {
          // Without a known total there is no percentage to give, so the callback is skipped. With
          // one, 50 of 200 bytes reports 25.
          if (!e.lengthComputable) return
          onProgress?.({
            progress: Math.round((e.loaded / e.total) * 100),
            totalBytesSent: e.loaded,
            totalBytesExpectedToSend: e.total,
          })
        }
        xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
        xhr.onerror = () => reject(new TransportError('uploadFile:fail'))
        xhr.ontimeout = () => reject(new TransportError('uploadFile:fail timeout'))
        const form = new FormData()
        for (const [k, v] of Object.entries(formData)) form.append(k, v)
        // A File brings its own name; a plain Blob has none and falls through to "image.png". The
        // text fields are appended before the file.
        form.append(name, file, fileName || (file as File).name || 'image.png')
        xhr.send(form)
      })
    },
    download(url, onProgress, timeout = defaultTimeout) {
      // Created outside the promise so that `abort` can reach the same request.
      const xhr = new XMLHttpRequest()
      const promise = new Promise<{ statusCode: number; blob: Blob }>((resolve, reject) => {
        xhr.open('GET', url)
        xhr.responseType = 'blob'
        xhr.timeout = timeout
        xhr.onprogress = (e) => {
          if (e.lengthComputable) onProgress?.({ progress: Math.round((e.loaded / e.total) * 100) })
        }
        xhr.onload = () => resolve({ statusCode: xhr.status, blob: xhr.response as Blob })
        xhr.onerror = () => reject(new TransportError('downloadFile:fail'))
        xhr.ontimeout = () => reject(new TransportError('downloadFile:fail timeout'))
        xhr.onabort = () => reject(new TransportError('downloadFile:fail abort'))
        xhr.send()
      })
      return { promise, abort: () => xhr.abort() }
    },
  }
}
