import { computed, onActivated, onDeactivated, onMounted, ref, shallowRef } from 'vue'
import { useRoute, useRouter, type LocationQueryValue, type RouteLocationNormalizedLoaded } from 'vue-router'
import { postOrderComputed, postOrderConfirm, postOrderCreate } from '@/api/order'
import { getStoreList } from '@/api/product'
import { getUser } from '@/api/user'
import { HttpError, msgOf } from '@/api/client'
import { pinia } from '@/app/pinia'
import { useAppStore } from '@/app/store'
import { CookieStore } from '@/libs/services/cookies'
import { $dialog } from '@/libs/services/dialog'
import { useReentry } from '@/libs/composables/reentry'
import { safePayUrl } from '@/libs/security/safe-url'
import { isWechatBrowser } from '@/libs/platform/browser'
import type {
  Address,
  OrderComputedForm,
  OrderConfirm,
  OrderCreateForm,
  OrderPrice,
  PayResult,
  PayStatus,
  UsableCoupon,
} from '@/types/order'
import type { PickupStore } from '@/types/product'
import type { UserSummary } from '@/types/user'

/** 0 courier delivery, 1 pick-up at a store (sent to the server as 1 and 2). */
export type DeliveryKind = 0 | 1
export type CheckoutPayMethod = 'weixin' | 'yue' | 'offline'

export interface ChosenCoupon {
  id?: number | string
  coupon_title?: string
}

/** State of the confirmation for the lines now on the page. */
export type ConfirmState = 'loading' | 'ready' | 'failed'

export const PRICE_PENDING = '计算中'
export const PICKUP_CONTACT_PHONE = /^1[3-9]\d{9}$/
export const PICKUP_CONTACT_NAME = /^[\u4e00-\u9fa5A-Za-z0-9_]{2,16}$/

const PAY_STATUSES: readonly PayStatus[] = [
  'SUCCESS',
  'WECHAT_PAY',
  'WECHAT_H5_PAY',
  'ORDER_EXIST',
  'EXTEND_ORDER',
  'PAY_DEFICIENCY',
  'PAY_ERROR',
]
const REFUSALS: readonly PayStatus[] = ['ORDER_EXIST', 'EXTEND_ORDER', 'PAY_DEFICIENCY', 'PAY_ERROR']

/** An amount as the server sends it counts when it is a number above 0. */
export function positive(amount: unknown): boolean {
  const n = Number(amount)
  return Number.isFinite(n) && n > 0
}

function isFilled(record: object | null | undefined): boolean {
  return !!record && Object.keys(record).length > 0
}

function lineIds(route: RouteLocationNormalizedLoaded): string {
  const id = route.params.id
  return Array.isArray(id) ? id.join(',') : String(id ?? '')
}

/** The group-buy team being joined; anything but a whole number is none. */
export function teamId(value: LocationQueryValue | LocationQueryValue[] | undefined): number {
  const text = Array.isArray(value) ? value[0] : value
  return typeof text === 'string' && /^\d+$/.test(text) ? Number(text) : 0
}

/**
 * The checkout: confirmation of the lines, the buyer's choices, price recomputation and the
 * order creation with its payment outcome. Every amount shown is the server's.
 */
