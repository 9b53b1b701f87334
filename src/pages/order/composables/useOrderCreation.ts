import { ref, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { postOrderComputed, postOrderCreate } from '@/api/order'
import { HttpError, msgOf } from '@/api/client'
import { $dialog } from '@/libs/services/dialog'
import { classifyPayResult, openWechatPay, payFrom } from '@/libs/domain/order-payment'
import type { OrderComputedForm, OrderConfirm, OrderCreateForm, PayResult } from '@/types/order'
import type { CheckoutChoices } from './useCheckoutChoices'
import { extendedOrderId } from './useCheckoutPrices'

/** State of the confirmation for the lines now on the page. */
export type ConfirmState = 'loading' | 'ready' | 'failed'

export interface OrderCreationDeps {
  info: Ref<OrderConfirm | null>
  confirmState: Ref<ConfirmState>
  pinkId: Ref<number>
  choices: CheckoutChoices
  priceForm: () => OrderComputedForm
  /** The shown store's id: 0 after an empty store list, undefined while nothing is known. */
  storeIdForOrder: () => number | undefined
  isShown: () => boolean
  goDetail: (orderId: string) => Promise<unknown>
}

/** Creating the order from the checkout and following the payment outcome. */
export function useOrderCreation(deps: OrderCreationDeps) {
  const router = useRouter()
  const { choices, isShown, goDetail } = deps
  const creating = ref(false)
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
    try {
      const res = await postOrderComputed(orderKey, deps.priceForm())
      return extendedOrderId(res.data)
    } catch {
      return null
    }
  }

  async function followPayResult(result: PayResult | undefined, msg: string | undefined) {
    const outcome = classifyPayResult(result)
    const { orderId } = outcome
    if (outcome.kind === 'unknown' || !orderId || !isShown()) {
      creating.value = false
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

  async function SubOrder(): Promise<void> {
    if (creating.value) return
    const info = deps.info.value
    const state = deps.confirmState.value
    if (state !== 'ready' || !info) {
      $dialog.toast({ mes: state === 'failed' ? '加载订单数据失败' : '订单信息加载中，请稍候' })
      return
    }
    const refusal = choices.checkInput()
    if (refusal) {
      $dialog.toast({ mes: refusal })
      return
    }
    creating.value = true
    $dialog.loading.open('生成订单中')
    let answer
    try {
      answer = await postOrderCreate(info.orderKey, createForm(info))
    } catch (e) {
      // A lost answer (time-out, dropped connection) does not mean there is no order: ask the
      // key before telling the buyer it failed and inviting a second order.
      const lost = e instanceof HttpError && e.kind !== 'status'
      const orderId = lost ? await orderMadeAnyway(info.orderKey) : null
      $dialog.loading.close()
      if (orderId) {
        if (isShown()) void goDetail(orderId)
        else creating.value = false
        return
      }
      void $dialog.error(msgOf(e, '创建订单失败'))
      creating.value = false
      if (isShown()) router.go(-1)
      return
    }
    $dialog.loading.close()
    await followPayResult(answer.data, answer.msg)
  }

  return { creating, SubOrder }
}
