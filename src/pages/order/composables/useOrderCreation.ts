import { computed, ref, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { postOrderComputed, postOrderCreate } from '@/api/order'
import { msgOf } from '@/api/client'
import { $dialog } from '@/libs/services/dialog'
import { checkUntilKnown, classifyPayResult, isLostAnswer, openWechatPay, payFrom } from '@/libs/domain/order-payment'
import type { OrderComputedForm, OrderConfirm, OrderCreateForm, PayResult } from '@/types/order'
import type { CheckoutChoices } from './useCheckoutChoices'
import { extendedOrderId, type PriceState } from './useCheckoutPrices'

/** State of the confirmation for the lines now on the page. */
export type ConfirmState = 'loading' | 'ready' | 'failed'

export interface OrderCreationDeps {
  info: Ref<OrderConfirm | null>
  confirmState: Ref<ConfirmState>
  pinkId: Ref<number>
  choices: CheckoutChoices
  priceForm: () => OrderComputedForm
  priceState: Ref<PriceState>
  /** The shown store's id: 0 after an empty store list, undefined while nothing is known. */
  storeIdForOrder: () => number | undefined
  isShown: () => boolean
  /** Shows the order now, or at the next entry when the checkout is no longer on screen. */
  showOrder: (orderId: string) => void
  goDetail: (orderId: string) => Promise<unknown>
  /** A failed creation: one page back to where the checkout was opened from. */
  stepBack: (error: unknown) => void
}

export const OUTCOME_UNKNOWN_TEXT = '暂时无法确认订单是否已生成，请到“我的订单”查看，请勿重复下单'

/** Creating the order from the checkout and following the payment outcome. */
export function useOrderCreation(deps: OrderCreationDeps) {
  const router = useRouter()
  const { choices, isShown, goDetail, showOrder } = deps
  /** From the tap until the outcome has been followed; blocks a second creation. */
  const creating = ref(false)
  /** The creation request (or the checks after a lost answer) is under way. */
  let inFlight = false
  /** The key whose creation got no answer and whose order could not be found either. */
  const unknownKey = ref<string | null>(null)
  const outcomeUnknown = computed(() => !!deps.info.value && unknownKey.value === deps.info.value.orderKey)
  const from = payFrom()

  function createForm(info: OrderConfirm): OrderCreateForm {
    const form: OrderCreateForm = {
      real_name: choices.contacts.value,
      phone: choices.contactsTel.value,
    }
    if (choices.addressInfo.value.id) form.addressId = Number(choices.addressInfo.value.id)
    Object.assign(form, {
      useIntegral: choices.useIntegral.value ? 1 : 0,
      couponId: choices.usableCoupon.value.id || 0,
      payType: choices.active.value,
      pinkId: deps.pinkId.value,
      seckill_id: info.seckill_id,
      combinationId: info.combination_id,
      bargainId: info.bargain_id,
      from,
      mark: choices.mark.value || '',
      shipping_type: choices.shippingType.value === 1 ? 2 : 1,
    } satisfies OrderCreateForm)
    const storeId = deps.storeIdForOrder()
    if (storeId !== undefined) form.store_id = storeId
    return form
  }

  /** After a lost answer: the order may exist all the same, and the key tells. */
  async function orderMadeAnyway(orderKey: string): Promise<string | null> {
    const res = await postOrderComputed(orderKey, deps.priceForm())
    return extendedOrderId(res.data)
  }

  async function followPayResult(result: PayResult | undefined, msg: string | undefined) {
    const outcome = classifyPayResult(result)
    const { orderId } = outcome
    if (outcome.kind === 'unknown' || !orderId) {
      creating.value = false
      return
    }
    if (!isShown()) {
      // The buyer has left: the message still shows, and the next entry shows the order.
      if (msg && (outcome.kind === 'success' || outcome.kind === 'refused')) $dialog.toast({ mes: msg })
      creating.value = false
      showOrder(orderId)
      return
    }
    switch (outcome.kind) {
      case 'success':
        void $dialog.success(msg)
        void goDetail(orderId)
        return
      case 'refused':
        if (msg) $dialog.toast({ mes: msg })
        void goDetail(orderId)
        return
      case 'wechat':
        if (from === 'weixin') {
          try {
            await openWechatPay(outcome.jsConfig)
          } catch {
            // Paid or not, the order detail tells.
          }
        }
        void goDetail(orderId)
        return
      case 'h5': {
        // The detail must stand in the history behind the payment page: leave only once its
        // navigation has been committed (a slow page chunk would otherwise leave the checkout there).
        const shown = goDetail(orderId)
        const payPage = outcome.payPage
        if (payPage) void shown.finally(() => setTimeout(() => window.location.assign(payPage), 100))
        else void $dialog.error('支付地址无效')
      }
    }
  }

  /** Why the order may not go out now, or null. */
  function refusal(info: OrderConfirm | null): string | null {
    const state = deps.confirmState.value
    if (state !== 'ready' || !info) return state === 'failed' ? '加载订单数据失败' : '订单信息加载中，请稍候'
    // Only amounts that answer the current choices may be ordered.
    if (deps.priceState.value === 'failed') return '价格计算失败，请重新计算'
    if (deps.priceState.value !== 'ready') return '价格计算中，请稍候'
    return choices.checkInput()
  }

  function goOrders() {
    void router.push({ name: 'MyOrder' })
  }

  async function SubOrder(): Promise<void> {
    if (creating.value) return
    const info = deps.info.value
    if (outcomeUnknown.value) {
      $dialog.toast({ mes: OUTCOME_UNKNOWN_TEXT })
      return
    }
    const refused = refusal(info)
    if (refused || !info) {
      $dialog.toast({ mes: refused ?? '' })
      return
    }
    creating.value = true
    inFlight = true
    $dialog.loading.open('生成订单中')
    let answer
    try {
      answer = await postOrderCreate(info.orderKey, createForm(info))
    } catch (e) {
      if (!isLostAnswer(e)) {
        inFlight = false
        $dialog.loading.close()
        void $dialog.error(msgOf(e, '创建订单失败'))
        creating.value = false
        if (isShown()) deps.stepBack(e)
        return
      }
      // A lost answer (time-out, dropped connection) does not mean there is no order: ask the
      // key until it tells, and never invite a second order while it does not.
      const orderId = await checkUntilKnown(() => orderMadeAnyway(info.orderKey))
      inFlight = false
      $dialog.loading.close()
      creating.value = false
      if (orderId) showOrder(orderId)
      else unknownKey.value = info.orderKey
      return
    }
    inFlight = false
    $dialog.loading.close()
    await followPayResult(answer.data, answer.msg)
  }

  /** Entered again: a creation still under way keeps its claim; anything else may start anew. */
  function reenter() {
    if (!inFlight) creating.value = false
  }

  /** The order of a creation whose outcome was unknown, if the key now tells of one. */
  async function orderOfUnknown(): Promise<string | null> {
    const key = unknownKey.value
    if (!key) return null
    const orderId = await orderMadeAnyway(key).catch(() => null)
    if (orderId) unknownKey.value = null
    return orderId
  }

  return { creating, outcomeUnknown, SubOrder, goOrders, reenter, orderOfUnknown, hasUnknown: () => !!unknownKey.value }
}
