/*
 * Checks the sort-key cycle as a pure function, then the referral list against a mocked request
 * whose answers each test settles by hand. Every request is recorded in `calls` with its query and
 * a deferred answer, so tests can inspect what was asked and choose the order in which replies
 * arrive. Creating the list already sends the first request, which is why `calls[0]` exists before
 * any tap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { deferred, type Deferred } from '@/test/kit'
import type { ApiEnvelope } from '@/types/api'
import type { SpreadPeopleAnswer, SpreadPeopleQuery } from '@/types/distribution'

/**
 * `vi.mock` factories are lifted above the imports, so the objects they return must be hoisted too
 * or they would not exist yet.
 */
const { api, dialog } = vi.hoisted(() => ({
  api: { postSpreadPeople: vi.fn() },
  dialog: { message: vi.fn(() => Promise.resolve()) },
}))
vi.mock('@/api/user', () => api)
vi.mock('@/libs/services/dialog', () => ({ $dialog: dialog }))

import { tapSortKey, UNSORTED, usePromoterList, type SortStates } from './usePromoterList'

type Answer = ApiEnvelope<SpreadPeopleAnswer>
let calls: { query: SpreadPeopleQuery; answer: Deferred<Answer> }[]

const people = (n: number, name = 'p') =>
  Array.from({ length: n }, (_, i) => ({ uid: i + 1, avatar: '', nickname: `${name}${i}`, time: '2026/01/01' }))
/**
 * The default totals add up to 33 + 7 = 40, the `people` figure expected below.
 */
const answer = (n: number, total = 33, totalLevel = 7, name?: string): Answer => ({
  status: 200,
  data: { list: people(n, name), total, totalLevel },
})
/**
 * An answer passes through several chained promises before it reaches the refs, so one tick would
 * not be enough.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await nextTick()
}

beforeEach(() => {
  calls = []
  api.postSpreadPeople.mockImplementation((query: SpreadPeopleQuery) => {
    const d = deferred<Answer>()
    // Copies the query, so a recorded request keeps the values it was sent with.
    calls.push({ query: { ...query }, answer: d })
    return d.promise
  })
})

describe('sort keys', () => {
  it('cycles one key through descending, ascending and unsorted', () => {
    let states: SortStates = { ...UNSORTED }
    const sent: string[] = []
    for (let i = 0; i < 4; i++) {
      const next = tapSortKey(states, 'childCount')
      states = next.states
      sent.push(next.sort)
    }
    // The states run 2, 1, 3, 2, 1, so the fourth tap starts the cycle again.
    expect(sent).toEqual(['childCount DESC', 'childCount ASC', '', 'childCount DESC'])
  })

  it('sets the other keys back to unsorted', () => {
    const next = tapSortKey({ childCount: 2, numberCount: 1, orderCount: 2 }, 'orderCount')
    expect(next).toEqual({ states: { childCount: 2, numberCount: 2, orderCount: 1 }, sort: 'orderCount DESC' })
  })
})

describe('referral list', () => {
  it('combines grade, trimmed keyword and sort, and starts each change from page 1', async () => {
    const view = usePromoterList()
    calls[0].answer.resolve(answer(15))
    await flush()
    expect(view.people.value).toBe(40)
    void view.list.loadMore()
    expect(calls[1].query).toEqual({ page: 2, limit: 15, grade: 0, keyword: '', sort: '' })
    // 14 rows against a limit of 15 make a short page, which marks the list as loaded.
    calls[1].answer.resolve(answer(14))
    await flush()
    expect(view.list.items.value).toHaveLength(29)
    expect(view.list.loaded.value).toBe(true)

    view.keyword.value = '  小 '
    view.search()
    view.tapSort('numberCount')
    view.tapGrade(1)
    // Tapping the grade already shown sends nothing, so four actions leave three requests.
    view.tapGrade(1)
    expect(calls.slice(2).map((c) => c.query)).toEqual([
      { page: 1, limit: 15, grade: 0, keyword: '小', sort: '' },
      { page: 1, limit: 15, grade: 0, keyword: '小', sort: 'numberCount DESC' },
      { page: 1, limit: 15, grade: 1, keyword: '小', sort: 'numberCount DESC' },
    ])
  })

  it('asks for later pages with the keyword the list was started with, not text typed since', async () => {
    const view = usePromoterList()
    view.keyword.value = '林'
    view.search()
    calls[1].answer.resolve(answer(15))
    await flush()
    view.keyword.value = '王'
    // 王 was typed but never searched, so page 2 must still carry 林.
    void view.list.loadMore()
    expect(calls[2].query).toMatchObject({ page: 2, keyword: '林' })
  })

  it('drops the late answer of the former tab, its totals included', async () => {
    const view = usePromoterList()
    view.tapGrade(1)
    calls[1].answer.resolve(answer(7, 33, 7, 'second'))
    // The older request is answered last, with totals of 99 that would show if it were let
    // through.
    calls[0].answer.resolve(answer(15, 99, 99, 'first'))
    await flush()
    expect(view.list.items.value.map((p) => p.nickname)).toEqual(people(7, 'second').map((p) => p.nickname))
    expect([view.total.value, view.totalLevel.value]).toEqual([33, 7])
  })

  it('a failed page shows its message and stops until the list starts over', async () => {
    const view = usePromoterList()
    calls[0].answer.reject({ msg: '加载失败' })
    await flush()
    expect(dialog.message).toHaveBeenCalledWith('加载失败')
    void view.list.loadMore()
    // Still only the first request: the stuck list ignores `loadMore`, while the sort tap below
    // restarts it.
    expect(calls).toHaveLength(1)
    view.tapSort('childCount')
    expect(calls).toHaveLength(2)
  })
})
