/*
 * Mounts the address list and the address form against mocked API, dialog and WeChat modules, and
 * checks what they send and show. Server answers needed for the first load are set before
 * `mountPage`, because the pages begin loading on mount; the others only have to be in place
 * before the click that uses them. The groups cover importing an address from WeChat, the
 * component names and the marks of the default address.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'

const api = vi.hoisted(() => ({
  list: vi.fn(),
  edit: vi.fn(),
  detail: vi.fn(),
  cities: vi.fn(),
  openAddress: vi.fn(),
  setDefault: vi.fn(),
}))
const dialog = vi.hoisted(() => ({
  toast: vi.fn(),
  error: vi.fn(() => Promise.resolve()),
  success: vi.fn(() => Promise.resolve()),
  validateError: vi.fn(() => Promise.resolve()),
  loading: { open: vi.fn(), close: vi.fn() },
}))
vi.mock('@/api/user', () => ({
  fetchAddressList: api.list,
  postAddressEdit: api.edit,
  getAddressDetail: api.detail,
  postAddressDelete: vi.fn(),
  postAddressSetDefault: api.setDefault,
}))
vi.mock('@/api/public', () => ({ fetchCityList: api.cities }))
vi.mock('@/libs/services/dialog', () => ({ $dialog: dialog }))
vi.mock('@/libs/services/scroll', () => ({ $scroll: vi.fn() }))
vi.mock('@/libs/platform/wechat/bridge', () => ({ openAddress: api.openAddress }))

import AddressManagement from './AddressManagement.vue'
import AddAddress from './AddAddress.vue'

const picked = {
  userName: '李四',
  telNumber: '13900001111',
  provinceName: '广东省',
  cityName: '广州市',
  countryName: '天河区',
  detailInfo: '体育西路1号',
  postalCode: '510000',
}

let router: Router
/**
 * The route is pushed before mounting, so the page finds its `id` in place during setup. The
 * routes hold empty components because the page is mounted directly, and the final flush lets its
 * first requests settle before a test acts.
 */
async function mountPage(component: object, path: string) {
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/user/add_manage', name: 'AddressManagement', component: { template: '<div />' } },
      { path: '/user/add_address/:id?', name: 'AddAddress', component: { template: '<div />' } },
    ],
  })
  await router.push(path)
  const w = mount(component, {
    global: { plugins: [router], stubs: { 'van-icon': true, 'van-popup': true, 'van-area': true } },
  })
  await flushPromises()
  return w
}

beforeEach(() => {
  // `mockReset` drops answers as well as recorded calls, so one test's refusal can't reach the
  // next; the usual answers are therefore set again below.
  for (const fn of Object.values(api)) fn.mockReset()
  // Presents the browser as WeChat's, the setting in which the import is tested.
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 MicroMessenger/8.0')
  api.list.mockResolvedValue({ data: [] })
  api.edit.mockResolvedValue({ data: { id: 9 } })
  api.cities.mockResolvedValue({ data: { province_list: {}, city_list: {}, county_list: {} } })
  api.detail.mockResolvedValue({
    data: {
      id: 4,
      real_name: '王五',
      phone: '13800000000',
      province: '浙江省',
      city: '杭州市',
      city_id: '330100',
      district: '西湖区',
      detail: 'x',
      is_default: 0,
      post_code: '310000',
    },
  })
})

function importButton(w: Awaited<ReturnType<typeof mountPage>>) {
  // The `!` quiets the type check only: if the button is missing, the test fails at `trigger`.
  return w.findAll('button').find((b) => b.text().includes('导入微信地址'))!
}

