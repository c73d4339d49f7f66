import { int, text } from '../../core/parse'
import type { OperationTable } from '../../operation'
import { toGoodsCard } from '../../seed/goods'

const MAX_PER_PAGE = 50

export const guessLikeOps: OperationTable = {
  // The guess-you-like grid of the home, cart and member-centre tabs. Pages go
  // through the pool in order; the list ends with a short page. `head_id` (the
  // station) does not narrow the pool: every station offers all goods.
  'goods.goods_guess_like': {
    needsUser: false,
    handler: ({ state, fields, origin }) => {
      const page = Math.max(1, int(fields, 'pageNum', 1))
      const perPage = Math.min(MAX_PER_PAGE, Math.max(1, int(fields, 'per_page', 8)))
      const pool = state.guessLike
        .map((id) => state.goods.find((g) => g.id === id))
        .filter((g) => g !== undefined)
      const rows = pool.slice((page - 1) * perPage, page * perPage)
      // "Random" order, but repeatable: each page is turned by its page number
      // (and the screen's id), so no test or screenshot depends on chance.
      if (text(fields, 'is_random') === '1' && rows.length > 1) {
        const turn = (page - 1 + Math.abs(int(fields, 'id', 0))) % rows.length
        rows.push(...rows.splice(0, turn))
      }
      return { code: 0, msg: 'ok', list: rows.map((g) => toGoodsCard(g, origin)) }
    },
  },
}
