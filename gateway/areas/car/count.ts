import type { OperationTable } from '../../operation'

export const countOps: OperationTable = {
  // The cart badge. "Items" are counted as the sum of the line quantities (two
  // bottles of one wine count 2), which is what the badge promises the user.
  // `community_id` is sent but the cart belongs to the user, not to a station,
  // so it does not change the count.
  'car.count': {
    needsUser: true,
    handler: ({ state, user }) => {
      const lines = state.carts.get(user.id) ?? []
      return { code: 0, msg: 'ok', data: lines.reduce((n, l) => n + l.quantity, 0) }
    },
  },
}
