/*
 * Runs `useLoadMore` against a hand-driven gateway, so a test decides when, and in which order,
 * page requests are answered. `operation` records each request with its resolve and reject;
 * `paged` builds a list on top of it and adds a state snapshot and a `load` that triggers one
 * page, answers it and waits. Tests that need a request left open, for a reset, a second trigger
 * or an expired sign-in, call `loadNext` directly and answer by index. With a page size of 10, ten
 * rows leave the list open and fewer end it.
 */
import { describe, it, expect, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ref } from 'vue'
import type { GatewayAnswer } from './httpRequest'
import { isCode } from './httpRequest'
import { useLoadMore } from './paging'
import { SIGN_IN_EXPIRED } from './httpRequest'
import { platform, replacePlatform } from '@/platform'
import { createBus } from '@/platform/bus'

/** A fake operation: every request waits until the test answers it. */
function operation() {
  // Entries stay in the order of asking and are not removed once answered, so a test can settle an
  // old request after a newer one.
  const asked: { page: number; size: number; answer(a: GatewayAnswer): void; fail(): void }[] = []
  // A promise runs its executor at once, so the request is in `asked` before `fetch` returns.
  const fetch = vi.fn(
    (page: number, size: number) =>
      new Promise<GatewayAnswer>((resolve, reject) =>
        asked.push({ page, size, answer: resolve, fail: () => reject(new Error('request:fail')) }),
      ),
  )
  return { fetch, asked, last: () => asked[asked.length - 1] }
}

/**
 * `rowsOf(3, 10)` gives the ids 10, 11 and 12, so a second page continues the ids of a full first
 * one.
 */
const rowsOf = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
const ok = (n: number, from = 0): GatewayAnswer => ({ code: 0, data: rowsOf(n, from) })

function paged(size = 10, extra: { onFailure?: (a?: GatewayAnswer) => void } = {}) {
  const op = operation()
  const p = useLoadMore<{ id: number }>({
    pageSize: size,
    fetch: op.fetch,
    isSuccess: (a) => isCode(a, 0),
    // The cast checks nothing at run time: a test may put a string here, and `loadNext` has to
    // cope with it.
    rows: (a) => a.data as { id: number }[] | undefined,
    ...extra,
  })
  // Reads the refs anew on each call, so a result taken earlier does not follow later changes.
  const state = () => ({
    page: p.page.value,
    allowLoadMore: p.allowLoadMore.value,
    loadedAll: p.loadedAll.value,
    noListData: p.noListData.value,
  })
  /** Triggers a load and answers it. */
  async function load(answer: GatewayAnswer | 'fail', completion?: () => void) {
    // `loadNext` calls `fetch` before its first await, so `op.last()` is already this request. On
    // an ended list nothing is sent, and `op.last()` would be an older, settled one.
    const done = p.loadNext(completion)
    if (answer === 'fail') op.last().fail()
    else op.last().answer(answer)
    // A rejected `fetch` is caught inside `loadNext`, so `done` resolves for 'fail' too, after the
    // state is set and the completion has run.
    await done
  }
  return { p, op, state, load }
}

