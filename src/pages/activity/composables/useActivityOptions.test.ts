/*
 * Runs the option picker outside any component, with the router, dialog and cart call replaced by
 * mocks, and follows it from the first choice of an option to the order page. The mocks are shared
 * by the tests, so their recorded calls are cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { deferred, fakeDialog } from '@/test/kit'

const router = { push: vi.fn(async () => undefined) }
vi.mock('vue-router', () => ({ useRouter: () => router }))
/**
 * Vitest lifts `vi.mock` above ordinary declarations, so the holder is hoisted too; the factory
 * fills it when the dialog module is first loaded.
 */
const dialog = vi.hoisted(() => ({ current: null as unknown as ReturnType<typeof fakeDialog> }))
vi.mock('@/libs/services/dialog', async () => {
  const kit = await import('@/test/kit')
  dialog.current = kit.fakeDialog()
  return { $dialog: dialog.current }
})
const postCartAdd = vi.fn()
// The wrapper looks `postCartAdd` up at call time, not while the factory runs.
vi.mock('@/api/product', () => ({ postCartAdd: (f: unknown) => postCartAdd(f) }))

/**
 * Imported dynamically so that the constants the mocks use already exist.
 */
const { useActivityOptions } = await import('./useActivityOptions')

const item = { title: '秒杀小风扇', image: 'fan.png', price: '9.90' }
const attrs = () => [{ attr_name: '颜色', attr_value: [{ attr: '白' }, { attr: '蓝' }] }]
const entry = (unique: string, quota: number, stock: number) => ({
  stock,
  price: '9.90',
  image: `${unique}.png`,
  unique,
  quota,
  quota_show: 5,
  product_stock: stock,
})

/**
 * By default the first option has no quota and the second has 3, both with stock 8.
 */
function make(values = { 白: entry('w', 0, 8), 蓝: entry('b', 3, 8) }) {
  // The scope gives the composable's reactive effects an owner, as a component would.
  const picker = effectScope().run(() => useActivityOptions())!
  picker.take(item, attrs(), values)
  return picker
}

describe('activity options', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    // Set again each time because the last test leaves the mock rejecting.
    postCartAdd.mockResolvedValue({ data: { cartId: 9 } })
  })

  it('chooses the first option with quota, steps within the quota and never past it', () => {
    const picker = make()
    expect(picker.options.attrValue).toBe('蓝')
    expect(picker.options.attr.productSelect).toMatchObject({ store_name: '秒杀小风扇', quota: 3, cart_num: 1 })
    // Four steps up from 1 would reach 5; the quota holds the count at 3.
    for (let i = 0; i < 4; i++) picker.handlers.ChangeCartNum(1)
    expect(picker.options.attr.productSelect.cart_num).toBe(3)
    picker.handlers.ChangeAttr('白')
    expect(picker.canBuy()).toBe(false)
  })

  it('nothing with quota: "请选择", and not buyable; stock behind the option gone: not buyable either', () => {
    expect(make({ 白: entry('w', 0, 8), 蓝: entry('b', 0, 8) }).options.attrTxt).toBe('请选择')
    // Quota alone decides which option is chosen, so the first one wins with 2 despite its stock
    // of 0; stock then decides whether it can be bought.
    const picker = make({ 白: entry('w', 2, 0), 蓝: entry('b', 0, 8) })
    expect(picker.options.attrValue).toBe('白')
    expect(picker.canBuy()).toBe(false)
  })

  it.each([
    ['5', '最多可购买3件'],
    ['0', '请输入购买数量'],
    ['', '请输入购买数量'],
    ['2.5', '请输入购买数量'],
    ['abc', '请输入购买数量'],
  ])('a typed quantity %j is refused before anything is sent', async (typed, message) => {
    const picker = make()
    // The chosen option has quota 3, so '5' meets the limit message, while the other inputs are
    // not whole numbers of at least 1.
    picker.options.attr.productSelect.cart_num = typed
    await picker.buy(19, { secKillId: 301 })
    expect(postCartAdd).not.toHaveBeenCalled()
    expect(dialog.current.toast).toHaveBeenCalledWith({ mes: message })
  })

  it('buys once however often it is tapped, with the typed quantity as a number', async () => {
    // Held open so that the second tap arrives while the first request is still under way.
    const answer = deferred<{ data: { cartId: number } }>()
    postCartAdd.mockReturnValue(answer.promise)
    const picker = make()
    picker.options.attr.productSelect.cart_num = '2'
    const taps = [picker.buy(19, { secKillId: 301 }), picker.buy(19, { secKillId: 301 })]
    answer.resolve({ data: { cartId: 9 } })
    await Promise.all(taps)
    expect(postCartAdd).toHaveBeenCalledTimes(1)
    expect(postCartAdd).toHaveBeenCalledWith({ productId: 19, cartNum: 2, uniqueId: 'b', new: 1, secKillId: 301 })
    expect(router.push).toHaveBeenCalledWith({ name: 'OrderSubmission', params: { id: '9' }, query: undefined })

    postCartAdd.mockRejectedValue({ status: 400, msg: '每人限购3件' })
    // The earlier purchase has settled, so this one is sent again and its rejection reaches the
    // error dialog.
    await picker.buy(19, { secKillId: 301 })
    expect(dialog.current.error).toHaveBeenCalledWith('每人限购3件')
  })
})
