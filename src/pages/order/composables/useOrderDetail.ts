import { computed, ref, watch } from 'vue'
import { useRoute, useRouter, type RouteLocationRaw } from 'vue-router'
import { msgOf } from '@/api/client'
import { fetchOrderDetail, postOrderAgain } from '@/api/order'
import { useAppRoot } from '@/app/keys'
import { copyText } from '@/libs/platform/clipboard'
import { isWechatBrowser } from '@/libs/platform/browser'
import { geocoderUrl } from '@/libs/platform/map-frames'
import { $dialog } from '@/libs/services/dialog'
import { createExclusive, createLatest } from '@/libs/services/latest'
import { askCancelOrder, askDeleteOrder } from '@/libs/domain/order-actions'
import { stepBackAfterFailure } from '@/libs/services/step-back'
import type { RouterName } from '@/app/routes'
import type { ApiError } from '@/types/api'
import type { Order } from '@/types/order'
import { footerActions, shownType, stepBar, type FooterAction } from '../lib/detail-view'
import { useOrderPayment } from './useOrderPayment'

/** Cart line ids as the checkout route takes them. */
const CART_IDS = /^\d+(,\d+)*$/

/** One of the buyer's orders: its load, the derived views and the footer's actions. */
export function useOrderDetail() {
  const route = useRoute()
  const router = useRouter()
  const app = useAppRoot()

  const orderInfo = ref<Order | null>(null)
  const mapUrl = ref<string | null>(null)
  /** "再次购买" is under way; further taps wait for it. */
  const acting = ref(false)
  const again = createExclusive()
  const latest = createLatest()
  // After any payment, also a failed or unknown one, the order shows what the server holds.
  const payment = useOrderPayment(() => void load())

  const type = computed(() => shownType(orderInfo.value))
  const pickup = computed(() => Number(orderInfo.value?.shipping_type) === 2)
  const refundView = computed(() => Number(orderInfo.value?.refund_status) > 0)
  const actions = computed<FooterAction[]>(() => (orderInfo.value ? footerActions(orderInfo.value) : []))
  /** The footer stays, even without a button, except in the refund view and for type 9. */
  const showFooter = computed(() => !refundView.value && type.value !== 9)
  const steps = computed(() => stepBar(type.value, pickup.value))
  const pickupStore = computed(() => orderInfo.value?.system_store ?? null)

  function currentId(): string {
    const id = route.params.id
    return typeof id === 'string' ? id : ''
  }

  async function load() {
    const id = currentId()
    if (!id) {
      void $dialog.error('订单不存在')
      return
    }
    try {
      const res = await latest.take(fetchOrderDetail(id))
      // An answer without the order is a failed load, not an empty page.
      if (!res.data || typeof res.data !== 'object') throw { msg: '订单不存在' } satisfies ApiError
      orderInfo.value = res.data
    } catch (error) {
      // The toast stays in view over the page the visitor returns to.
      void $dialog.error(msgOf(error))
      stepBackAfterFailure(router, error)
    }
  }

  watch(
    () => route.params.id,
    (id, before) => {
      if (route.name === 'OrderDetails' && id !== before) {
        mapUrl.value = null
        void load()
      }
    },
  )

  /** After a cancellation or deletion: back to the list we came from, else the list's first tab. */
  function leave() {
    setTimeout(() => {
      const passed = app.history.value
      const last = passed[passed.length - 1]
      if (last?.name === 'MyOrder') router.go(-1)
      else void router.replace({ name: 'MyOrder' })
    }, 300)
  }

  async function copyOrderId() {
    if (orderInfo.value && (await copyText(orderInfo.value.order_id))) void $dialog.success('复制成功')
  }

  function buyAgain(order: Order) {
    void again.run(async () => {
      acting.value = true
      try {
        const res = await postOrderAgain(order.order_id)
        const ids = String(res.data?.cateId ?? '')
        if (!CART_IDS.test(ids)) {
          void $dialog.error('操作失败')
          return
        }
        void router.push({ name: 'OrderSubmission', params: { id: ids } })
      } catch (error) {
        void $dialog.error(msgOf(error))
      } finally {
        acting.value = false
      }
    })
  }

  function run(action: FooterAction) {
    const order = orderInfo.value
    if (!order) return
    const to = (name: RouterName, id: string) => void router.push({ name, params: { id } } as RouteLocationRaw)
    switch (action) {
      case 'cancel':
        return void askCancelOrder(order.order_id).then(leave, () => void load())
      case 'pay':
        return payment.openPay(order)
      case 'refund':
        return to('GoodsReturn', order.order_id)
      case 'logistics':
        return to('Logistics', order.order_id)
      case 'take':
        return payment.take(order)
      case 'delete':
        return void askDeleteOrder(order.order_id).then(leave, () => undefined)
      case 'group':
        return to('GroupRule', String(Number(order.pink_id) || 0))
      case 'again':
        return buyAgain(order)
    }
  }

  async function showMap() {
    const shop = pickupStore.value
    if (!shop) return
    if (isWechatBrowser()) {
      const { openLocation } = await import('@/libs/platform/wechat/bridge')
      await openLocation({
        latitude: Number(shop.latitude),
        longitude: Number(shop.longitude),
        name: shop.name,
        address: shop._detailed_address,
      })
      return
    }
    if (!orderInfo.value?.mapKey) {
      void $dialog.error('暂无法使用查看地图，请配置您的腾讯地图key')
      return
    }
    mapUrl.value = geocoderUrl({ lat: shop.latitude, lng: shop.longitude }, orderInfo.value.mapKey)
  }

  void load()

  return {
    orderInfo,
    mapUrl,
    acting,
    type,
    pickup,
    refundView,
    actions,
    showFooter,
    steps,
    pickupStore,
    sheets: payment.sheets,
    copyOrderId,
    run,
    showMap,
  }
}