describe('loading the next page', () => {
  it('asks page 2 after a full page, ends the list on a short page and then sends nothing', async () => {
    const { p, op, state, load } = paged(10)
    await load(ok(10))
    expect(state()).toEqual({ page: 2, allowLoadMore: true, loadedAll: false, noListData: false })
    // 3 rows are fewer than 10, which sets `loadedAll`. `page` still moves on to 3, though page 3
    // is never asked for.
    await load(ok(3, 10))
    expect(op.asked.map((a) => [a.page, a.size])).toEqual([
      [1, 10],
      [2, 10],
    ])
    expect(p.list.value.map((r) => r.id)).toEqual(rowsOf(13).map((r) => r.id))
    expect(state()).toEqual({ page: 3, allowLoadMore: true, loadedAll: true, noListData: false })
    const completion = vi.fn()
    // The guard at the top of `loadNext` returns before the completion is stored, so it cannot run
    // later either.
    await p.loadNext(completion)
    expect(op.fetch).toHaveBeenCalledTimes(2)
    expect(completion).not.toHaveBeenCalled()
  })

  it('marks an empty first page as no data', async () => {
    const { p, state, load } = paged(10)
    const completion = vi.fn()
    await load(ok(0), completion)
    expect(state()).toEqual({ page: 2, allowLoadMore: true, loadedAll: true, noListData: true })
    expect(p.list.value).toEqual([])
    expect(completion).toHaveBeenCalledTimes(1)
  })

  it('sends one request for two reaches while a page is on its way', async () => {
    const { p, op, load } = paged(10)
    await load(ok(10))
    await load(ok(10, 10))
    // Not awaited on purpose: page 3 has to be still out when the second trigger comes.
    const first = p.loadNext()
    const second = vi.fn()
    await p.loadNext(second)
    expect(op.asked.map((a) => a.page)).toEqual([1, 2, 3])
    expect(second).not.toHaveBeenCalled()
    op.last().answer(ok(10, 20))
    await first
    expect(p.list.value).toHaveLength(30)
  })

  // The second case carries ten rows with its failing code. They must not reach the list, since
  // success is tested before the rows are read.
  it.each<[string, GatewayAnswer | 'fail']>([
    ['a refusal', { code: 1, msg: '系统繁忙' }],
    ['a code as wrong text', { code: '', data: rowsOf(10) }],
    ['no answer', 'fail'],
  ])('keeps the rows after %s on page 2 and asks page 2 again', async (_, failure) => {
    const onFailure = vi.fn()
    const { p, op, state, load } = paged(10, { onFailure })
    await load(ok(10))
    const completion = vi.fn()
    await load(failure, completion)
    expect(completion).toHaveBeenCalledTimes(1)
    // A rejected request has no answer to hand over, hence undefined; a refusal arrives as the
    // gateway sent it.
    expect(onFailure).toHaveBeenCalledWith(failure === 'fail' ? undefined : failure)
    expect(state()).toEqual({ page: 2, allowLoadMore: true, loadedAll: false, noListData: false })
    expect(p.list.value).toHaveLength(10)
    await load(ok(4, 10))
    expect(op.asked.map((a) => a.page)).toEqual([1, 2, 2])
    expect(p.list.value).toHaveLength(14)
  })

  it.each<[string, GatewayAnswer | 'fail']>([
    ['refused', { code: 1, msg: '系统繁忙' }],
    ['unanswered', 'fail'],
  ])('leaves a %s first page retryable rather than showing an empty list', async (_, failure) => {
    const { p, op, state, load } = paged(8)
    const completion = vi.fn()
    await load(failure, completion)
    expect(completion).toHaveBeenCalledTimes(1)
    // Had a failed page 1 set `noListData` or `loadedAll`, the guard in `loadNext` would block the
    // retry below.
    expect(state()).toEqual({ page: 1, allowLoadMore: true, loadedAll: false, noListData: false })
    await load(ok(8))
    expect(op.asked.map((a) => a.page)).toEqual([1, 1])
    expect(p.list.value).toHaveLength(8)
  })

  it('reads rows that are no list as none', async () => {
    const { p, state, load } = paged(10)
    // A string is not an array and counts as 0 rows on page 1, which sets both end flags.
    await load({ code: 0, data: 'nothing' })
    expect(p.list.value).toEqual([])
    expect(state()).toMatchObject({ loadedAll: true, noListData: true })
  })
})

describe('what a screen reads from the state', () => {
  it('leaves out rows that are no record; a full page with them still pages on', async () => {
    const { p, op, state, load } = paged(10)
    // Ten entries count towards the page size though only seven are records: 10 is not below 10,
    // so page 2 is still asked for.
    await load({ code: 0, data: [null, 7, 'x', ...rowsOf(7)] })
    expect(p.list.value).toEqual(rowsOf(7))
    expect(state()).toMatchObject({ page: 2, loadedAll: false, noListData: false })
    await load({ code: 0, data: [null] })
    expect(op.asked.map((a) => a.page)).toEqual([1, 2])
    // One entry is fewer than 10 and ends the list, but `noListData` is set by an empty page 1
    // only.
    expect(state()).toMatchObject({ loadedAll: true, noListData: false })
  })

  it.each<[string, GatewayAnswer | 'fail']>([
    ['rows', ok(10)],
    ['no row', ok(0)],
    ['a refusal', { code: 1, msg: '系统繁忙' }],
    ['no answer', 'fail'],
  ])(
    'counts page 1 as answered only once it came back with %s, and not again after a reset',
    async (_, a) => {
      const { p, op } = paged(10)
      expect(p.answered.value).toBe(false)
      const done = p.loadNext()
      expect(p.answered.value).toBe(false)
      if (a === 'fail') op.last().fail()
      else op.last().answer(a)
      await done
      expect(p.answered.value).toBe(true)
      p.reset()
      expect(p.answered.value).toBe(false)
    },
  )
})

