import { int, text } from '../../core/parse'
import type { OperationTable } from '../../operation'
import { toGoodsCard } from '../../seed/goods'
import { goodsOfBrand, matchesKeyword, page } from '../goods/storefront-view'

/** The largest page the search answers, whatever `per_page` asks for. */
const MAX_PAGE = 50

export const searchOps: OperationTable = {
  // Goods found by keyword, a page at a time, in goods order: over the whole
  // range, or over one brand's goods when `supply_id` names it (an unknown
  // brand has none). `type` 0 asks for goods, the only kind this search
  // answers; `head_id` names the station, and every station sells the whole
  // range. GET from the search results, POST from the brand search.
  'index.load_condition_goodslist': {
    needsUser: false,
    handler: ({ state, fields, origin }) => {
      const perPage = Math.min(MAX_PAGE, Math.max(1, int(fields, 'per_page', 10)))
      const pageNum = Math.max(1, int(fields, 'pageNum', 1))
      const keyword = text(fields, 'keyword')
      const supplyId = text(fields, 'supply_id').trim()
      let goods = state.goods
      if (supplyId !== '') goods = goodsOfBrand(state, int(fields, 'supply_id', 0))
      goods = goods.filter((g) => matchesKeyword(state, g, keyword))
      return { code: 0, msg: 'ok', list: page(goods, pageNum, perPage).map((g) => toGoodsCard(g, origin)) }
    },
  },
}
