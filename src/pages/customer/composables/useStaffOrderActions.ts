import { ref, shallowRef } from 'vue'
import { changeOrderPrice, confirmOfflinePay, saveOrderRemark, submitOrderRefund } from '@/api/staff'
import { msgOf } from '@/api/client'
import { compareAmounts } from '@/libs/domain/money'
import { $dialog } from '@/libs/services/dialog'
import { moneyRule, requiredRule, type RuleMap } from '@/libs/services/form-rules'
import { createExclusive } from '@/libs/services/latest'
import { validateForm } from '@/libs/services/validator'
import type { AdminOrder, PriceChangeForm } from '@/types/staff'
import { priceChangeKind } from '../lib/price-change'

const AMOUNT_RULES = (field: string): RuleMap => ({
  [field]: [requiredRule(requiredRule.message('金额')), moneyRule(moneyRule.message('金额'))],
})
const REMARK_RULES: RuleMap = { remark: [requiredRule(requiredRule.message('备注'))] }

export const REFUND_TOO_HIGH = '退款金额不能大于实际支付金额'
export const OFFLINE_PAY_QUESTION = '确认已收到该订单的线下付款吗？'

export interface StaffOrderActionOptions {
  /** Shows the saved state: the list starts over, the detail loads the order again. */
  reload: () => void
  /** The detail page also reloads after a refused refund (the request may have moved on). */
  reloadAfterRefusedRefund?: boolean
}

/**
 * The price, refund and remark dialog and the offline payment, shared by the staff list and the
 * staff detail. Each sends at most once at a time: a second tap while an answer is awaited does nothing.
 */
export function useStaffOrderActions(options: StaffOrderActionOptions) {
  const change = ref(false)
  /** 0 works on the amounts, anything else writes a remark. */
  const status = ref<number | string>(0)
  const orderInfo = shallowRef<AdminOrder | null>(null)
  const saving = ref(false)
  const exclusive = createExclusive()

  function modify(order: AdminOrder, mode: number | string): void {
    orderInfo.value = order
    status.value = mode
    change.value = true
  }

  function changeclose(flag: boolean): void {
    change.value = flag
  }

  async function checked(rules: RuleMap, values: Record<string, unknown>): Promise<boolean> {
    try {
      await validateForm(rules, values)
      return true
    } catch (failure) {
      void $dialog.validateError(failure)
      return false
    }
  }

  async function send(call: () => Promise<{ msg?: string }>, success: string | null, failure: string | null) {
    try {
      const res = await call()
      change.value = false
      void $dialog.success(success ?? res.msg)
      options.reload()
      return true
    } catch (e) {
      change.value = false
      void $dialog.error(failure ?? msgOf(e))
      return false
    }
  }

  async function save(form: PriceChangeForm, order: AdminOrder): Promise<void> {
    const order_id = order.order_id
    const kind = priceChangeKind(status.value, order)
    if (kind === 'price') {
      const price = form.price.trim()
      if (!(await checked(AMOUNT_RULES('price'), { price }))) return
      await send(() => changeOrderPrice({ order_id, price }), '改价成功', '改价失败')
    } else if (kind === 'refund') {
      const price = form.refund_price.trim()
      if (!(await checked(AMOUNT_RULES('refund_price'), { refund_price: price }))) return
      if (compareAmounts(price, order.pay_price) > 0) {
        void $dialog.message(REFUND_TOO_HIGH)
        return
      }
      const done = await send(() => submitOrderRefund({ order_id, price, type: form.type }), null, null)
      if (!done && options.reloadAfterRefusedRefund) options.reload()
    } else {
      const remark = form.remark
      if (!(await checked(REMARK_RULES, { remark: remark.trim() }))) return
      await send(() => saveOrderRemark({ order_id, remark }), null, null)
    }
  }

  async function exclusively(action: () => Promise<void>): Promise<void> {
    await exclusive.run(async () => {
      saving.value = true
      try {
        await action()
      } finally {
        saving.value = false
      }
    })
  }

  function savePrice(form: PriceChangeForm): Promise<void> {
    const order = orderInfo.value
    if (!order) return Promise.resolve()
    return exclusively(() => save(form, order))
  }

  /** Marks an order paid offline, after the staff member has confirmed it: a mis-tap must not record money. */
  function offlinePay(order: AdminOrder): Promise<void> {
    return exclusively(async () => {
      if (!(await $dialog.ask(OFFLINE_PAY_QUESTION))) return
      try {
        const res = await confirmOfflinePay({ order_id: order.order_id })
        void $dialog.success(res.msg)
        options.reload()
      } catch (e) {
        void $dialog.error(msgOf(e))
      }
    })
  }

  return { change, status, orderInfo, saving, modify, changeclose, savePrice, offlinePay }
}
