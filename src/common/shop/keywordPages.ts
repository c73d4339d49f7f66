import { isCode } from '../httpRequest'
import type { ListAnswer } from '../ops/goods'
import { useLoadMore } from '../paging'

/** Rows a page of the goods searches and category lists. */
export const KEYWORD_PAGE_SIZE = 10

/**
 * A goods list the gateway pages for one keyword at a time (success is code 0,
 * the rows in `list`). Every later page asks for the keyword of the last start,
 * whatever the field holds since, and a start empties the list and drops the
 * answers asked for before it, so two keywords never share the list.
 */
export function useKeywordPages<Row>(
  fetch: (keyword: string, page: number, pageSize: number) => Promise<ListAnswer<Row>>,
) {
  let active = ''
  const { list, loadNext, reset, answered } = useLoadMore({
    pageSize: KEYWORD_PAGE_SIZE,
    fetch: (n, size) => fetch(active, n, size),
    isSuccess: (a) => isCode(a, 0),
    rows: (a) => a.list,
  })

  /** Page 1 for this keyword; `completion` runs once its answer is applied or lost. */
  function startOver(keyword: string, completion?: () => void) {
    active = keyword
    reset()
    void loadNext(completion)
  }

  return { list, loadNext, reset, answered, startOver, keyword: () => active }
}
