import { notFound } from '../core/http'
import { STORED_NAME } from '../core/pictures'
import type { PathHandler } from './types'

/** Stored pictures, under the names the gateway gave them, with the type found in their content. */
export const serveUpload: PathHandler = ({ state, rest }) => {
  const pic = STORED_NAME.test(rest) ? state.uploads.get(rest) : undefined
  if (!pic) return notFound()
  return {
    status: 200,
    headers: {
      'content-type': pic.type,
      'content-length': String(pic.data.length),
      'x-content-type-options': 'nosniff',
      'cache-control': 'public, max-age=86400',
    },
    body: pic.data,
  }
}
