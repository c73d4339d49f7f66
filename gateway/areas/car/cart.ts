import { list } from '../../core/parse'
import type { GatewayState } from '../../state'
import type { OperationTable } from '../../operation'
import { goodsPicturePath } from '../../seed/goods'
import type { SeedUser } from '../../seed/users'
import { skuPicture, yuan } from '../goods/product-view'
import { byBrand, priceLine, type PricedLine } from './pricing'

/** The stepper never offers more than this, whatever the stock. */
const MAX_LINE_QUANTITY = 99

const cartOf = (state: GatewayState, user: SeedUser) => {
  let cart = state.carts.get(user.id)
  if (!cart) state.carts.set(user.id, (cart = []))
  return cart
}

function cartLine(l: PricedLine, origin: string) {
  return {
    key: l.key,
    id: l.goods.id,
    imgurl: l.sku ? skuPicture(origin, l.goods.id, l.sku.id) : origin + goodsPicturePath(l.goods.id),
    title: l.goods.name,
    goodstype: l.spec,
    currntprice: yuan(l.price),
    goodsnum: l.quantity,
    max_quantity: Math.max(1, Math.min(MAX_LINE_QUANTITY, l.stock)),
    stock: Math.max(0, l.stock),
  }
}

/** "12-1001_3" → ["12-1001", 3]; keys hold no "_", so the last one splits. */
function keyQuantity(item: string): [string, number] | null {
  const at = item.lastIndexOf('_')
  if (at <= 0) return null
  const q = item.slice(at + 1)
  return /^\d{1,6}$/.test(q) ? [item.slice(0, at), Number(q)] : null
}

export const cartOps: OperationTable = {
  // The cart by brand. `community_id` is sent but the cart is the user's own.
  'car.show_cart_goods': {
    needsUser: true,
    handler: ({ state, user, origin }) => {
      const priced = cartOf(state, user).flatMap((l) => priceLine(state, l) ?? [])
      const carts = byBrand(priced).map((g) => ({
        id: g.brand.id,
        shopname: g.brand.name,
        shopcarts: g.lines.map((l) => cartLine(l, origin)),
      }))
      return { code: 0, msg: 'ok', carts }
    },
  },

  // Quantities of the cart (`all_keys_arr`, "key_qty" per line) and, for a
  // checkout (no `cur_car_key`), the lines to buy (`car_key`). Every quantity
  // is checked against the stock; nothing is written unless all of it holds.
  'car.checkout_flushall': {
    needsUser: true,
    handler: ({ state, fields, user }) => {
      const cart = cartOf(state, user)
      const updates: [(typeof cart)[number], number][] = []
      for (const item of list(fields, 'all_keys_arr')) {
        const kq = keyQuantity(item)
        if (!kq) return { code: 1, msg: '购买数量有误' }
        const line = cart.find((l) => l.key === kq[0])
        if (!line) return { code: 1, msg: '购物车已变化，请刷新后重试' }
        const priced = priceLine(state, line)
        if (!priced) return { code: 1, msg: '商品已下架' }
        if (kq[1] < 1) return { code: 1, msg: '购买数量有误' }
        // Every line of the cart comes along, sold-out ones too: only a change is held to the stock.
        if (kq[1] !== line.quantity && kq[1] > Math.min(MAX_LINE_QUANTITY, priced.stock))
          return { code: 1, msg: `库存不足，仅剩${Math.max(0, priced.stock)}件` }
        updates.push([line, kq[1]])
      }
      const checkout = fields.cur_car_key === undefined
      let chosen: typeof cart = []
      if (checkout) {
        const keys = list(fields, 'car_key')
        chosen = cart.filter((l) => keys.includes(l.key))
        if (chosen.length === 0 || chosen.length !== new Set(keys).size) return { code: 1, msg: '请选择商品' }
        for (const l of chosen) {
          const q = updates.find(([u]) => u === l)?.[1] ?? l.quantity
          const p = priceLine(state, l)
          if (!p || p.stock <= 0) return { code: 1, msg: `${p?.goods.name ?? '商品'}已售完` }
          if (q > p.stock) return { code: 1, msg: `库存不足，仅剩${p.stock}件` }
        }
      }
      for (const [line, q] of updates) line.quantity = q
      if (checkout) {
        state.checkouts.set(user.id, {
          source: 'cart',
          lines: chosen.map((l) =>
            l.skuId
              ? { key: l.key, goodsId: l.goodsId, skuId: l.skuId, quantity: l.quantity }
              : { key: l.key, goodsId: l.goodsId, quantity: l.quantity },
          ),
        })
      }
      return { code: 0, msg: 'ok', data: 0 }
    },
  },
}
