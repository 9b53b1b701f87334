/*
 * Checks the staff's order actions against a mocked staff API and a fake dialog. Each test builds
 * its own actions with a spied `reload`, picks an order and mode through `modify` where a price
 * dialog is involved, and then looks at which request went out, what the dialog was told and
 * whether the list was reloaded. The mocks are shared by the whole file, so `beforeEach` has to
 * reset them between tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred } from '@/test/kit'
import type { AdminOrder, PriceChangeForm } from '@/types/staff'

/**
 * Hoisted because `vi.mock` factories are moved above the imports and could not reach an ordinary
 * constant. `dialog` starts as null and is filled when the dialog factory runs.
 */
const env = vi.hoisted(() => ({
  api: {
    changeOrderPrice: vi.fn(),
    submitOrderRefund: vi.fn(),
    saveOrderRemark: vi.fn(),
    confirmOfflinePay: vi.fn(),
  },
  dialog: null as unknown as ReturnType<typeof import('@/test/kit').fakeDialog>,
}))

vi.mock('@/api/staff', () => env.api)
vi.mock('@/libs/services/dialog', async () => {
  const { fakeDialog } = await import('@/test/kit')
  env.dialog = fakeDialog()
  return { $dialog: env.dialog }
})

/**
 * Loading the module here makes its mocked imports resolve, so `env.dialog` is set before the
 * first `beforeEach` uses it.
 */
const { useStaffOrderActions, REFUND_TOO_HIGH } = await import('./useStaffOrderActions')

const order = (fields: Partial<AdminOrder> = {}) =>
  ({ order_id: 'wx1', refund_status: 0, pay_price: '8.20', paid: 0, ...fields }) as AdminOrder
const form = (fields: Partial<PriceChangeForm> = {}): PriceChangeForm => ({
  price: '',
  refund_price: '',
  type: 1,
  remark: '',
  ...fields,
})
const ok = (msg = 'ok') => Promise.resolve({ status: 200, msg, data: null })
/**
 * Rejects with a plain object carrying just `msg`. Callers wrap it in a function, so the rejection
 * is created when the request is made and not earlier.
 */
const refused = (msg: string) => Promise.reject({ msg })

function setUp(reloadAfterRefusedRefund = false) {
  const reload = vi.fn()
  const actions = useStaffOrderActions({ reload, reloadAfterRefusedRefund })
  return { reload, actions }
}

beforeEach(() => {
  vi.clearAllMocks()
  // Clearing the mocks wipes recorded calls but keeps implementations, so the "no" answer set in
  // an `offlinePay` test has to be put back to "yes".
  env.dialog.ask.mockImplementation(() => Promise.resolve(true))
})