export function useCheckout() {
  const route = useRoute()
  const router = useRouter()
  const app = useAppStore(pinia)
  const inWechat = isWechatBrowser()

  const cartid = ref('')
  const pinkId = ref(0)
  const orderGroupInfo = shallowRef<OrderConfirm | null>(null)
  const confirmState = ref<ConfirmState>('loading')
  const deduction = ref<unknown>(true)
  const offlinePayStatus = ref<unknown>(2)
  const storeSelfMention = ref<unknown>(0)
  const systemStore = ref<Partial<PickupStore>>({})
  const usableCoupon = ref<ChosenCoupon>({})
  const addressInfo = ref<Partial<Address>>({})
  const shippingType = ref<DeliveryKind>(0)
  const active = ref<CheckoutPayMethod>(inWechat ? 'weixin' : 'yue')
  const useIntegral = ref(false)
  const contacts = ref('')
  const contactsTel = ref('')
  const mark = ref('')
  const orderPrice = ref<Partial<OrderPrice>>({ pay_price: PRICE_PENDING })
  /** A recomputation for the current choices has not answered yet. */
  const pricePending = ref(false)
  const userInfo = ref<Partial<UserSummary>>({})
  const storeList = ref<PickupStore | null>(null)
  const storeListAnswered = ref(false)
  const showCoupon = ref(false)
  const showAddress = ref(false)
  const addressLoaded = ref(false)
  const creating = ref(false)
  const from = inWechat ? 'weixin' : 'weixinh5'

  let pageShown = true
  onMounted(() => (pageShown = true))
  onActivated(() => (pageShown = true))
  onDeactivated(() => (pageShown = false))

  /** The store chosen on the store list, else the nearest listed one. */
  const storeItem = computed<Partial<PickupStore>>(() =>
    isFilled(app.storeItems) ? app.storeItems : (storeList.value ?? {}),
  )
  const offlineOffered = computed(() => Number(offlinePayStatus.value) === 1 && deduction.value === false)
  const showOffline = computed(() => offlineOffered.value && shippingType.value === 0)
  const showVipRow = computed(() => {
    const info = orderGroupInfo.value
    return (
      !!info &&
      positive(info.priceGroup?.vipPrice) &&
      !!userInfo.value.vip &&
      pinkId.value === 0 &&
      !Number(info.bargain_id) &&
      !Number(info.combination_id) &&
      !Number(info.seckill_id)
    )
  })
  const footerPrice = computed(() =>
    pricePending.value || orderPrice.value.pay_price === undefined ? PRICE_PENDING : orderPrice.value.pay_price,
  )

  function goDetail(orderId: string): Promise<unknown> {
    return router.replace({ name: 'OrderDetails', params: { id: orderId } })
  }

  // --- Prices ---------------------------------------------------------------------------------

  // Only the answer to the latest recomputation is applied, so a slow answer for an earlier
  // choice never shows a price the server will not charge.
  let priceRequest = 0

  function priceForm(): OrderComputedForm {
    const form: OrderComputedForm = {
      useIntegral: useIntegral.value ? 1 : 0,
      couponId: usableCoupon.value.id || 0,
      shipping_type: shippingType.value === 1 ? 2 : 1,
      payType: active.value,
    }
    if (addressInfo.value.id) form.addressId = addressInfo.value.id
    return form
  }

  async function computedPrice(): Promise<void> {
    const info = orderGroupInfo.value
    if (!info) return
    const mine = ++priceRequest
    pricePending.value = true
    try {
      const res = await postOrderComputed(info.orderKey, priceForm())
      if (orderGroupInfo.value !== info) return
      const answer = res.data
      if (answer?.status === 'EXTEND_ORDER') {
        // The order already exists for this checkout: whatever else is under way, show it.
        const orderId = (answer.result as { orderId?: unknown }).orderId
        if (mine === priceRequest) pricePending.value = false
        if (typeof orderId === 'string' && orderId && pageShown) void goDetail(orderId)
        return
      }
      if (mine !== priceRequest) return
      pricePending.value = false
      orderPrice.value = answer.result as OrderPrice
    } catch {
      // The totals keep their last values.
      if (mine === priceRequest) pricePending.value = false
    }
  }

  // --- Loading --------------------------------------------------------------------------------

  async function loadUser(): Promise<void> {
    try {
      const res = await getUser()
      userInfo.value = res.data ?? {}
    } catch {
      // Points and balance read 0 and the member row stays hidden.
    }
  }

  async function loadStores(): Promise<void> {
    try {
      const res = await getStoreList({
        latitude: String(CookieStore.get('user_latitude') ?? ''),
        longitude: String(CookieStore.get('user_longitude') ?? ''),
        page: 1,
        limit: 10,
      })
      storeList.value = res.data?.list?.[0] ?? null
      storeListAnswered.value = true
    } catch (e) {
      void $dialog.error(msgOf(e))
    }
  }

  /** Choices kept from an earlier visit that the new confirmation no longer offers fall back. */
  function dropChoicesNoLongerOffered() {
    if (!storeSelfMention.value || !systemStore.value.id) shippingType.value = 0
    if (active.value === 'offline' && !offlineOffered.value) active.value = 'weixin'
    if (deduction.value !== false) useIntegral.value = false
  }

  let confirmRequest = 0

  async function getConfirm(ids: string): Promise<void> {
    const mine = ++confirmRequest
    confirmState.value = 'loading'
    if (!ids) {
      void $dialog.error('参数有误')
      router.go(-1)
      return
    }
    try {
      const res = await postOrderConfirm(ids)
      if (mine !== confirmRequest) return
      const info = res.data
      offlinePayStatus.value = info.offline_pay_status
      orderGroupInfo.value = info
      deduction.value = info.deduction
      usableCoupon.value = info.usableCoupon ?? {}
      addressInfo.value = info.addressInfo ?? {}
      systemStore.value = info.system_store ?? {}
      storeSelfMention.value = info.store_self_mention
      dropChoicesNoLongerOffered()
      confirmState.value = 'ready'
      void computedPrice()
    } catch {
      if (mine !== confirmRequest) return
      confirmState.value = 'failed'
      void $dialog.error('加载订单数据失败')
    }
  }

  /** Another purchase: nothing of the previous one may be shown, let alone ordered. */
  function dropPreviousPurchase() {
    priceRequest++
    orderGroupInfo.value = null
    orderPrice.value = { pay_price: PRICE_PENDING }
    pricePending.value = false
    usableCoupon.value = {}
  }

  // First visit.
  const firstIds = lineIds(route)
  void loadUser()
  void getConfirm(firstIds)
  void loadStores()
  pinkId.value = teamId(route.query.pinkid)
  cartid.value = firstIds

  // Entered again while kept: the new lines' confirmation replaces everything the server
  // proposes; the buyer's own choices stay.
  useReentry('OrderSubmission', (now) => {
    const ids = lineIds(now)
    const team = teamId(now.query.pinkid)
    if (ids !== cartid.value || team !== pinkId.value) dropPreviousPurchase()
    creating.value = false
    cartid.value = ids
    pinkId.value = team
    void loadUser()
    void getConfirm(ids)
  })

  // --- The buyer's choices --------------------------------------------------------------------

  function changeKind(kind: DeliveryKind) {
    if (kind === 1 && !systemStore.value.id) {
      void $dialog.error('暂无门店信息，您无法选择到店自提！')
      return
    }
    if (kind === shippingType.value) return
    shippingType.value = kind
    void computedPrice()
  }

  function setPoints(on: boolean) {
    useIntegral.value = on
    void computedPrice()
  }

  function payItem(method: CheckoutPayMethod) {
    active.value = method
    void computedPrice()
  }

  function chooseCoupon(coupon: UsableCoupon | null) {
    usableCoupon.value = coupon
      ? { id: coupon.id, coupon_title: typeof coupon.coupon_title === 'string' ? coupon.coupon_title : coupon.title }
      : { id: 0, coupon_title: '不使用优惠券' }
    void computedPrice()
  }

  function chooseAddress(address: Address) {
    addressInfo.value = address
    void computedPrice()
  }

  /** Opens the address sheet; `load` fills its list when it has not been loaded yet. */
  function openAddress(load: () => void) {
    if (!addressLoaded.value) {
      load()
      addressLoaded.value = true
    }
    showAddress.value = true
  }

  function addressRedirected() {
    showAddress.value = false
    addressLoaded.value = false
  }

  function goStoreList() {
    app.GET_TO('orders')
    void router.push('/shop/storeList/orders')
  }

  // --- Creation -------------------------------------------------------------------------------

  /** The shown store's id: 0 after an empty store list, absent while nothing is known. */
  function storeIdForOrder(): number | undefined {
    if (isFilled(app.storeItems)) return Number(app.storeItems.id)
    if (!storeListAnswered.value) return undefined
    return storeList.value ? Number(storeList.value.id) : 0
  }

  function createForm(info: OrderConfirm): OrderCreateForm {
    const form: OrderCreateForm = {
      real_name: contacts.value,
      phone: contactsTel.value,
    }
    if (addressInfo.value.id) form.addressId = Number(addressInfo.value.id)
    Object.assign(form, {
      useIntegral: useIntegral.value ? 1 : 0,
      couponId: usableCoupon.value.id || 0,
      payType: active.value,
      pinkId: pinkId.value,
      seckill_id: info.seckill_id,
      combinationId: info.combination_id,
      bargainId: info.bargain_id,
      from,
      mark: mark.value || '',
      shipping_type: shippingType.value === 1 ? 2 : 1,
    } satisfies OrderCreateForm)
    const storeId = storeIdForOrder()
    if (storeId !== undefined) form.store_id = storeId
    return form
  }

  /** The first failing check's text, or null when the order may go out. */
  function checkInput(): string | null {
    if (!active.value) return '请选择支付方式'
    if (shippingType.value === 0) {
      if (!addressInfo.value.id) return '请选择收货地址'
      return null
    }
    if (!contacts.value || !contactsTel.value) return '请填写联系人或联系人电话'
    if (!PICKUP_CONTACT_PHONE.test(contactsTel.value)) return '请填写正确的手机号'
    if (!PICKUP_CONTACT_NAME.test(contacts.value)) return '请填写您的真实姓名'
    return null
  }

  /** After a lost answer: the order may exist all the same, and the key tells. */
  async function orderMadeAnyway(orderKey: string): Promise<string | null> {
    try {
      const res = await postOrderComputed(orderKey, priceForm())
      const orderId = res.data?.status === 'EXTEND_ORDER' ? (res.data.result as { orderId?: unknown }).orderId : null
      return typeof orderId === 'string' && orderId ? orderId : null
    } catch {
      return null
    }
  }

  async function followPayResult(result: PayResult | undefined, msg: string | undefined) {
    const status = result?.status
    const orderId = result?.result?.orderId
    if (!status || !PAY_STATUSES.includes(status) || typeof orderId !== 'string' || !orderId || !pageShown) {
      creating.value = false
      return
    }
    if (status === 'SUCCESS') {
      void $dialog.success(msg)
      void goDetail(orderId)
    } else if (REFUSALS.includes(status)) {
      if (msg) $dialog.toast({ mes: msg })
      void goDetail(orderId)
    } else if (status === 'WECHAT_PAY') {
      if (inWechat) {
        try {
          const { pay } = await import('@/libs/platform/wechat/bridge')
          await pay(result.result.jsConfig ?? {})
        } catch {
          // Paid or not, the order detail tells.
        }
      }
      void goDetail(orderId)
    } else {
      const payPage = safePayUrl(result.result.jsConfig?.mweb_url)
      // The detail must stand in the history behind the payment page: leave only once its
      // navigation has been committed (a slow page chunk would otherwise leave the checkout there).
      const shown = goDetail(orderId)
      if (payPage) void shown.finally(() => setTimeout(() => window.location.assign(payPage), 100))
      else void $dialog.error('支付地址无效')
    }
  }

  async function SubOrder(): Promise<void> {
    if (creating.value) return
    const info = orderGroupInfo.value
    if (confirmState.value !== 'ready' || !info) {
      $dialog.toast({ mes: confirmState.value === 'failed' ? '加载订单数据失败' : '订单信息加载中，请稍候' })
      return
    }
    const refusal = checkInput()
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
        if (pageShown) void goDetail(orderId)
        else creating.value = false
        return
      }
      void $dialog.error(msgOf(e, '创建订单失败'))
      creating.value = false
      if (pageShown) router.go(-1)
      return
    }
    $dialog.loading.close()
    await followPayResult(answer.data, answer.msg)
  }

  return {
    cartid,
    pinkId,
    orderGroupInfo,
    confirmState,
    deduction,
    offlinePayStatus,
    storeSelfMention,
    systemStore,
    usableCoupon,
    addressInfo,
    shippingType,
    active,
    useIntegral,
    contacts,
    contactsTel,
    mark,
    orderPrice,
    pricePending,
    footerPrice,
    userInfo,
    storeItem,
    showOffline,
    showVipRow,
    showCoupon,
    showAddress,
    creating,
    changeKind,
    setPoints,
    payItem,
    chooseCoupon,
    chooseAddress,
    openAddress,
    addressRedirected,
    goStoreList,
    SubOrder,
  }
}
