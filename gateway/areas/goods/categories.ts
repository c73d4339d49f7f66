import { int, text } from '../../core/parse'
import type { OperationTable } from '../../operation'
import { pricePair } from '../../seed/goods'
import type { SeedLegacyCategory } from '../../seed/storefront'
import { goodsPicturePath } from '../../seed/goods'
import { categoryPicture, findLegacy, legacyLeaves, page, salesOf } from './storefront-view'

/** Rows per page of the legacy goods list. */
export const LEGACY_PAGE = 10

interface LegacyRow {
  id: number
  name: string
  thumb: string
  child: LegacyRow[]
}

function legacyRow(e: SeedLegacyCategory, origin: string): LegacyRow {
  return {
    id: e.id,
    name: e.name,
    thumb: categoryPicture(origin, e.id),
    child: e.child.map((c) => legacyRow(c, origin)),
  }
}

interface ShownNode {
  id: number
  name: string
  sub: ShownNode[]
}

function shownNode(e: SeedLegacyCategory): ShownNode {
  return { id: e.id, name: e.name, sub: e.child.map(shownNode) }
}

export const categoryOps: OperationTable = {
  // A brand's own categories, the chips of its store.
  'goods.get_shop_category': {
    needsUser: false,
    handler: ({ state, fields }) => {
      const id = int(fields, 'supply_id', 0)
      const data = state.storefront.shopCategories
        .filter((c) => c.brandId === id)
        .map((c) => ({ id: c.id, name: c.name }))
      return { code: 0, msg: 'ok', data }
    },
  },

  // The older catalogue's category tree: top entries, groups, categories.
  // The legacy screens ask without `is_type_show` and read code 1 with
  // `child`; the category goods list asks with `is_type_show` "1" and reads
  // code 0 with `sub`, the same tree in the shape of the shown categories.
  'goods.get_category_list': {
    needsUser: false,
    handler: ({ state, fields, origin }) =>
      text(fields, 'is_type_show') === '1'
        ? { code: 0, msg: 'ok', data: state.storefront.legacyTree.map(shownNode) }
        : { code: 1, msg: '加载成功', data: state.storefront.legacyTree.map((e) => legacyRow(e, origin)) },
  },

  // The older catalogue's goods of one tree entry, sorted and paged:
  // `sort` 1 as listed, 2 by sales, 3 by price; `order` "asc" or "desc".
  'goods.get_goods_list': {
    needsUser: false,
    handler: ({ state, fields, origin }) => {
      const entry = findLegacy(state.storefront.legacyTree, int(fields, 'cid', 0))
      if (!entry) return { code: 0, msg: '分类不存在' }
      const leaves = legacyLeaves(entry)
      const ids = new Set(
        state.storefront.categories.filter((c) => leaves.includes(c.id)).flatMap((c) => c.goods),
      )
      const goods = state.goods.filter((g) => ids.has(g.id))
      const sort = text(fields, 'sort')
      const desc = text(fields, 'order') === 'desc'
      if (sort === '2') goods.sort((a, b) => (desc ? salesOf(b) - salesOf(a) : salesOf(a) - salesOf(b)))
      else if (sort === '3') goods.sort((a, b) => (desc ? b.price - a.price : a.price - b.price))
      const rows = page(goods, Math.max(1, int(fields, 'page', 1)), LEGACY_PAGE).map((g) => ({
        id: g.id,
        name: g.name,
        thumb: origin + goodsPicturePath(g.id),
        shop_price: pricePair(g.price).join('.'),
        sales_sum: salesOf(g),
      }))
      return { code: 1, msg: '加载成功', data: { data: rows } }
    },
  },
}
