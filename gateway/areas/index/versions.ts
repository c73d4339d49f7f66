import type { OperationTable } from '../../operation'

/** "/packages/…" paths become absolute on the origin the client asked. */
function absolute(link: string, origin: string): string {
  return link.startsWith('/') ? origin + link : link
}

export const versionsOps: OperationTable = {
  // Asked unsigned by every launch and signed by the update screen.
  'index.versions': {
    needsUser: false,
    handler: ({ state, origin }) => {
      const v = state.versions
      return {
        code: 0,
        msg: 'ok',
        data: {
          versions: v.versions,
          appwgt: absolute(v.appwgt, origin),
          app_ios_download: absolute(v.app_ios_download, origin),
          iosLink: absolute(v.iosLink, origin),
        },
      }
    },
  },
}
