import type { OperationTable } from '../../operation'

export const flagOps: OperationTable = {
  // The server's switch over the WeChat sign-in and the member centre's brand
  // and earnings row. Its success code is 1.
  'user.flag': {
    needsUser: false,
    handler: ({ state }) => ({ code: 1, msg: 'ok', data: { flag: state.flag } }),
  },
}
