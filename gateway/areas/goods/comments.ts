/*
 * Answers the reviews of one goods page by page, with the avatar address and date format the
 * product screen also uses.
 */
import { int } from '../../core/parse'
import type { OperationTable } from '../../operation'
import { reviewAvatar } from './detail'
import { localDate } from './product-view'

const PAGE_SIZE = 10

export const commentOps: OperationTable = {
  // All reviews of one goods, newest first, ten to a page.
  'goods.comment_info': {
    needsUser: false,
    handler: ({ state, fields, origin }) => {
      const goodsId = int(fields, 'goods_id', 0)
      // Zero or a negative page counts as page 1, so the slice never gets a negative start.
      const page = Math.max(1, int(fields, 'page', 1))
      // Nothing sorts here, so the stored order decides the answer. With 23 reviews, page 3 is
      // slice(20, 30): three rows.
      const rows = state.reviews
        .filter((r) => r.goodsId === goodsId)
        .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
      return {
        code: 0,
        msg: 'ok',
        list: rows.map((r) => ({
          id: r.id,
          avatar: reviewAvatar(origin, r.id),
          name: r.name,
          add_time: localDate(r.time),
          star: r.star,
          content: r.content,
          images: [
            ...Array.from(
              { length: r.pictures },
              (_, i) => `${origin}/static-gw/review/${r.id}-${i + 1}.svg`,
            ),
            ...(r.images ?? []).map((p) => origin + p),
          ],
        })),
      }
    },
  },
}
