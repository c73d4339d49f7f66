import { int } from '../../core/parse'
import type { OperationTable } from '../../operation'

export const bindingOps: OperationTable = {
  // The customer picks the station he collects his orders at (`head_id` is the station's id).
  'index.switch_history_community': {
    needsUser: true,
    handler: ({ state, fields, user }) => {
      const s = state.stations.stations.find((x) => x.id === int(fields, 'head_id', -1))
      if (!s) return { code: 1, msg: '站点不存在' }
      if (s.rest === 1) return { code: 1, msg: '该站点休息中，暂不可绑定' }
      state.stations.bindings.set(user.id, s.id)
      return { code: 0, msg: '绑定成功' }
    },
  },
}
