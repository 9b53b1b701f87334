/*
 * Fills the withdrawal form, submits it and checks either the refusal shown or the one request
 * sent. `page()` loads the settings the limits come from, by default a minimum of 10 and a
 * commission of 128.60. API, router and dialog are mocks, and `shown()` reads the refusal back
 * from the dialog's recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferred, fakeDialog } from '@/test/kit'

const { dialog, api, push } = vi.hoisted(() => ({
  dialog: { current: null as unknown as ReturnType<typeof import('@/test/kit').fakeDialog> },
  api: { getExtractBank: vi.fn(), postExtractCash: vi.fn() },
  push: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/libs/services/dialog', () => ({
  get $dialog() {
    return dialog.current
  },
}))
vi.mock('@/api/user', () => api)
// `push` is a shared mock, so a test can see the move to the audit page without a real router.
vi.mock('vue-router', () => ({ useRouter: () => ({ push }) }))

import { useUserCash } from './useUserCash'

async function page(settings = { extractBank: ['建设银行'], minPrice: '10', commissionCount: '128.60' }) {
  api.getExtractBank.mockResolvedValue({ status: 200, data: settings })
  const cash = useUserCash()
  await flushPromises()
  return cash
}

/** The message the last tap showed (a failed field check goes through validateError). */
function shown(): string | undefined {
  // A field check's message wins over a plain one, whichever came last, so this relies on the
  // fresh dialog each test gets.
  const checks = dialog.current.validateError.mock.calls as unknown as Array<[{ errors: Array<{ message: string }> }]>
  const notes = dialog.current.message.mock.calls as unknown as Array<[string]>
  return checks.at(-1)?.[0].errors[0]?.message ?? notes.at(-1)?.[0]
}

beforeEach(() => {
  dialog.current = fakeDialog()
  api.postExtractCash.mockReset()
  push.mockClear()
})

describe('withdrawal checks', () => {
  const bank = { name: '周', cardnum: '6222', bankname: '建设银行' }
  // The amount is judged before the fields, by its leading number: "200abc" counts as 200 and
  // exceeds 128.60, "5abc" is under 10, while "12abc" passes both limits and fails only on its
  // format. The rows about missing fields therefore use 20, which is within the limits.
  it.each<[string, Record<string, string>, string]>([
    ['more than the commission', { ...bank, money: '128.61' }, '余额不足'],
    ['below the minimum', { ...bank, money: '9.99' }, '最低提现金额10'],
    ['no holder', { money: '20' }, '请输入持卡人姓名'],
    ['no bank', { name: '周', cardnum: '6222', money: '20' }, '请选择提现银行'],
    ['no amount', bank, '请输入提现金额'],
    ['not an amount', { ...bank, money: '12abc' }, '提现金额格式不正确'],
    ['a negative amount', { ...bank, money: '-5' }, '最低提现金额10'],
    ['an amount whose leading number is more than the commission', { ...bank, money: '200abc' }, '余额不足'],
    ['an amount whose leading number is below the minimum', { ...bank, money: '5abc' }, '最低提现金额10'],
  ])('%s is refused before sending', async (_, fields, message) => {
    const cash = await page()
    Object.assign(cash.form, fields)
    await cash.submit()
    expect(shown()).toBe(message)
    expect(api.postExtractCash).not.toHaveBeenCalled()
  })

  it('without commission every request is refused, whatever the form holds', async () => {
    const cash = await page({ extractBank: [], minPrice: '0', commissionCount: '0.00' })
    Object.assign(cash.form, { weixin: 'w', money: '1' })
    await cash.submit()
    expect(shown()).toBe('余额不足')
  })

  it('sends the chosen method only, once per tap run, and holds the amount back after', async () => {
    const cash = await page()
    cash.chooseTab(2)
    // The card number is filled in although Alipay is chosen; the exact body expected below shows
    // that it is left out.
    Object.assign(cash.form, { name: '周', alipay_code: 'a@b', cardnum: '6222', money: '128.60' })
    const answer = deferred<unknown>()
    api.postExtractCash.mockReturnValue(answer.promise)
    const first = cash.submit()
    // The first request is still open, so this second tap must finish without sending; if it
    // waited for the answer, the test would hang here.
    await cash.submit()
    answer.resolve({ status: 200, msg: '已提交' })
    await first
    expect(api.postExtractCash).toHaveBeenCalledTimes(1)
    expect(api.postExtractCash).toHaveBeenCalledWith({
      extract_type: 'alipay',
      alipay_code: 'a@b',
      name: '周',
      money: '128.60',
    })
    expect(push).toHaveBeenCalledWith({ name: 'CashAudit' })
    // 128.60 - 128.60 leaves 0.00, so the amount just requested is no longer on offer.
    expect(cash.commissionCount.value).toBe('0.00')
    expect(cash.form.money).toBe('')
  })
})
