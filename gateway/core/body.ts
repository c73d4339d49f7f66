import busboy from 'busboy'
import type { GwRequest, Pair, UploadedFile } from './types'
import { MAX_PAIRS } from './parse'

export class BodyTooLarge extends Error {
  constructor() {
    super('request body too large')
  }
}

/** Multipart fields and files, as far as they were accepted. */
export interface MultipartBody {
  pairs: Pair[]
  files: UploadedFile[]
}

export interface MultipartLimits {
  /** Per file; a larger file arrives marked `truncated`, with its bytes dropped. */
  fileSize: number
  files: number
  /** Bytes of the whole body; past it reading stops with BodyTooLarge. */
  total: number
}

async function* chunks(body: GwRequest['body']): AsyncIterable<Buffer> {
  if (body === undefined) return
  if (typeof body === 'string') yield Buffer.from(body, 'utf8')
  else if (body instanceof Uint8Array) yield Buffer.from(body.buffer, body.byteOffset, body.byteLength)
  else for await (const c of body) yield typeof c === 'string' ? Buffer.from(c, 'utf8') : Buffer.from(c)
}

/** Reads a whole body, refusing one longer than `cap` bytes as soon as it gets there. */
export async function readBody(body: GwRequest['body'], cap: number): Promise<Buffer> {
  const parts: Buffer[] = []
  let size = 0
  for await (const c of chunks(body)) {
    size += c.length
    if (size > cap) throw new BodyTooLarge()
    parts.push(c)
  }
  return Buffer.concat(parts)
}

/**
 * Parses a multipart body while it arrives. A file part over `fileSize` is cut
 * off by the parser: its bytes are dropped as they come (memory stays bounded)
 * and the part is marked truncated, while the rest of the body is still read so
 * that the sender gets a proper answer.
 */
export async function readMultipart(
  contentType: string,
  body: GwRequest['body'],
  limits: MultipartLimits,
): Promise<MultipartBody> {
  const pairs: Pair[] = []
  const files: UploadedFile[] = []
  const fileEnds: Promise<void>[] = []
  const bb = busboy({
    headers: { 'content-type': contentType },
    limits: { fileSize: limits.fileSize, files: limits.files, fields: MAX_PAIRS, fieldSize: 64 * 1024 },
    defParamCharset: 'utf8',
  })
  const done = new Promise<void>((resolve, reject) => {
    bb.on('field', (name, value) => pairs.push([name, value]))
    bb.on('file', (field, stream, info) => {
      const parts: Buffer[] = []
      const file: UploadedFile = {
        field,
        filename: info.filename ?? '',
        mimeType: info.mimeType,
        data: Buffer.alloc(0),
        truncated: false,
      }
      files.push(file)
      stream.on('data', (c: Buffer) => {
        if (!file.truncated) parts.push(c)
      })
      stream.on('limit', () => {
        file.truncated = true
        parts.length = 0
      })
      fileEnds.push(
        new Promise<void>((resolve) => {
          stream.on('end', () => {
            if (!file.truncated) file.data = Buffer.concat(parts)
            resolve()
          })
          stream.on('error', () => resolve())
        }),
      )
    })
    bb.on('close', resolve)
    bb.on('error', reject)
  })
  // Keep a rejection from the parser from going unhandled while the body is still being written.
  done.catch(() => {})

  let size = 0
  for await (const c of chunks(body)) {
    size += c.length
    if (size > limits.total) {
      bb.destroy()
      throw new BodyTooLarge()
    }
    if (!bb.write(c)) await Promise.race([new Promise<void>((r) => bb.once('drain', r)), done])
  }
  bb.end()
  await done
  await Promise.all(fileEnds)
  return { pairs, files }
}
