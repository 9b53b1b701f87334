/*
 * Runs useBargainDetail inside a mounted blank page with a real in-memory router, while the API
 * calls and the dialog are replaced by mocks. setUp opens an address, lets the first load settle
 * and hands back the router and the view. The tests then tap, navigate and hold answers back with
 * deferred promises to fix the order in which they land. The viewer has uid 21, so addresses
 * ending in 20 or 22 are friends' pages and 21 is the own one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { deferred, fakeDialog, type Deferred } from '@/test/kit'
import type { BargainHelper, BargainProgress } from '@/types/activity'

/**
 * Vitest lifts vi.mock above the imports, so a plain const would not be initialised yet when the
 * factory reads it; vi.hoisted lifts this object along with it.
 */
const api = vi.hoisted(() => ({
  fetchBargainDetail: vi.fn(),
  fetchBargainProgress: vi.fn(),
  fetchBargainShareStats: vi.fn(),
  fetchBargainStarter: vi.fn(),
  fetchHelpAmount: vi.fn(),
  fetchHelperList: vi.fn(),
  helpBargain: vi.fn(),
  startBargain: vi.fn(),
}))
vi.mock('@/api/activity', () => api)
vi.mock('@/api/user', () => ({ fetchUserInfo: vi.fn(async () => ({ data: { uid: 21 } })) }))
vi.mock('@/api/product', () => ({ postCartAdd: vi.fn() }))
vi.mock('@/libs/services/dialog', () => ({ $dialog: fakeDialog() }))

import { useBargainDetail, type BargainDetailView } from './useBargainDetail'

const ok = <T>(data: T) => Promise.resolve({ status: 200, msg: 'ok', data })
const progress = (over: Partial<BargainProgress> = {}): BargainProgress => ({
  status: 1,
  count: 1,
  price: 24,
  alreadyPrice: 12,
  pricePercent: 33,
  userBargainStatus: true,
  ...over,
})
const helper = (nickname: string): BargainHelper => ({ avatar: '', nickname, add_time: '', price: '12.00' })

async function setUp(path: string) {
  setActivePinia(createPinia())
  const Blank = defineComponent({ render: () => h('div') })
  // The route names must match those the composable uses: its watcher ignores any route not called
  // DargainDetails, and its own-address replace resolves that name.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/activity/dargain_detail/:id/:partake?', name: 'DargainDetails', component: Blank },
      { path: '/activity/poster/:id/:type', name: 'ActivityPoster', component: Blank },
    ],
  })
  // Navigation comes before mounting because the composable loads during setup and reads the id
  // and the starter from the route at once.
  await router.push(path)
  await router.isReady()
  let view!: BargainDetailView
  const Page = defineComponent({
    setup() {
      // The composable has to be called in setup: it injects the router and registers an unmount
      // hook, which both need a component instance.
      view = useBargainDetail()
      return () => h('div')
    },
  })
  mount(Page, { global: { plugins: [router] } })
  await flushPromises()
  return { router, view }
}

beforeEach(() => {
  vi.clearAllMocks()
  // The item carries no attr, so quota and stock count as 0 and canBuy is false; start() goes
  // through only from a friend's page, where canBuy is not asked.
  api.fetchBargainDetail.mockImplementation(() =>
    ok({ bargain: { id: 1, product_id: 4, title: '耳机', image: '', price: '100.00', num: 1, stop_time: 0 } }),
  )
  api.fetchBargainShareStats.mockImplementation(() => ok({ lookCount: 1, shareCount: 2, userCount: 3 }))
  api.fetchBargainStarter.mockImplementation(() => ok({ avatar: '', nickname: '阿砍' }))
  api.fetchHelperList.mockImplementation(() => ok([]))
})