describe('starting over with the rows kept', () => {
  it('shows the old rows until page 1 replaces them, and drops an answer from before', async () => {
    const { p, op, state, load } = paged(10)
    await load(ok(10))
    await load(ok(10, 10))
    const late = p.loadNext()
    p.reset({ keepRows: true })
    // With `keepRows`, `reset` returns before it clears `answered` and the list.
    expect([p.list.value.length, p.answered.value]).toEqual([20, true])
    expect(state()).toEqual({ page: 1, allowLoadMore: true, loadedAll: false, noListData: false })
    const first = p.loadNext()
    // Index 2 is the page 3 request from before the reset. Its generation no longer matches, so
    // its ten rows are not added to the 20.
    op.asked[2].answer(ok(10, 20))
    await late
    expect(p.list.value).toHaveLength(20)
    op.last().answer(ok(3, 100))
    await first
    expect(p.list.value.map((r) => r.id)).toEqual([100, 101, 102])
    expect(op.asked.map((a) => a.page)).toEqual([1, 2, 3, 1])
  })
})

describe('an expired sign-in', () => {
  it('lets go of the page whose answer will never come, so the list can ask again', async () => {
    // Must come before `paged()`, because `useLoadMore` takes `platform.bus` once, when it is
    // called.
    replacePlatform({ bus: createBus() })
    const { p, op, state } = paged()
    const spinner = vi.fn()
    void p.loadNext(spinner)
    expect(state().allowLoadMore).toBe(false)
    platform.bus.emit(SIGN_IN_EXPIRED)
    expect(spinner).toHaveBeenCalledOnce()
    expect(state()).toEqual({ page: 1, allowLoadMore: true, loadedAll: false, noListData: false })
    void p.loadNext()
    expect(op.asked.map((a) => a.page)).toEqual([1, 1])
    // Had the first answer come after all, it would be dropped.
    op.asked[0].answer(ok(10))
    // Both requests are now settled. Only the second belongs to the current generation, so only
    // its rows are listed.
    op.asked[1].answer(ok(3, 100))
    await flushPromises()
    expect(p.list.value.map((r) => r.id)).toEqual([100, 101, 102])
    // The completion already ran when the page was let go; the request's `finished` mark keeps the
    // late answer from running it twice.
    expect(spinner).toHaveBeenCalledOnce()
  })
})

describe('resetting', () => {
  it('starts over and drops the answer of a request sent before, running only its completion', async () => {
    const { p, op, state, load } = paged(10)
    await load(ok(10))
    const stale = vi.fn()
    const old = p.loadNext(stale)
    p.reset()
    expect(state()).toEqual({ page: 1, allowLoadMore: true, loadedAll: false, noListData: false })
    expect(p.list.value).toEqual([])
    // The new first page goes at once, while the old page 2 is still out.
    const fresh = p.loadNext()
    expect(op.asked.map((a) => a.page)).toEqual([1, 2, 1])
    op.asked[2].answer(ok(2, 100))
    await fresh
    // Answered last on purpose: ids 50 to 59 would show up in the list if the order of arrival
    // decided.
    op.asked[1].answer(ok(10, 50))
    await old
    expect(stale).toHaveBeenCalledTimes(1)
    expect(p.list.value.map((r) => r.id)).toEqual([100, 101])
    expect(state()).toEqual({ page: 2, allowLoadMore: true, loadedAll: true, noListData: false })
  })

  it('drops a failure that belongs to a request sent before the reset', async () => {
    const onFailure = vi.fn()
    const { p, op, state } = paged(10, { onFailure })
    const old = p.loadNext()
    p.reset()
    const fresh = p.loadNext()
    op.asked[0].fail()
    await old
    // The new page 1 is still out, so the old failure must not reopen loading, or a further
    // trigger would send page 1 twice.
    expect(state().allowLoadMore).toBe(false)
    expect(onFailure).not.toHaveBeenCalled()
    op.asked[1].answer(ok(10))
    await fresh
    expect(state()).toEqual({ page: 2, allowLoadMore: true, loadedAll: false, noListData: false })
  })

  it('empties a list the screen holds itself, keeping the same array', async () => {
    // The row with id -1 stands for what the screen held before; page 1 clears it before adding
    // its own rows.
    const list = ref([{ id: -1 }])
    const op = operation()
    const p = useLoadMore({
      pageSize: 5,
      fetch: op.fetch,
      isSuccess: (a) => isCode(a, 0),
      rows: (a) => a.list as { id: number }[],
      list,
    })
    const held = list.value
    const done = p.loadNext()
    op.last().answer({ code: '0', list: rowsOf(2) })
    await done
    await flushPromises()
    // Rows are spliced and pushed in place; assigning a new array would leave a holder of the old
    // one with outdated rows.
    expect(list.value).toBe(held)
    expect(list.value.map((r) => r.id)).toEqual([0, 1])
    p.reset()
    expect(held).toEqual([])
  })
})