describe('WeChat address import', () => {
  it('from the list: saves with type 1 and wx_export 1, then reloads the list from page 1', async () => {
    const w = await mountPage(AddressManagement, '/user/add_manage')
    api.openAddress.mockResolvedValue(picked)
    await importButton(w).trigger('click')
    await flushPromises()
    expect(api.edit).toHaveBeenCalledWith({
      real_name: '李四',
      phone: '13900001111',
      address: { province: '广东省', city: '广州市', district: '天河区' },
      detail: '体育西路1号',
      post_code: '510000',
      type: 1,
      wx_export: 1,
    })
    expect(api.list).toHaveBeenLastCalledWith({ page: 1, limit: 20 })
    // One call comes from mounting and one from the import.
    expect(api.list).toHaveBeenCalledTimes(2)
    expect(dialog.success).toHaveBeenCalledWith('添加成功')
  })

  it('a cancelled import sends nothing; a refused one shows "添加失败" when no message comes', async () => {
    const w = await mountPage(AddressManagement, '/user/add_manage')
    api.openAddress.mockRejectedValueOnce({ errMsg: 'openAddress:cancel' })
    await importButton(w).trigger('click')
    await flushPromises()
    expect(api.edit).not.toHaveBeenCalled()
    api.openAddress.mockResolvedValue(picked)
    // An `Error` carries its text in `message`, not in `msg`, so the page has no server message to
    // show and falls back to its own words.
    api.edit.mockRejectedValue(new Error('network'))
    await importButton(w).trigger('click')
    await flushPromises()
    expect(dialog.error).toHaveBeenCalledWith('添加失败')
    expect(dialog.loading.close).toHaveBeenCalled()
  })

  it('from the form of an address being edited: overwrites it as the default', async () => {
    const w = await mountPage(AddAddress, '/user/add_address/4')
    api.openAddress.mockResolvedValue(picked)
    // Records the step back without moving the router.
    const back = vi.spyOn(router, 'go').mockImplementation(() => undefined)
    await importButton(w).trigger('click')
    await flushPromises()
    expect(api.edit).toHaveBeenCalledWith(expect.objectContaining({ id: 4, type: 1, is_default: 1, real_name: '李四' }))
    // The form sends no `wx_export`, unlike the list, so the two requests must stay distinct.
    expect(api.edit.mock.calls[0][0]).not.toHaveProperty('wx_export')
    expect(back).toHaveBeenCalledWith(-1)
  })
})

describe('page names', () => {
  it('match no route, so neither page is kept', () => {
    // The routes are named `AddressManagement` and `AddAddress`; the `Page` suffix keeps the
    // component names different from them, and dropping it would make them match.
    expect([AddressManagement, AddAddress].map((c) => (c as { name?: string }).name)).toEqual([
      'AddressManagementPage',
      'AddAddressPage',
    ])
  })
})

describe('setting the default address', () => {
  const row = (id: number, is_default: number) => ({
    id,
    real_name: `收货人${id}`,
    phone: '13800000000',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    detail: 'x',
    is_default,
  })
  // Reads the live `checked` property, which a tap changes, rather than the attribute.
  const marks = (w: Awaited<ReturnType<typeof mountPage>>) =>
    w.findAll('input[type="radio"]').map((r) => (r.element as HTMLInputElement).checked)

  // After a refusal the mark must return to the first row, although the tapped radio has already
  // checked itself.
  it.each([
    ['refused', () => api.setDefault.mockRejectedValue({ msg: '设置失败' }), [true, false]],
    ['taken', () => api.setDefault.mockResolvedValue({ data: null }), [false, true]],
  ])('%s by the server, the marks show what the server holds', async (_n, answer, after) => {
    // The list keeps answering with row 1 as the default, so after an accepted change the mark on
    // row 2 can't come from a fresh load.
    api.list.mockResolvedValue({ data: [row(1, 1), row(2, 0)] })
    answer()
    const w = await mountPage(AddressManagement, '/user/add_manage')
    expect(marks(w)).toEqual([true, false])
    // As a tap does: the radio checks itself, then reports the change.
    await w.findAll('input[type="radio"]')[1].setValue(true)
    await flushPromises()
    expect(api.setDefault).toHaveBeenCalledWith(2)
    expect(marks(w)).toEqual(after)
  })
})
