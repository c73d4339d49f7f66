import type { GatewayState } from '../state'
import type { GwHttpResponse } from '../core/types'

/** A request for one of the gateway's own file-like paths (never signed). */
export interface PathRequest {
  state: GatewayState
  method: string
  /** The path below the prefix ("goods/3.svg" for "/static-gw/goods/3.svg"). */
  rest: string
  /** The query, which the log never shows (keys and search text travel there). */
  query: URLSearchParams
  origin: string
}

export type PathHandler = (req: PathRequest) => GwHttpResponse
