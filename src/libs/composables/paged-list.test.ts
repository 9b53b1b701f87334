/*
 * Holds a paged list to its rules: pages are asked for in order from 1, one at a time, their rows
 * are appended, a page shorter than the limit ends the list, and answers to requests made before a
 * reset are ignored. The tests of these rules use a source that records each request and leaves it
 * open, so they choose when and in what order answers arrive. The last test ties loading to the
 * scroll check for as long as a component is mounted.
 */
import { describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { usePagedList, useScrollLoad, type PageFailure } from './paged-list'

/** A page source whose answers the test releases one by one. */
function pendingPages<T>() {
  // Each request keeps its own resolve and reject, so a later one can be answered before an
  // earlier one.
  const calls: Array<{ page: number; limit: number; resolve: (rows: T[]) => void; reject: (e: unknown) => void }> = []
  const fetchPage = (page: number, limit: number) =>
    new Promise<T[]>((resolve, reject) => {
      // A promise's executor runs at once, so a request is on record as soon as the page is asked
      // for and can be counted without waiting.
      calls.push({ page, limit, resolve, reject })
    })
  return { calls, fetchPage }
}

/**
 * Consecutive numbers, so that order and gaps show: rows(4, 2) is [4, 5].
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)
/**
 * A timeout runs after the promise callbacks already queued, so an answer released before it has
 * been handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('usePagedList', () => {
  it('asks page by page from 1, appends, and ends on a short page', async () => {
    const src = pendingPages<number>()
    const list = usePagedList(src.fetchPage, { limit: 3 })
    const first = list.loadMore()
    void list.loadMore() // ignored while the first page is under way
    expect(src.calls).toHaveLength(1)
    src.calls[0].resolve(rows(1, 3))
    await first
    expect(list.items.value).toEqual([1, 2, 3])
    // Three rows for a limit of 3 is a full page, so the list must stay open.
    expect(list.loaded.value).toBe(false)

    const second = list.loadMore()
    // Two rows for a limit of 3 mark the end; the extra loadMore below must then ask for nothing,
    // leaving two requests in all.
    src.calls[1].resolve(rows(4, 2))
    await second
    expect(src.calls.map((c) => [c.page, c.limit])).toEqual([
      [1, 3],
      [2, 3],
    ])
    expect(list.items.value).toEqual([1, 2, 3, 4, 5])
    expect(list.loaded.value).toBe(true)
    await list.loadMore()
    expect(src.calls).toHaveLength(2)
  })

  it('a page of exactly the limit asks for one more; an empty one then completes the list', async () => {
    const src = pendingPages<number>()
    const list = usePagedList(src.fetchPage, { limit: 2 })
    const a = list.loadMore()
    // A full page cannot tell whether more rows follow, so the list finds its end only by asking
    // for page 2 and getting none.
    src.calls[0].resolve(rows(1, 2))
    await a
    const b = list.loadMore()
    src.calls[1].resolve([])
    await b
    expect(list.items.value).toEqual([1, 2])
    expect(list.loaded.value).toBe(true)
    expect(list.state.value).toBe('done')
  })

  it('drops a late answer after a reset and still asks for the new first page', async () => {
    const src = pendingPages<string>()
    const list = usePagedList(src.fetchPage, { limit: 2 })
    const old = list.loadMore()
    // The first request is still open here, yet the reload must ask at once: a load under way
    // before the reset must not block the one after it.
    const fresh = list.reload()
    expect(src.calls.map((c) => c.page)).toEqual([1, 1])
    src.calls[1].resolve(['new'])
    await fresh
    // The old answer comes last and has two rows, a full page. If it were taken, its rows would
    // join 'new' and the page number would move past 2.
    src.calls[0].resolve(['old', 'old'])
    await old
    expect(list.items.value).toEqual(['new'])
    expect(list.page.value).toBe(2)
    expect(list.loaded.value).toBe(true)
  })

  it('drops a late failure after a reset', async () => {
    const src = pendingPages<number>()
    const errors: unknown[] = []
    const list = usePagedList(src.fetchPage, { limit: 2, failure: 'stuck', onError: (e) => errors.push(e) })
    const old = list.loadMore()
    // The request fails only after this, so its error belongs to a list that is gone: it is not
    // reported, and even the 'stuck' rule must not leave the fresh list loading.
    list.reset()
    src.calls[0].reject(new Error('late'))
    await old
    expect(errors).toEqual([])
    expect(list.loading.value).toBe(false)
    expect(list.state.value).toBe('idle')
  })

  // The rules differ in what blocks the next ask: 'stuck' leaves `loading` on, 'end' marks the
  // list as loaded, and 'retry' does neither. Under each of them the state is 'error' and the
  // error is handed on as it came.
  it.each<[PageFailure, { loading: boolean; loaded: boolean; asksAgain: boolean }]>([
    ['stuck', { loading: true, loaded: false, asksAgain: false }],
    ['retry', { loading: false, loaded: false, asksAgain: true }],
    ['end', { loading: false, loaded: true, asksAgain: false }],
  ])('a failed page under the %s rule', async (failure, expected) => {
    const src = pendingPages<number>()
    const errors: unknown[] = []
    const list = usePagedList(src.fetchPage, { limit: 2, failure, onError: (e) => errors.push(e) })
    const a = list.loadMore()
    src.calls[0].reject({ msg: 'boom' })
    await a
    expect(errors).toEqual([{ msg: 'boom' }])
    expect(list.state.value).toBe('error')
    expect({ loading: list.loading.value, loaded: list.loaded.value }).toEqual({
      loading: expected.loading,
      loaded: expected.loaded,
    })
    void list.loadMore()
    expect(src.calls.length > 1).toBe(expected.asksAgain)
    // A retry asks for the failed page 1 again; moving on to page 2 would leave a gap in the rows.
    if (expected.asksAgain) expect(src.calls[1].page).toBe(1)
  })

  it('a stuck list stays stuck through a reset that keeps it, and recovers through a plain one', async () => {
    const src = pendingPages<number>()
    const list = usePagedList(src.fetchPage, { limit: 2, failure: 'stuck' })
    const a = list.loadMore()
    src.calls[0].resolve(rows(1, 2))
    await a
    const b = list.loadMore()
    src.calls[1].reject(new Error('x'))
    await b
    // Clears the rows but leaves `loading` on, so the loadMore that follows sends no third
    // request.
    list.reset({ keepStuck: true })
    expect(list.items.value).toEqual([])
    expect(list.loading.value).toBe(true)
    void list.loadMore()
    expect(src.calls).toHaveLength(2)

    // Starts over without keeping the stuck state, so the third request goes out and its answer is
    // taken.
    const c = list.reload()
    expect(src.calls).toHaveLength(3)
    src.calls[2].resolve([9])
    await c
    expect(list.items.value).toEqual([9])
  })

  it('a reset that keeps a stuck list does nothing special to a healthy one', async () => {
    const src = pendingPages<number>()
    const list = usePagedList(src.fetchPage, { limit: 2, failure: 'stuck' })
    const old = list.loadMore()
    // The first page is only pending, not failed, so there is no stuck state to keep: loading ends
    // and the next ask goes through.
    list.reset({ keepStuck: true })
    expect(list.loading.value).toBe(false)
    void list.loadMore()
    expect(src.calls).toHaveLength(2)
    // Answers the request from before the reset. The second one stays open, so any row in the list
    // would have to come from this outdated answer.
    src.calls[0].resolve([1, 2])
    await old
    await flush()
    expect(list.items.value).toEqual([])
  })
})

describe('usePagedList rows seen through computeds', () => {
  it('lets computeds built over the rows see every appended page', async () => {
    // With a limit of 2, page 1 is full and page 2 is short, so two loads complete the list.
    const pages: Record<number, number[]> = { 1: [1, 2], 2: [3] }
    const list = usePagedList(async (page) => pages[page] ?? [], { limit: 2 })
    // A page picks its rows through a computed (one tab or another) and filters those.
    const shown = computed(() => list.items.value)
    const odd = computed(() => shown.value.filter((n) => n % 2 === 1))
    // Reading it before the first load makes both computeds cache an empty result. An append that
    // did not notify them would leave that old result in place at the checks below.
    expect(odd.value).toEqual([])
    await list.loadMore()
    expect(odd.value).toEqual([1])
    await list.loadMore()
    expect(odd.value).toEqual([1, 3])
    expect(list.loaded.value).toBe(true)
  })
})

describe('useScrollLoad', () => {
  it('loads on scrolling past the mark while mounted, and no more once unmounted', async () => {
    const { mount } = await import('@vue/test-utils')
    const { defineComponent, h, ref } = await import('vue')
    const { scrollCheck } = await import('@/libs/services/scroll')
    const el = document.createElement('div')
    // The element is never laid out, so its height is set by hand. A window 100 high scrolled to
    // 250 ends at 350, beyond the element's 300.
    Object.defineProperty(el, 'scrollHeight', { value: 300 })
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(100)
    vi.spyOn(window, 'scrollY', 'get').mockReturnValue(250)
    const load = vi.fn()
    const wrapper = mount(
      defineComponent({
        setup() {
          useScrollLoad(ref(el), load)
          return () => h('div')
        },
      }),
    )
    scrollCheck()
    expect(load).toHaveBeenCalledTimes(1)
    // The check must no longer reach the component, so the second call leaves the count at 1.
    wrapper.unmount()
    scrollCheck()
    expect(load).toHaveBeenCalledTimes(1)
    vi.restoreAllMocks()
  })
})
