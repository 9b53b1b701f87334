/*
 * Runs the flash-sale composable against a mocked activity API and checks what its list holds
 * after slot switches, paging and failures. Each test sets the answers for slots and items, builds
 * a fresh composable through `make`, then drives it with `start`, `choose` and `more`. The two API
 * mocks are shared by all tests and keep their last implementation, so a test must set both
 * itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { deferred } from '@/test/kit'
import type { SeckillItem } from '@/types/activity'

const api = { fetchSeckillSlots: vi.fn(), fetchSeckillList: vi.fn() }
// `vi.mock` is hoisted above the `api` constant, so the arrows look the mocks up only when they
// are called.
vi.mock('@/api/activity', () => ({
  fetchSeckillSlots: () => api.fetchSeckillSlots(),
  fetchSeckillList: (id: number, q: unknown) => api.fetchSeckillList(id, q),
}))

/**
 * Imported dynamically, after `api` exists, so that the composable gets the mocked module.
 */
const { useSeckillList } = await import('./useSeckillList')

const slot = (id: number, status: number) => ({ id, time: `${id}:00`, state: '', status, stop: 1, slide: '' })
/**
 * Ids carry their slot: `items(1, 3)` gives 100, 101, 102, which shows whose answer ended up in
 * the list.
 */
const items = (slotId: number, n: number): SeckillItem[] =>
  Array.from({ length: n }, (_, i) => ({
    id: slotId * 100 + i,
    image: '',
    title: '',
    price: '1',
    ot_price: '2',
    stock: 1,
    percent: 0,
    quota: 1,
  }))

/**
 * The composable registers `onScopeDispose`, so it is created inside an effect scope, as no
 * component is there to supply one.
 */
function make() {
  const scope = effectScope()
  const list = scope.run(() => useSeckillList())!
  return list
}

describe('flash-sale list', () => {
  it('a switch during a slow page drops the old answer and asks the new slot from page 1', async () => {
    api.fetchSeckillSlots.mockResolvedValue({ data: { seckillTime: [slot(1, 0), slot(2, 1)], seckillTimeIndex: 1 } })
    const slow = deferred<{ data: SeckillItem[] }>()
    api.fetchSeckillList.mockImplementation((id: number) =>
      id === 2 ? slow.promise : Promise.resolve({ data: items(id, 3) }),
    )
    const page = make()
    void page.start()
    // The slow request must be out before the switch; before the slots arrive, `choose` would find
    // no slot and return.
    await vi.waitFor(() => expect(api.fetchSeckillList).toHaveBeenCalledWith(2, { page: 1, limit: 20 }))

    page.choose(0)
    await vi.waitFor(() => expect(page.list.items.value).toHaveLength(3))
    expect(api.fetchSeckillList).toHaveBeenLastCalledWith(1, { page: 1, limit: 20 })
    slow.resolve({ data: items(2, 20) })
    // Gives the callbacks of the late answer a chance to run, so the check below is not made
    // before they could touch the list.
    await Promise.resolve()
    await Promise.resolve()
    expect(page.list.items.value.map((i) => i.id)).toEqual([100, 101, 102])
    expect(page.list.loaded.value).toBe(true)
  })

  it('a full page asks for one more; an empty slot shows the empty picture; failed slots list nothing', async () => {
    api.fetchSeckillSlots.mockResolvedValue({ data: { seckillTime: [slot(1, 1), slot(2, 2)], seckillTimeIndex: 0 } })
    api.fetchSeckillList.mockImplementation((id: number, q: { page: number }) =>
      Promise.resolve({ data: id === 1 && q.page === 1 ? items(1, 20) : [] }),
    )
    const page = make()
    await page.start()
    // 20 items fill the limit of 20, so the end is not known yet; the empty second page settles
    // it.
    expect(page.list.loaded.value).toBe(false)
    page.more()
    await vi.waitFor(() => expect(page.list.loaded.value).toBe(true))
    expect(page.empty.value).toBe(false)

    page.choose(1)
    // `empty` also needs the page number to be past 1, so it does not hold while the first answer
    // is still awaited.
    await vi.waitFor(() => expect(page.empty.value).toBe(true))

    api.fetchSeckillSlots.mockRejectedValue(new Error('down'))
    // Clears the recorded calls but keeps the implementation, so the last check counts only what
    // `none` asks for.
    api.fetchSeckillList.mockClear()
    const none = make()
    await none.start()
    none.more()
    expect(api.fetchSeckillList).not.toHaveBeenCalled()
  })

  it('a tap on the slot shown starts its list over from the first page', async () => {
    api.fetchSeckillSlots.mockResolvedValue({ data: { seckillTime: [slot(1, 1), slot(2, 2)], seckillTimeIndex: 0 } })
    api.fetchSeckillList.mockImplementation((id: number, q: { page: number }) =>
      Promise.resolve({ data: q.page === 1 ? items(id, 20) : items(id, 2) }),
    )
    const page = make()
    await page.start()
    page.more()
    await vi.waitFor(() => expect(page.list.items.value).toHaveLength(22))
    api.fetchSeckillList.mockClear()

    page.choose(0)
    // Checked without waiting: the old 22 items go at once, before the new first page answers.
    expect(page.list.items.value).toHaveLength(0)
    await vi.waitFor(() => expect(page.list.items.value).toHaveLength(20))
    expect(api.fetchSeckillList.mock.calls).toEqual([[1, { page: 1, limit: 20 }]])
    expect(page.active.value).toBe(0)
  })
})
