import { computed, ref, type Ref } from 'vue'
import { postOrderComputed } from '@/api/order'
import { createLatest } from '@/libs/services/latest'
import type { OrderComputedForm, OrderConfirm, OrderPrice } from '@/types/order'
import { positive } from '../lib/detail-view'
import type { CheckoutChoices } from './useCheckoutChoices'

export const PRICE_PENDING = '计算中'
export const PRICE_FAILED = '计算失败'

export { positive }

type PricedChoices = Pick<CheckoutChoices, 'useIntegral' | 'usableCoupon' | 'shippingType' | 'active' | 'addressInfo'>

/** The order id an "EXTEND_ORDER" answer names, else null. */
export function extendedOrderId(answer: { status?: unknown; result?: unknown } | null | undefined): string | null {
  if (answer?.status !== 'EXTEND_ORDER') return null
  const orderId = (answer.result as { orderId?: unknown } | null | undefined)?.orderId
  return typeof orderId === 'string' && orderId ? orderId : null
}

/**
 * The checkout's amounts: recomputed by the server for the current choices. Only the answer to
 * the latest recomputation is applied, so a slow answer for an earlier choice never shows a
 * price the server will not charge.
 */
/**
 * Whether the amounts shown answer the current choices: `none` before any recomputation of this
 * purchase, `pending` while the latest is under way, `failed` when it did not answer.
 */
export type PriceState = 'none' | 'pending' | 'ready' | 'failed'

export function useCheckoutPrices(
  info: Ref<OrderConfirm | null>,
  choices: PricedChoices,
  onOrderExists: (orderId: string) => void,
) {
  const orderPrice = ref<Partial<OrderPrice>>({ pay_price: PRICE_PENDING })
  const priceState = ref<PriceState>('none')
  /** A recomputation for the current choices has not answered yet. */
  const pricePending = computed(() => priceState.value === 'pending')
  const priceFailed = computed(() => priceState.value === 'failed')
  const latest = createLatest()

  const footerPrice = computed(() => {
    if (priceState.value === 'failed') return PRICE_FAILED
    if (priceState.value !== 'ready' || orderPrice.value.pay_price === undefined) return PRICE_PENDING
    return orderPrice.value.pay_price
  })

  function priceForm(): OrderComputedForm {
    const form: OrderComputedForm = {
      useIntegral: choices.useIntegral.value ? 1 : 0,
      couponId: choices.usableCoupon.value.id || 0,
      shipping_type: choices.shippingType.value === 1 ? 2 : 1,
      payType: choices.active.value,
    }
    if (choices.addressInfo.value.id) form.addressId = choices.addressInfo.value.id
    return form
  }

  async function computedPrice(): Promise<void> {
    const confirm = info.value
    if (!confirm) return
    priceState.value = 'pending'
    const call = postOrderComputed(confirm.orderKey, priceForm())
    // The order already exists for this checkout: whatever else is under way, show it.
    void call.then(
      (res) => {
        const orderId = extendedOrderId(res.data)
        if (orderId && info.value === confirm) onOrderExists(orderId)
      },
      () => undefined,
    )
    try {
      const res = await latest.take(call)
      if (info.value !== confirm || extendedOrderId(res.data)) return
      orderPrice.value = res.data.result as OrderPrice
      priceState.value = 'ready'
    } catch {
      // The last totals stay in view, but nothing may be ordered on them.
      if (info.value === confirm) priceState.value = 'failed'
    }
  }

  /** Another purchase: no amount of the previous one may stay. */
  function reset() {
    latest.drop()
    orderPrice.value = { pay_price: PRICE_PENDING }
    priceState.value = 'none'
  }

  return { orderPrice, priceState, pricePending, priceFailed, footerPrice, priceForm, computedPrice, reset }
}
