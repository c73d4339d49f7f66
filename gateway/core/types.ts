/** One request as the gateway sees it, with or without a socket behind it. */
export interface GwRequest {
  method: string
  /** Path and query ("/wxapp.php?controller=user.flag"); an absolute URL is accepted too. */
  url: string
  /** Header names in any case; the gateway reads them in lower case. */
  headers?: Record<string, string | undefined>
  /**
   * The body as a whole, or as a stream of chunks (the HTTP server passes the
   * incoming request itself, so size caps hold while the body arrives).
   */
  body?: Buffer | Uint8Array | string | AsyncIterable<Uint8Array | string>
}

export interface GwHttpResponse {
  status: number
  headers: Record<string, string>
  body: Buffer | string
}

/** Form fields and query values arrive as ordered text pairs. */
export type Pair = [string, string]

/** A decoded field: text, or a list / object built from bracket names. */
export type FieldValue = string | FieldValue[] | FieldObject
export interface FieldObject {
  [key: string]: FieldValue
}
export type Fields = Record<string, FieldValue>

/** A file part of a multipart body. `filename` and `mimeType` are the sender's word only. */
export interface UploadedFile {
  field: string
  filename: string
  mimeType: string
  data: Buffer
  /** True when the part went over the size cap; `data` is then empty. */
  truncated: boolean
}

/** The JSON answer of every gateway operation. */
export interface GatewayAnswer {
  code: number | string
  msg?: string
  data?: unknown
  [key: string]: unknown
}