describe('savePrice', () => {
  // Columns: case name, mode, order fields, typed fields, the expected call and its body, where
  // undefined skips the body check. Mode 0 follows `refund_status`: 0 changes the price, 1
  // refunds, and 2 or the text '1' saves a remark. The mode itself may be text, as '0' still
  // refunds. ' 6.60 ' goes out as '6.60', trimmed but still text.
  it.each<[string, number | string, Partial<AdminOrder>, Partial<PriceChangeForm>, keyof typeof env.api, unknown]>([
    ['a new price', 0, {}, { price: ' 6.60 ' }, 'changeOrderPrice', { order_id: 'wx1', price: '6.60' }],
    [
      'a refund, with the refund amount as price',
      '0',
      { refund_status: 1 },
      { refund_price: '8.2', type: 2 },
      'submitOrderRefund',
      { order_id: 'wx1', price: '8.2', type: 2 },
    ],
    ['a remark for refund state 2', 0, { refund_status: 2 }, { remark: '已退' }, 'saveOrderRemark', undefined],
    [
      'a remark when the state comes as text',
      0,
      { refund_status: '1' as unknown as number },
      { remark: 'x' },
      'saveOrderRemark',
      undefined,
    ],
    ['a remark in mode 1', 1, {}, { remark: '加急' }, 'saveOrderRemark', { order_id: 'wx1', remark: '加急' }],
  ])('sends %s', async (_case, mode, fields, typed, call, body) => {
    const { reload, actions } = setUp()
    env.api[call].mockImplementation(() => ok('done'))
    actions.modify(order(fields), mode)
    await actions.savePrice(form(typed))
    expect(env.api[call]).toHaveBeenCalledTimes(1)
    if (body) expect(env.api[call]).toHaveBeenCalledWith(body)
    expect(actions.change.value).toBe(false)
    expect(reload).toHaveBeenCalledTimes(1)
    // A price change reports its own fixed text; the other calls show the server's message.
    expect(env.dialog.success).toHaveBeenCalledWith(call === 'changeOrderPrice' ? '改价成功' : 'done')
  })

  // Besides empty and non-numeric input, a sign, a leading zero and a third decimal are refused.
  it.each([
    ['', '请输入金额'],
    ['abc', '金额格式不正确'],
    ['-1', '金额格式不正确'],
    ['01', '金额格式不正确'],
    ['1.234', '金额格式不正确'],
  ])('refuses the amount %j before sending and keeps the dialog open', async (typed, message) => {
    const { actions } = setUp()
    actions.modify(order(), 0)
    await actions.savePrice(form({ price: typed }))
    expect(env.api.changeOrderPrice).not.toHaveBeenCalled()
    // The validation failure is the first argument handed to the dialog, with the message inside
    // its `errors` list.
    expect((env.dialog.validateError.mock.calls[0] as unknown[])[0]).toMatchObject({ errors: [{ message }] })
    expect(actions.change.value).toBe(true)
  })

  it('never refunds more than was paid, compared exactly', async () => {
    const { actions } = setUp()
    actions.modify(order({ refund_status: 1, pay_price: '8.20' }), 0)
    // One cent over the 8.20 paid is refused. The later '8.2' equals '8.20' in value though not as
    // text, so a full refund passes, and the dialog can be confirmed again without another
    // `modify`.
    await actions.savePrice(form({ refund_price: '8.21' }))
    expect(env.api.submitOrderRefund).not.toHaveBeenCalled()
    expect(env.dialog.message).toHaveBeenCalledWith(REFUND_TOO_HIGH)
    env.api.submitOrderRefund.mockImplementation(() => ok())
    await actions.savePrice(form({ refund_price: '8.2' }))
    expect(env.api.submitOrderRefund).toHaveBeenCalledTimes(1)
  })

  it('a refused price change closes with "改价失败" and reloads nothing', async () => {
    // The reload flag is switched on to show that it has no effect on a refused price change.
    const { reload, actions } = setUp(true)
    env.api.changeOrderPrice.mockImplementation(() => refused('价格不对'))
    actions.modify(order(), 0)
    await actions.savePrice(form({ price: '1' }))
    expect(env.dialog.error).toHaveBeenCalledWith('改价失败')
    expect(actions.change.value).toBe(false)
    expect(reload).not.toHaveBeenCalled()
  })

  it.each([
    [false, 0],
    [true, 1],
  ])('a refused refund shows its message; reloads when asked to (%s)', async (again, reloads) => {
    const { reload, actions } = setUp(again)
    env.api.submitOrderRefund.mockImplementation(() => refused('退款金额超出'))
    actions.modify(order({ refund_status: 1 }), 0)
    await actions.savePrice(form({ refund_price: '1' }))
    expect(env.dialog.error).toHaveBeenCalledWith('退款金额超出')
    expect(reload).toHaveBeenCalledTimes(reloads)
  })

  it('a second confirm while the first is answered sends nothing', async () => {
    const { actions } = setUp()
    // Holds the first answer open, so the second confirm is certain to arrive while the first is
    // still pending.
    const answer = deferred<{ msg: string }>()
    env.api.changeOrderPrice.mockImplementation(() => answer.promise)
    actions.modify(order(), 0)
    const first = actions.savePrice(form({ price: '1' }))
    // The request does not have to leave in the same tick as the call, so the test waits for it
    // before trying again.
    await vi.waitFor(() => expect(env.api.changeOrderPrice).toHaveBeenCalledTimes(1))
    expect(actions.saving.value).toBe(true)
    // This await must finish before the first answer is released; a second call that queued behind
    // the first would hang here.
    await actions.savePrice(form({ price: '2' }))
    answer.resolve({ msg: 'ok' })
    await first
    expect(env.api.changeOrderPrice).toHaveBeenCalledTimes(1)
    expect(actions.saving.value).toBe(false)
  })
})

describe('offlinePay', () => {
  it('sends only after the staff member confirms', async () => {
    const { reload, actions } = setUp()
    env.dialog.ask.mockImplementation(() => Promise.resolve(false))
    await actions.offlinePay(order({ pay_type: 'offline' }))
    expect(env.api.confirmOfflinePay).not.toHaveBeenCalled()

    env.dialog.ask.mockImplementation(() => Promise.resolve(true))
    env.api.confirmOfflinePay.mockImplementation(() => ok('确认付款成功'))
    await actions.offlinePay(order({ pay_type: 'offline' }))
    expect(env.api.confirmOfflinePay).toHaveBeenCalledWith({ order_id: 'wx1' })
    expect(env.dialog.success).toHaveBeenCalledWith('确认付款成功')
    // One reload across both attempts, so the declined one caused none.
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('a refusal shows its message and keeps the list', async () => {
    const { reload, actions } = setUp()
    env.api.confirmOfflinePay.mockImplementation(() => refused('订单已支付'))
    await actions.offlinePay(order())
    expect(env.dialog.error).toHaveBeenCalledWith('订单已支付')
    expect(reload).not.toHaveBeenCalled()
  })
})
