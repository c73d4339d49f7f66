import type { OperationTable } from '../../operation'
import { NOT_HEAD, headedStation } from '../community/station'

export const siteCodeOps: OperationTable = {
  // `data` is the URL of the station's QR picture, drawn by the gateway.
  'user.get_site_code': {
    needsUser: true,
    handler: ({ state, user, origin }) => {
      const s = headedStation(state, user)
      if (!s) return NOT_HEAD
      return { code: 0, msg: 'ok', data: `${origin}/static-gw/station/site-${s.id}.svg` }
    },
  },
}
