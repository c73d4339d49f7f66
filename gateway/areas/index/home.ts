import { int, text } from '../../core/parse'
import type { OperationTable } from '../../operation'
import { toGoodsCard } from '../../seed/goods'
import { brandLogo } from '../goods/product-view'
import { goodsOfBrand, goodsOfCategory, homePicture, matchesKeyword, page } from '../goods/storefront-view'

export const homeOps: OperationTable = {
  // The home tab's content: section titles, carousel, notices and picture rows.
  'index.index_info': {
    needsUser: false,
    handler: ({ state, origin }) => {
      const s = state.storefront
      return {
        code: 0,
        msg: 'ok',
        brand_type1: s.sectionTitles.brand,
        brand_type2: s.sectionTitles.counter,
        slider_list: s.banners.map((b) => ({
          id: b.id,
          image: homePicture(origin, b.picture),
          linktype: b.linktype,
          link: b.link,
        })),
        notice_list: s.notices.map((content) => ({ content })),
        cube: s.cube.map((row) => ({
          thumb: {
            cover: row.map((p) => homePicture(origin, p.picture)),
            linktype: row.map((p) => p.linktype),
            cateid: row.map((p) => p.cateid),
            webview: row.map((p) => p.webview),
            link: row.map((p) => p.link),
          },
        })),
      }
    },
  },

  // The logos of the brand section (type 1) or of the counter section (type 2).
  'index.index_brand': {
    needsUser: false,
    handler: ({ state, fields, origin }) => {
      const type = text(fields, 'type')
      const s = state.storefront
      const ids = type === '1' ? s.brandSection : type === '2' ? s.counterSection : []
      return { code: 0, msg: 'ok', data: ids.map((id) => ({ id, logo: brandLogo(origin, id) })) }
    },
  },

  // Goods pages: all goods, one brand's (`store_id`), one category's (`gid`,
  // a brand's own category, a shop category or a legacy tree entry), narrowed
  // by `keyword` when one is given. `head_id` names the station; every station
  // sells the whole range, so it does not narrow the list.
  'index.load_gps_goodslist': {
    needsUser: false,
    handler: ({ state, fields, origin }) => {
      const storeId = int(fields, 'store_id', 0)
      const gid = int(fields, 'gid', 0)
      const keyword = text(fields, 'keyword')
      const perPage = Math.min(50, Math.max(1, int(fields, 'per_page', 10)))
      const pageNum = Math.max(1, int(fields, 'pageNum', 1))
      let goods = storeId > 0 ? goodsOfBrand(state, storeId) : state.goods
      if (gid > 0) {
        const ids = goodsOfCategory(state, gid) ?? []
        goods = goods.filter((g) => ids.includes(g.id))
      }
      goods = goods.filter((g) => matchesKeyword(state, g, keyword))
      return { code: 0, msg: 'ok', list: page(goods, pageNum, perPage).map((g) => toGoodsCard(g, origin)) }
    },
  },
}
