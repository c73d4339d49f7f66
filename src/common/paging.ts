import { getCurrentInstance, inject, onBeforeUnmount, ref, type Ref } from 'vue'
import { PAGE_KEY, platform } from '@/platform'
import type { GatewayAnswer } from './httpRequest'
import { SIGN_IN_EXPIRED } from './session'

/** The paging state a screen keeps beside its row list. */
export interface LoadMoreState {
  /** The page to ask for next, from 1. */
  page: number
  /** False while a page request is on its way. */
  allowLoadMore: boolean
  /** A page brought fewer rows than the page size: nothing more to ask for. */
  loadedAll: boolean
  /** The first page brought no rows: the screen shows its empty view. */
  noListData: boolean
  /**
   * Page 1 has come back, with rows or failed, since the list started (over).
   * Until then an empty list is not known to be empty: no empty text shows.
   */
  answered: boolean
}

export interface LoadMoreOptions<Row, A extends GatewayAnswer = GatewayAnswer> {
  pageSize: number
  /** Asks the gateway for one page. */
  fetch: (page: number, pageSize: number) => Promise<A>
  /** The operation's own success test. */
  isSuccess: (answer: A) => boolean
  /**
   * The rows of a successful answer (`list` or `data`, as the operation has it),
   * null for a row the screen cannot read.
   */
  rows: (answer: A) => (Row | null)[] | undefined
  /** The screen's row list, when it wants to hold it itself. */
  list?: Ref<Row[]>
  /**
   * Told of every failed page before its completion runs: the refusing answer,
   * or undefined when no answer came. A screen that shows `msg` does it here.
   */
  onFailure?: (answer: A | undefined) => void
}

/**
 * The paging of a list that loads a page at a time and ends with a short page.
 *
 * - `loadNext(completion?)` asks for the next page unless one is on its way or
 *   the list has ended; then nothing runs, not even the completion.
 * - A failed page, answered or not, keeps the rows and `page`, so the next
 *   trigger asks for the same page again, and runs the completion (a pull-down
 *   spinner ends). A failed first page is not an empty list: it does not end
 *   the list, so a tab screen that never resets is not stuck for the run.
 * - `reset()` starts over; an answer to a request sent before it is dropped
 *   (only its completion runs, so the spinner it started still ends). The
 *   list empties, unless the rows are kept until page 1 replaces them (a
 *   screen that reloads on its return shows what it had meanwhile).
 * - A page whose answer said the sign-in has expired never gets that answer:
 *   the list lets go of it (its completion runs) and can ask for it again, so a
 *   list that is never reset is not stuck for the rest of the run.
 * - Rows that are not records (null, a number) are left out of `list`.
 * - After a page that leaves more to ask for, the screen is told a page was
 *   drawn: the screen's frame then looks whether its end is in view, so a list
 *   that does not fill the screen still pages. A failed page draws nothing.
 */
export function useLoadMore<Row, A extends GatewayAnswer = GatewayAnswer>(options: LoadMoreOptions<Row, A>) {
  const list = options.list ?? (ref([]) as Ref<Row[]>)
  const page = ref(1)
  const allowLoadMore = ref(true)
  const loadedAll = ref(false)
  const noListData = ref(false)
  const answered = ref(false)
  const screen = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  let generation = 0
  /** The page request on its way, and whether its completion has run. */
  let waiting: { completion?: () => void; finished: boolean } | undefined

  function finish(req: { completion?: () => void; finished: boolean }) {
    if (req.finished) return
    req.finished = true
    req.completion?.()
  }

  function letGo() {
    if (allowLoadMore.value || !waiting) return
    generation++
    allowLoadMore.value = true
    finish(waiting)
    waiting = undefined
  }
  const bus = platform.bus
  bus.on(SIGN_IN_EXPIRED, letGo)
  if (getCurrentInstance()) onBeforeUnmount(() => bus.off(SIGN_IN_EXPIRED, letGo))

  /** Back to page 1; with `keepRows` the rows shown stay until page 1's answer replaces them. */
  function reset({ keepRows = false }: { keepRows?: boolean } = {}) {
    generation++
    page.value = 1
    allowLoadMore.value = true
    loadedAll.value = false
    noListData.value = false
    if (keepRows) return
    answered.value = false
    list.value.splice(0)
  }

  async function loadNext(completion?: () => void): Promise<void> {
    if (!allowLoadMore.value || loadedAll.value || noListData.value) return
    allowLoadMore.value = false
    const mine = generation
    const asked = page.value
    const req = { completion, finished: false }
    waiting = req
    let answer: A | undefined
    try {
      answer = await options.fetch(asked, options.pageSize)
    } catch {
      answer = undefined
    }
    if (waiting === req) waiting = undefined
    if (mine !== generation) {
      finish(req)
      return
    }
    if (answer && typeof answer === 'object' && options.isSuccess(answer)) {
      const got = options.rows(answer)
      const rows = Array.isArray(got) ? got : []
      if (asked === 1) list.value.splice(0)
      // A row that is no record cannot be read: it is left out, the others show.
      // The page still counts it, so a full page does not end the list.
      list.value.push(...rows.filter((r): r is Row => !!r && typeof r === 'object'))
      allowLoadMore.value = true
      if (rows.length < options.pageSize) loadedAll.value = true
      if (asked === 1 && rows.length === 0) noListData.value = true
      page.value = asked + 1
      answered.value = true
      finish(req)
      if (!loadedAll.value) screen?.pageDrawn()
      return
    }
    allowLoadMore.value = true
    if (asked === 1) answered.value = true
    options.onFailure?.(answer && typeof answer === 'object' ? answer : undefined)
    finish(req)
  }

  return { list, page, allowLoadMore, loadedAll, noListData, answered, reset, loadNext }
}

export type LoadMore<Row> = ReturnType<typeof useLoadMore<Row>>
