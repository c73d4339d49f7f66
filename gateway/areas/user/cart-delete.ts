/*
 * Deletes lines from the signed-in user's cart by key, answering code 1 when lines were removed
 * and 0 when none were.
 */
import { text } from '../../core/parse'
import type { OperationTable } from '../../operation'

export const cartDeleteOps: OperationTable = {
  // Removes the named lines from the user's own cart ("carkey" = keys joined by ",").
  'user.del_car': {
    needsUser: true,
    signedOutCode: 0,
    handler: ({ state, fields, user }) => {
      const keys = new Set(
        text(fields, 'carkey')
          .split(',')
          .map((k) => k.trim())
          .filter(Boolean),
      )
      const cart = state.carts.get(user.id) ?? []
      const kept = cart.filter((l) => !keys.has(l.key))
      // Unknown keys are ignored; an unchanged length means nothing matched, and the stored cart
      // is left as it is.
      if (keys.size === 0 || kept.length === cart.length) return { code: 0, msg: '请选择商品' }
      state.carts.set(user.id, kept)
      return { code: 1, msg: '删除成功' }
    },
  },
}