describe('useBargainDetail', () => {
  it('drops a late progress answer of the starter shown before', async () => {
    const first: Deferred<unknown> = deferred()
    // The request for starter 20 hangs on the deferred, and the later one for starter 22 is
    // answered at once.
    api.fetchBargainProgress.mockImplementationOnce(() => first.promise).mockImplementation(() => ok(progress()))
    const { router, view } = await setUp('/activity/dargain_detail/1/20')
    await router.push('/activity/dargain_detail/1/22')
    await flushPromises()
    expect(view.bargainPartake.value).toBe(22)
    expect(view.progress.value?.price).toBe(24)
    first.resolve({ status: 200, msg: 'ok', data: progress({ price: 0, alreadyPrice: 36 }) })
    await flushPromises()
    expect(view.progress.value?.price).toBe(24)
    // 100.00 less the 12 already cut gives 88.00; had the late answer with 36 been let in, this
    // would read 64.00.
    expect(view.price.value).toBe('88.00')
  })

  it('shows nothing that waits for the friends while a page of them loads, and asks for no second page meanwhile', async () => {
    api.fetchBargainProgress.mockImplementation(() => ok(progress({ userBargainStatus: false })))
    const page: Deferred<unknown> = deferred()
    api.fetchHelperList.mockImplementationOnce(() => page.promise)
    const { view } = await setUp('/activity/dargain_detail/1/20')
    // Both the progress and the starter answer try to load the first page of friends, yet only one
    // request may go out.
    expect(api.fetchHelperList).toHaveBeenCalledTimes(1)
    expect(view.settled.value).toBe(false)
    // Progress is already there, so it is the pending page of friends alone that keeps settled
    // false.
    expect(view.progress.value).not.toBeNull()
    await view.loadHelpers()
    expect(api.fetchHelperList).toHaveBeenCalledTimes(1)
    page.resolve({ status: 200, msg: 'ok', data: [helper('小帮'), helper('二帮')] })
    await flushPromises()
    expect(view.settled.value).toBe(true)
    expect(view.helpers.items.value.map((h) => h.nickname)).toEqual(['小帮', '二帮'])
  })

  it('sends one start for two taps and turns a friend page into the own bargain', async () => {
    api.fetchBargainProgress.mockImplementation(() => ok(progress({ userBargainStatus: false })))
    const started: Deferred<unknown> = deferred()
    api.startBargain.mockImplementation(() => started.promise)
    api.helpBargain.mockImplementation(() => ok({ status: 'SUCCESS' }))
    api.fetchHelpAmount.mockImplementation(() => ok({ price: '10.00' }))
    const { router, view } = await setUp('/activity/dargain_detail/2/20')
    // Both taps come before the start request is answered, so the second meets a run still in
    // progress.
    const one = view.start()
    const two = view.start()
    started.resolve({ status: 200, msg: 'ok', data: null })
    await Promise.all([one, two])
    await flushPromises()
    expect(api.startBargain).toHaveBeenCalledTimes(1)
    // The page wrote this address itself after setting the starter to 21, so the watcher sees the
    // bargain already shown and does not load again, which would have reset active to false.
    expect(router.currentRoute.value.fullPath).toBe('/activity/dargain_detail/2/21')
    expect(view.isOwn.value).toBe(true)
    expect(api.helpBargain).toHaveBeenLastCalledWith({ bargainId: '2', bargainUserUid: 21 })
    expect(view.active.value).toBe(true)
    expect(view.bargainHelpPrice.value).toBe('10.00')
  })
  it('lets a bargain opened in its place be cut even while a cut of the one before was still counting', async () => {
    api.fetchBargainProgress.mockImplementation(() => ok(progress()))
    api.helpBargain.mockImplementation(() => ok({ status: 'SUCCESS' }))
    const amount: Deferred<unknown> = deferred()
    // The first cut stays stuck waiting for its amount, still holding the lock it runs under.
    api.fetchHelpAmount.mockImplementationOnce(() => amount.promise).mockImplementation(() => ok({ price: '12.00' }))
    const { router, view } = await setUp('/activity/dargain_detail/1/20')
    // Not awaited: its amount is dropped on the navigation below, so this promise may never
    // settle.
    void view.helpFriend()
    await flushPromises()
    expect(api.helpBargain).toHaveBeenCalledTimes(1)
    await router.push('/activity/dargain_detail/1/22')
    await flushPromises()
    // This goes through only because load() renews the lock for each bargain it opens.
    await view.helpFriend()
    expect(api.helpBargain).toHaveBeenCalledTimes(2)
    expect(api.helpBargain).toHaveBeenLastCalledWith({ bargainId: '1', bargainUserUid: 22 })
    // The old bargain's late amount does not land on the new one.
    amount.resolve({ status: 200, msg: 'ok', data: { price: '99.00' } })
    await flushPromises()
    expect(view.bargainHelpPrice.value).toBe('12.00')
  })
  it('shows a bargain as started even when its first cut fails', async () => {
    api.fetchBargainProgress.mockImplementation(() => ok(progress({ userBargainStatus: false })))
    api.startBargain.mockImplementation(() => ok(null))
    api.helpBargain.mockImplementation(() => Promise.reject({ msg: '请求超时' }))
    const { view } = await setUp('/activity/dargain_detail/2/20')
    // Forgets the calls of the opening load but keeps the answer, so the check below can only be
    // met by a request made after start().
    api.fetchBargainProgress.mockClear()
    await view.start()
    await flushPromises()
    // The friend's page became the own one; its progress is asked for, so it does not stay blank.
    expect(api.fetchBargainProgress).toHaveBeenLastCalledWith({ bargainId: '2', bargainUserUid: 21 })
    expect(view.isOwn.value).toBe(true)
    // Turning the page into the own bargain set progress to null; as the failed cut returns before
    // its own refresh, start() has to ask again.
    expect(view.progress.value).not.toBeNull()
    expect(view.active.value).toBe(false)
  })
  it("does not show a friend's cut as the viewer's own when the page turns into the own bargain meanwhile", async () => {
    api.fetchBargainProgress.mockImplementation(() => ok(progress()))
    api.helpBargain.mockImplementation(() => ok({ status: 'SUCCESS' }))
    api.fetchHelpAmount.mockImplementation(() => ok({ price: '12.00' }))
    const { router, view } = await setUp('/activity/dargain_detail/1/20')
    // Set after the first load, so the failure hits the refresh that follows the cut: the page
    // then switches to starter 21 and asks once more, getting the bargain not yet started.
    api.fetchBargainProgress
      .mockImplementationOnce(() => Promise.reject({ msg: '请求超时' }))
      .mockImplementation(() => ok(progress({ status: 0, price: 100, alreadyPrice: 0, pricePercent: 0 })))
    await view.helpFriend()
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/activity/dargain_detail/1/21')
    expect(view.isOwn.value).toBe(true)
    // "您已砍掉12.00元…" would tell the viewer they cut their own bargain.
    expect(view.active.value).toBe(false)
  })
})
