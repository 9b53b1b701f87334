/*
 * Checks the team page logic of useGroupRule without mounting a component: loading a team, buying
 * into it and cancelling it. Router, dialog and API are mocks, and the composable is imported only
 * after they are set up. The tests share those mocks, whose calls are cleared before each one, and
 * build their teams with team(). Several of them hold an answer back or make it fail, to see which
 * team the page is left with.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { deferred, fakeDialog } from '@/test/kit'
import type { TeamDetail } from '@/types/activity'

const router = { push: vi.fn(async () => undefined) }
vi.mock('vue-router', () => ({ useRouter: () => router }))
/**
 * A hoisted holder, because the fake dialog is created inside the async factory below and the
 * tests need to reach that same instance for their checks.
 */
const dialog = vi.hoisted(() => ({ current: null as unknown as ReturnType<typeof fakeDialog> }))
vi.mock('@/libs/services/dialog', async () => {
  // The factory is lifted above this file's imports, so it fetches the kit itself.
  const kit = await import('@/test/kit')
  dialog.current = kit.fakeDialog()
  return { $dialog: dialog.current }
})
const api = { fetchTeamDetail: vi.fn(), cancelTeam: vi.fn(), postCartAdd: vi.fn() }
// The wrappers look up api only when called, so the factory does not touch the const before it is
// initialised.
vi.mock('@/api/activity', () => ({
  fetchTeamDetail: (id: string) => api.fetchTeamDetail(id),
  cancelTeam: (f: unknown) => api.cancelTeam(f),
}))
vi.mock('@/api/product', () => ({ postCartAdd: (f: unknown) => api.postCartAdd(f) }))

const { useGroupRule } = await import('./useGroupRule')
const { pinia } = await import('@/app/pinia')
const { setActivePinia } = await import('pinia')
// Outside a component no pinia is injected, so stores find theirs through the active instance.
setActivePinia(pinia)

/**
 * Item id, product id and unique all derive from cid, so the checks can tell teams apart: 4 gives
 * product 40 and u4. With quota 3 and stock 5 a quantity of 1 can be bought.
 */
function team(cid: number, quota = 3): TeamDetail {
  return {
    store_combination: {
      id: cid,
      product_id: cid * 10,
      title: `团购${cid}`,
      image: 'p.png',
      price: '9.90',
      unique: '',
      productAttr: [{ attr_name: '颜色', attr_value: [{ attr: '红' }] }],
      productValue: {
        红: { stock: 5, price: '9.90', image: 'r.png', unique: `u${cid}`, quota, quota_show: quota, product_stock: 5 },
      },
    },
    store_combination_host: { id: cid, title: '', image: '', price: '' },
    pinkT: { id: 1, uid: 10, nickname: '团长', avatar: '', stop_time: 0 },
    pinkAll: [],
    count: 1,
    userBool: 0,
    pinkBool: 0,
    is_ok: 0,
    current_pink_order: '',
  }
}

/**
 * The scope owns the composable's reactive effects in place of a component; run() is typed as
 * possibly undefined, hence the assertion.
 */
const make = () => effectScope().run(() => useGroupRule())!

describe('team page', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    api.postCartAdd.mockResolvedValue({ data: { cartId: 55 } })
  })

  it('joins the team it shows: its item, its id as pinkid', async () => {
    api.fetchTeamDetail.mockResolvedValue({ data: team(4) })
    const page = make()
    await page.load('21')
    expect(page.options.attrValue).toBe('红')
    page.pay()
    await page.goPay()
    expect(page.options.attr.cartAttr).toBe(false)
    expect(api.postCartAdd).toHaveBeenCalledWith({
      productId: 40,
      cartNum: 1,
      uniqueId: 'u4',
      new: 1,
      combinationId: 4,
    })
    // pinkid is the id the team was loaded by, 21, not the item's id 4, and the numeric cart id 55
    // becomes a string param.
    expect(router.push).toHaveBeenCalledWith({ name: 'OrderSubmission', params: { id: '55' }, query: { pinkid: '21' } })
  })

  it('another team that fails to load leaves nothing of the first to act on; a failed reload of the same team keeps it', async () => {
    api.fetchTeamDetail.mockResolvedValueOnce({ data: team(4) })
    const page = make()
    await page.load('21')
    // A different id fails here, so team 21 must be gone and the three actions below must do
    // nothing.
    api.fetchTeamDetail.mockRejectedValueOnce({ status: 400, msg: '拼团不存在' })
    await page.load('22')
    expect(page.team.value).toBeNull()
    await page.goPay()
    await page.cancel()
    page.goPoster()
    expect(api.postCartAdd).not.toHaveBeenCalled()
    expect(api.cancelTeam).not.toHaveBeenCalled()
    expect(router.push).not.toHaveBeenCalled()

    api.fetchTeamDetail.mockResolvedValueOnce({ data: team(5) })
    await page.load('22')
    // The same id fails this time, so the team already loaded stays usable.
    api.fetchTeamDetail.mockRejectedValueOnce(new Error('offline'))
    await page.load('22')
    expect(page.team.value).toMatchObject({ id: '22', data: { store_combination: { id: 5 } } })
  })

  it('a slow answer for the team left behind never replaces the one entered', async () => {
    const slow = deferred<{ data: TeamDetail }>()
    api.fetchTeamDetail.mockReturnValueOnce(slow.promise).mockResolvedValueOnce({ data: team(6) })
    const page = make()
    const first = page.load('21')
    await page.load('23')
    slow.resolve({ data: team(4) })
    // The overtaken load may never settle, so the race gives it 10 ms instead of risking a hang.
    await Promise.race([first, new Promise((r) => setTimeout(r, 10))])
    expect(page.team.value).toMatchObject({ id: '23', data: { store_combination: { id: 6 } } })
  })

  it('cancels once however often it is tapped, and shows the answer', async () => {
    api.fetchTeamDetail.mockResolvedValue({ data: team(4) })
    const answer = deferred<{ msg: string }>()
    api.cancelTeam.mockReturnValue(answer.promise)
    const page = make()
    await page.load('21')
    // Both taps are made before the server answers, so only the first may send.
    const taps = [page.cancel(), page.cancel()]
    answer.resolve({ msg: '取消成功' })
    await Promise.all(taps)
    expect(api.cancelTeam).toHaveBeenCalledTimes(1)
    expect(api.cancelTeam).toHaveBeenCalledWith({ id: '21', cid: 4 })
    expect(dialog.current.success).toHaveBeenCalledWith('取消成功')

    api.cancelTeam.mockRejectedValue({ status: 400, msg: '只有团长可以取消拼团' })
    // The first cancel has finished, so the lock is free and this one reaches the server, whose
    // refusal is shown as an error.
    await page.cancel()
    expect(dialog.current.error).toHaveBeenCalledWith('只有团长可以取消拼团')
  })
})
