/*
 * Runs the referral and commission rankings against API calls that stay open until a test settles
 * them, which puts the order of answers under the test's control. Each request lands in `calls` in
 * the order it was sent; a test resolves or rejects `calls[n].answer`, flushes, then reads the
 * refs. A later entry to the page is played by running the reload callbacks that the mocked
 * `useReentry` collected.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { deferred, type Deferred } from '@/test/kit'
import type { RankQuery, RankUser } from '@/types/distribution'

/**
 * Vitest moves `vi.mock` above the imports, so the objects its factories use must be hoisted with
 * it.
 */
const { api, reentry } = vi.hoisted(() => ({
  api: { getRank: vi.fn(), getBrokerageRank: vi.fn() },
  reentry: { reload: [] as Array<() => void> },
}))
vi.mock('@/api/user', () => api)
vi.mock('@/app/store', () => ({ useAppStore: () => ({ userInfo: { uid: 7 } }) }))
vi.mock('@/libs/composables/reentry', () => ({
  useReentry: (_name: string, reload: () => void) => reentry.reload.push(reload),
}))

import { useCommissionRank } from './useCommissionRank'
import { usePromoterRank } from './usePromoterRank'

let calls: { query: RankQuery; answer: Deferred<{ status: number; data: unknown }> }[]
/**
 * The uids count up from `from`, so `entries(200, 4)` holds 200 to 203 and an expected uid shows
 * which answer an entry came from.
 */
const entries = (from: number, n: number): RankUser[] =>
  Array.from({ length: n }, (_, i) => ({ uid: from + i, avatar: '', nickname: `u${from + i}`, count: 50 - i }))
const flush = async () => {
  for (let i = 0; i < 5; i++) await nextTick()
}

beforeEach(() => {
  calls = []
  reentry.reload = []
  const fake = (query: RankQuery) => {
    const d = deferred<{ status: number; data: unknown }>()
    // The query is copied, so a later change to the caller's object cannot alter what was
    // recorded.
    calls.push({ query: { ...query }, answer: d })
    return d.promise
  }
  api.getRank.mockImplementation(fake)
  api.getBrokerageRank.mockImplementation(fake)
})

describe('referral ranking', () => {
  // A page is 10 entries, so only the answer with 2 ends the list; 14 entries leave 14 - 3 = 11
  // rows below the podium.
  it.each([
    [2, ['u100', 'u101', undefined], 0, false],
    [10, ['u100', 'u101', 'u102'], 7, false],
    [14, ['u100', 'u101', 'u102'], 11, false],
  ])('%i entries on page 1: podium %j, %i rows', async (n, podium, rows) => {
    const rank = usePromoterRank()
    calls[0].answer.resolve({ status: 200, data: entries(100, n) })
    await flush()
    const p = rank.podium.value
    expect([p.one?.nickname, p.two?.nickname, p.three?.nickname]).toEqual(podium)
    expect(rank.rows.value).toHaveLength(rows)
    expect(rank.list.loaded.value).toBe(n < 10)
  })

  it('a tab switch during a load asks for the month from page 1 and drops the week', async () => {
    const rank = usePromoterRank()
    rank.tapTab(1)
    expect(calls.map((c) => c.query)).toEqual([
      { page: 1, limit: 10, type: 'week' },
      { page: 1, limit: 10, type: 'month' },
    ])
    // The week's answer arrives first and is a full page, yet uid 200 on the podium shows that
    // only the month's counts.
    calls[0].answer.resolve({ status: 200, data: entries(1, 10) })
    calls[1].answer.resolve({ status: 200, data: entries(200, 4) })
    await flush()
    expect(rank.podium.value.one?.uid).toBe(200)
    expect(rank.rows.value.map((e) => e.uid)).toEqual([203])
  })

  it('a failure clears the load so the next scroll retries; a new entry reloads the last tab', async () => {
    const rank = usePromoterRank()
    rank.tapTab(1)
    calls[1].answer.reject({ msg: 'x' })
    await flush()
    void rank.list.loadMore()
    expect(calls[2].query).toEqual({ page: 1, limit: 10, type: 'month' })
    calls[2].answer.resolve({ status: 200, data: entries(1, 10) })
    await flush()
    reentry.reload.forEach((reload) => reload())
    expect(calls[3].query).toEqual({ page: 1, limit: 10, type: 'month' })
    // `calls[3]` is still open here: the reload empties the list at once, not when its answer
    // comes.
    expect(rank.list.items.value).toEqual([])
  })
})

describe('commission ranking', () => {
  it('takes the server place until the own entry is loaded', async () => {
    const rank = useCommissionRank()
    // Uids 20 to 29 do not include the visitor's 7, so the server's 15 stands.
    calls[0].answer.resolve({ status: 200, data: { rank: entries(20, 10), position: 15 } })
    await flush()
    expect(rank.position.value).toBe(15)
    void rank.list.loadMore()
    // Uids 3 to 12 as page 2 put uid 7 fifth on that page: 10 + 5 = 15, the same as the server's
    // place.
    calls[1].answer.resolve({ status: 200, data: { rank: entries(3, 10), position: 15 } })
    await flush()
    expect(rank.position.value).toBe(15)
    rank.tapTab(0)
    // The same entries as page 1 put uid 7 at place 5, which now wins over the server's 15.
    calls[2].answer.resolve({ status: 200, data: { rank: entries(3, 10), position: 15 } })
    await flush()
    expect(rank.position.value).toBe(5)
  })

  it('a late answer of the former tab leaves the place alone', async () => {
    const rank = useCommissionRank()
    rank.tapTab(1)
    calls[1].answer.resolve({ status: 200, data: { rank: [], position: 0 } })
    calls[0].answer.resolve({ status: 200, data: { rank: [], position: 3 } })
    await flush()
    expect(rank.position.value).toBe(0)
  })
})
