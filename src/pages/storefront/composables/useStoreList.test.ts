import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { setActivePinia } from 'pinia'
import { pinia } from '@/app/pinia'
import { useAppStore } from '@/app/store'
import { CookieStore } from '@/libs/services/cookies'
import type { PickupStore } from '@/types/product'

const mocks = vi.hoisted(() => ({
  getStoreList: vi.fn(),
  getIndexData: vi.fn(),
  wxShowLocation: vi.fn(),
  openLocation: vi.fn(() => Promise.resolve()),
  error: vi.fn(() => Promise.resolve()),
  wechat: { on: false },
}))
vi.mock('@/api/product', () => ({ getStoreList: mocks.getStoreList }))
vi.mock('@/api/public', () => ({ getIndexData: mocks.getIndexData }))
vi.mock('@/api/user-core', () => ({ fetchUserInfo: vi.fn() }))
vi.mock('@/libs/platform/wechat/bridge', () => ({
  wxShowLocation: mocks.wxShowLocation,
  openLocation: mocks.openLocation,
}))
vi.mock('@/libs/services/dialog', () => ({ $dialog: { error: mocks.error } }))
vi.mock('@/libs/platform/browser', async (original) => ({
  ...(await original<typeof import('@/libs/platform/browser')>()),
  isWechatBrowser: () => mocks.wechat.on,
}))

import { NO_MAP_KEY, telHref, useStoreList } from './useStoreList'

const STORE: PickupStore = {
  id: 2,
  name: '静安寺生活馆',
  image: '',
  phone: '021-62480002',
  address: '上海市静安区',
  detailed_address: '南京西路1688号',
  _detailed_address: '',
  latitude: '31.223960',
  longitude: '121.445440',
  day_time: '',
  range: '',
}

function mountList(stepBack = vi.fn()) {
  let api!: ReturnType<typeof useStoreList>
  const wrapper = mount(
    defineComponent({
      setup() {
        api = useStoreList(stepBack)
        return () => h('div')
      },
    }),
  )
  return { wrapper, api: () => api, stepBack }
}

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(pinia)
  useAppStore(pinia).GET_TO('')
  mocks.wechat.on = false
  mocks.getStoreList.mockResolvedValue({ status: 200, data: { list: [STORE] } })
  mocks.getIndexData.mockResolvedValue({ status: 200, data: { tengxun_map_key: '' } })
})

describe('useStoreList', () => {
  it('inside WeChat shows a failed location and lists the stores without a position', async () => {
    mocks.wechat.on = true
    mocks.wxShowLocation.mockRejectedValue({ errMsg: 'getLocation:fail auth deny' })
    const { api } = mountList()
    await api().start()
    await flushPromises()
    expect(mocks.error).toHaveBeenCalledWith(undefined)
    expect(mocks.getStoreList).toHaveBeenCalledWith({ latitude: '', longitude: '', page: 1, limit: 20 })
  })

  it("opens WeChat's map with the store's coordinates as numbers", async () => {
    mocks.wechat.on = true
    const { api } = mountList()
    await api().showMap(STORE)
    await flushPromises()
    expect(mocks.openLocation).toHaveBeenCalledWith({
      latitude: 31.22396,
      longitude: 121.44544,
      name: '静安寺生活馆',
      address: '上海市静安区南京西路1688号',
    })
  })

  it('without a map key outside WeChat says so and lists without a position', async () => {
    const { api } = mountList()
    await api().start()
    await flushPromises()
    expect(mocks.error).toHaveBeenCalledWith(NO_MAP_KEY)
    expect(mocks.getStoreList).toHaveBeenCalledTimes(1)
    expect(api().locatorUrl.value).toBe('')
  })

  it("keeps the shop's map key when the device has none", async () => {
    mocks.getIndexData.mockResolvedValue({ status: 200, data: { tengxun_map_key: 'SHOP-KEY' } })
    const { api } = mountList()
    await api().start()
    expect(CookieStore.get('mapKey')).toBe('SHOP-KEY')
    expect(mocks.getStoreList).not.toHaveBeenCalled()
  })

  it('commits a store only for checkout, and only for that visit', async () => {
    const app = useAppStore(pinia)
    const browse = mountList()
    browse.api().choose(STORE)
    expect(browse.stepBack).not.toHaveBeenCalled()
    expect(app.storeItems).toEqual({})
    browse.wrapper.unmount()

    app.GET_TO('orders')
    const checkout = mountList()
    checkout.api().choose(STORE)
    expect(checkout.stepBack).toHaveBeenCalledTimes(1)
    expect(CookieStore.get('storeItems')).toEqual(STORE)
    checkout.wrapper.unmount()
    expect(app.goName).toBe('')
  })

  it.each([
    ['021-62480002', 'tel:021-62480002'],
    ['+86 138 0013 8000', 'tel:+8613800138000'],
    ['123"><script>', 'tel:123'],
  ])('dials %j as %s', (phone, href) => {
    expect(telHref(phone)).toBe(href)
  })
})
