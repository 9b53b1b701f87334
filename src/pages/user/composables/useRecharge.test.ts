/*
 * Checks what a tap on the top-up tabs does to the typed amount and the chosen box. Each test
 * builds the composable through `page()`, which answers the package request first, then taps and
 * reads the refs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeDialog } from '@/test/kit'

const { dialog, api } = vi.hoisted(() => ({
  dialog: { current: null as unknown as ReturnType<typeof import('@/test/kit').fakeDialog> },
  api: { getRechargeIndex: vi.fn(), postRechargeWechat: vi.fn(), fetchUserInfo: vi.fn() },
}))
vi.mock('@/libs/services/dialog', () => ({
  // A getter, since `beforeEach` puts a new fake into `dialog.current` and each access must find
  // the current one.
  get $dialog() {
    return dialog.current
  },
}))
vi.mock('@/api/user', () => api)

import { useRecharge } from './useRecharge'

const PACKAGES = [
  { id: 11, price: '30', give_money: '5' },
  { id: 12, price: '50', give_money: '10' },
]

async function page() {
  api.getRechargeIndex.mockResolvedValue({ status: 200, data: { recharge_quota: PACKAGES, recharge_attention: [] } })
  const recharge = useRecharge()
  // The answer to the package request chooses the first package, so it has to land before a test
  // makes its own choice, or it would overwrite it.
  await flushPromises()
  return recharge
}

beforeEach(() => {
  dialog.current = fakeDialog()
  api.postRechargeWechat.mockReset()
})

describe('top-up tabs', () => {
  it('a tap on the tab already shown keeps the free amount typed and its box chosen', async () => {
    const recharge = await page()
    recharge.chooseFree()
    recharge.money.value = '12.30'
    recharge.switchTab(0)
    expect(recharge.money.value).toBe('12.30')
    // The free box sits just after the packages: with two of them its index is 2.
    expect(recharge.activePic.value).toBe(PACKAGES.length)
  })

  it('a switch to the other tab and back clears the amount and chooses the first package again', async () => {
    const recharge = await page()
    recharge.chooseFree()
    recharge.money.value = '12.30'
    recharge.switchTab(1)
    expect(recharge.active.value).toBe(1)
    expect(recharge.money.value).toBe('')
    recharge.money.value = '1'
    recharge.switchTab(0)
    expect(recharge.money.value).toBe('')
    expect(recharge.activePic.value).toBe(0)
  })
})
