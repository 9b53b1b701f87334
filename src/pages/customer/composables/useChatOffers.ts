import { computed, ref } from 'vue'
import { fetchOrderDetail } from '@/api/order'
import { getProductDetail } from '@/api/product'
import { firstLine, hoursMinutes } from '../lib/chat-content'
import type { ChatOrderInfo, ChatProductInfo } from '@/types/chat'

/** An order line's old price, when the server sends one with the line's product. */
function oldPrice(info: unknown): string | number | undefined {
  const value = (info as { ot_price?: unknown } | undefined)?.ot_price
  return typeof value === 'string' || typeof value === 'number' ? value : undefined
}

/**
 * The product and the order the shopper came from, offered as cards that one tap sends to the
 * agent. A card that cannot be loaded is simply not offered; a sent card is gone for the visit.
 */
export function useChatOffers(startProductId: number, startOrderId: string) {
  const productId = ref(startProductId)
  const productInfo = ref<ChatProductInfo | null>(null)
  const orderId = ref(startOrderId)
  const orderInfo = ref<ChatOrderInfo | null>(null)
  const order = computed(() => firstLine(orderInfo.value))

  async function load(): Promise<void> {
    const product = productId.value
      ? getProductDetail(productId.value).then(
          (res) => {
            const info = res.data?.storeInfo
            if (info && info.id) productInfo.value = info as ChatProductInfo
          },
          () => undefined,
        )
      : undefined
    const wanted = orderId.value
    const ord = wanted
      ? fetchOrderDetail(wanted).then(
          (res) => {
            const info = res.data
            if (!info || !info.id) return
            orderInfo.value = {
              id: info.id,
              order_id: info.order_id,
              add_time_y: info.add_time_y,
              add_time_h: hoursMinutes(info.add_time_h),
              cartInfo: (Array.isArray(info.cartInfo) ? info.cartInfo : []).map((line) => ({
                id: line.id,
                product_id: line.product_id,
                productInfo: {
                  image: line.productInfo?.image,
                  store_name: line.productInfo?.store_name,
                  price: line.productInfo?.price,
                  ot_price: oldPrice(line.productInfo),
                },
              })),
            }
          },
          () => undefined,
        )
      : undefined
    await Promise.all([product, ord])
  }

  /** Takes the product card off the screen and hands back what goes out (the id as a number). */
  function takeProduct(): number | null {
    const id = productId.value
    if (!id || !productInfo.value) return null
    productId.value = 0
    productInfo.value = null
    return id
  }

  function takeOrder(): string | null {
    const id = orderId.value
    if (!id || !orderInfo.value) return null
    orderId.value = ''
    orderInfo.value = null
    return id
  }

  return {
    productInfo,
    orderInfo,
    cartInfo: computed(() => order.value.line),
    lineCount: computed(() => order.value.count),
    load,
    takeProduct,
    takeOrder,
  }
}
