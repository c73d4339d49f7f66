import { text } from '../../core/parse'
import type { OperationTable } from '../../operation'
import { cartLineKey } from '../../seed/carts'
import { findGoods, findSku, hasOptions, productOf, stockOf } from '../goods/product-view'

const refuse = (msg: string) => ({ code: 0, msg })

export const addOps: OperationTable = {
  // Add to cart (`is_just_addcar` 1) or buy now (0). Buy now does not touch the
  // cart: it makes this one goods the selection the next `car.checkout` prices.
  // The gateway checks the goods, the combination and the stock itself; what
  // the phone believed about them does not count.
  'car.add': {
    needsUser: true,
    signedOutCode: 0,
    handler: ({ state, fields, user }) => {
      const g = findGoods(state, Number(text(fields, 'goods_id')) || 0)
      if (!g) return refuse('商品不存在')
      if (!(Number(g.canBuyNum) > 0)) return refuse('商品即将上市，暂不能购买')
      const product = productOf(state, g.id)
      const skuText = text(fields, 'sku_str').trim()
      let skuId: string | undefined
      if (hasOptions(product)) {
        const s = findSku(state, g.id, skuText)
        if (!s) return refuse('请选择商品规格')
        skuId = s.id
      } else if (skuText !== '' && skuText !== '0') {
        return refuse('该商品没有可选规格')
      }
      const qText = text(fields, 'quantity').trim()
      const quantity = /^\d{1,6}$/.test(qText) ? Number(qText) : 0
      if (quantity < 1) return refuse('购买数量有误')
      const stock = stockOf(g, skuId ? findSku(state, g.id, skuId) : undefined)
      if (stock <= 0) return refuse('该规格已售罄')
      const key = cartLineKey(g.id, skuId)
      const justAdd = text(fields, 'is_just_addcar') === '1'
      if (!justAdd) {
        if (quantity > stock) return refuse(`库存不足，仅剩${stock}件`)
        state.checkouts.set(user.id, { source: 'buyNow', lines: [{ key, goodsId: g.id, skuId, quantity }] })
        return { code: 1, msg: 'ok', success: '' }
      }
      const cart = state.carts.get(user.id) ?? []
      state.carts.set(user.id, cart)
      const line = cart.find((l) => l.key === key)
      const inCart = line?.quantity ?? 0
      if (inCart + quantity > stock) return refuse(`库存不足，仅剩${stock}件`)
      if (line) line.quantity += quantity
      else cart.push(skuId ? { key, goodsId: g.id, quantity, skuId } : { key, goodsId: g.id, quantity })
      return { code: 1, msg: 'ok', success: '已加入购物车' }
    },
  },
}
