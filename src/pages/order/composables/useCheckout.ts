/*
 * Builds the state and actions of the checkout page by joining three composables: choices, prices
 * and order creation. Confirming the route's cart lines fills the offer, the default coupon and
 * the address, and then starts the price computation, which needs the confirmed order key. Later
 * changes of choice recompute the price through a callback. When a kept page is entered again, an
 * order already made for it is shown first; otherwise the lines are confirmed anew.
 */
import { computed, onActivated, onDeactivated, onMounted, ref, shallowRef } from 'vue'
import { useRoute, useRouter, type LocationQueryValue, type RouteLocationNormalizedLoaded } from 'vue-router'
import { postOrderConfirm } from '@/api/order'
import { getStoreList } from '@/api/product'
import { getUser } from '@/api/user'
import { msgOf } from '@/api/client'
import { pinia } from '@/app/pinia'
import { useAppStore } from '@/app/store'
import { CookieStore } from '@/libs/services/cookies'
import { $dialog } from '@/libs/services/dialog'
import { createLatest } from '@/libs/services/latest'
import { useReentry } from '@/libs/composables/reentry'
import { stepBackAfterFailure } from '@/libs/services/step-back'
import type { OrderConfirm } from '@/types/order'
import type { PickupStore } from '@/types/product'
import type { UserSummary } from '@/types/user'
import { useCheckoutChoices } from './useCheckoutChoices'
import { positive, useCheckoutPrices } from './useCheckoutPrices'
import { useOrderCreation, type ConfirmState } from './useOrderCreation'

export type { CheckoutPayMethod, ChosenCoupon, DeliveryKind } from './useCheckoutChoices'
export { PICKUP_CONTACT_NAME, PICKUP_CONTACT_PHONE } from './useCheckoutChoices'
export { PRICE_PENDING, positive } from './useCheckoutPrices'
export type { ConfirmState } from './useOrderCreation'
export { OUTCOME_UNKNOWN_TEXT } from './useOrderCreation'

function isFilled(record: object | null | undefined): boolean {
  return !!record && Object.keys(record).length > 0
}

/**
 * A repeated route param is joined, so ['3', '4'] becomes '3,4'; a missing one gives '', which
 * getConfirm refuses.
 */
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

  const cartid = ref('')
  const pinkId = ref(0)
  const orderGroupInfo = shallowRef<OrderConfirm | null>(null)
  const confirmState = ref<ConfirmState>('loading')
  // Until the first confirmation answers, these values offer neither offline payment (that needs
  // status 1 and deduction false) nor pick-up (that needs a store with an id).
  const offer = {
    deduction: ref<unknown>(true),
    offlinePayStatus: ref<unknown>(2),
    storeSelfMention: ref<unknown>(0),
    systemStore: ref<Partial<PickupStore>>({}),
  }
  const userInfo = ref<Partial<UserSummary>>({})
  const storeList = ref<PickupStore | null>(null)
  // Tells an empty store list from one that has not answered or has failed; storeIdForOrder
  // returns 0 for the first and undefined for the others.
  const storeListAnswered = ref(false)

  // Follows the kept page's activation, so showOrder can tell whether to navigate now or hold the
  // order id until the next entry.
  let pageShown = true
  onMounted(() => (pageShown = true))
  onActivated(() => (pageShown = true))
  onDeactivated(() => (pageShown = false))
  const isShown = () => pageShown

  function goDetail(orderId: string): Promise<unknown> {
    return router.replace({ name: 'OrderDetails', params: { id: orderId } })
  }

  // An order made for this checkout while the buyer was elsewhere: the next entry shows it.
  let heldOrderId: string | null = null
  function showOrder(orderId: string) {
    if (isShown()) void goDetail(orderId)
    else heldOrderId = orderId
  }

  // Choices and prices need each other. The arrow reads `prices` only when a choice changes, by
  // which time the next line has assigned it; passing prices.computedPrice directly would throw
  // here.
  const choices = useCheckoutChoices(offer, () => void prices.computedPrice())
  const prices = useCheckoutPrices(orderGroupInfo, choices, showOrder)
  const creation = useOrderCreation({
    info: orderGroupInfo,
    confirmState,
    pinkId,
    choices,
    priceForm: prices.priceForm,
    priceState: prices.priceState,
    storeIdForOrder,
    isShown,
    showOrder,
    goDetail,
    stepBack: (error) => stepBackAfterFailure(router, error),
  })

  /** The store chosen on the store list, else the nearest listed one. */
  const storeItem = computed<Partial<PickupStore>>(() =>
    isFilled(app.storeItems) ? app.storeItems : (storeList.value ?? {}),
  )
  // The member row is for plain purchases: joining a team or any bargain, combination or seckill
  // id hides it. An absent id turns into NaN and counts as none, just like 0 or '0'.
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

  // The store picked in the app store wins over the list. Otherwise the first listed store's id is
  // used, so a list starting with id 7 gives 7.
  function storeIdForOrder(): number | undefined {
    if (isFilled(app.storeItems)) return Number(app.storeItems.id)
    if (!storeListAnswered.value) return undefined
    return storeList.value ? Number(storeList.value.id) : 0
  }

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

  const confirmLatest = createLatest()

  async function getConfirm(ids: string): Promise<void> {
    confirmState.value = 'loading'
    // Nothing can be confirmed without ids: an earlier confirmation is dropped, no request is sent
    // and the page steps back.
    if (!ids) {
      confirmLatest.drop()
      void $dialog.error('参数有误')
      stepBackAfterFailure(router)
      return
    }
    try {
      const res = await confirmLatest.take(postOrderConfirm(ids))
      const info = res.data
      offer.offlinePayStatus.value = info.offline_pay_status
      orderGroupInfo.value = info
      offer.deduction.value = info.deduction
      choices.usableCoupon.value = info.usableCoupon ?? {}
      choices.addressInfo.value = info.addressInfo ?? {}
      offer.systemStore.value = info.system_store ?? {}
      offer.storeSelfMention.value = info.store_self_mention
      // Has to follow the offer assignments above, because it compares the kept choices with them:
      // pick-up chosen earlier returns to delivery when store_self_mention is now 0.
      choices.dropChoicesNoLongerOffered()
      confirmState.value = 'ready'
      // Comes last: computedPrice does nothing while orderGroupInfo is null, and its form must
      // carry the new coupon and address and the choices left after the fallback.
      void prices.computedPrice()
    } catch {
      confirmState.value = 'failed'
      void $dialog.error('加载订单数据失败')
    }
  }

  /** Another purchase: nothing of the previous one may be shown, let alone ordered. */
  function dropPreviousPurchase() {
    // Price answers still under way compare their confirmation with this ref, so clearing it makes
    // them ignored, including one that reports an existing order.
    orderGroupInfo.value = null
    prices.reset()
    choices.usableCoupon.value = {}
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
    // Cleared before navigating, so a held order is shown once; nothing is reloaded for this
    // entry.
    if (heldOrderId) {
      const orderId = heldOrderId
      heldOrderId = null
      void goDetail(orderId)
      return
    }
    // A creation left unknown may have been made meanwhile: its key is asked once more first.
    if (creation.hasUnknown()) {
      // `route` changes with navigation, so the path at entry is kept to compare with once the key
      // has answered. If the buyer has moved on, a found order is held for the next entry.
      const entered = now.fullPath
      void creation.orderOfUnknown().then((orderId) => {
        // Left again before the key answered: the page the buyer went to stays as it is.
        if (route.name !== 'OrderSubmission' || route.fullPath !== entered) {
          if (orderId) heldOrderId = orderId
          return
        }
        if (orderId) void goDetail(orderId)
        else enterAgain(route)
      })
      return
    }
    enterAgain(now)
  })

  function enterAgain(now: RouteLocationNormalizedLoaded) {
    const ids = lineIds(now)
    const team = teamId(now.query.pinkid)
    // Lines and team together identify a purchase: the same lines with team 5 instead of 0 are
    // another one. This must run before cartid and pinkId are overwritten below.
    if (ids !== cartid.value || team !== pinkId.value) dropPreviousPurchase()
    creation.reenter()
    cartid.value = ids
    pinkId.value = team
    void loadUser()
    void getConfirm(ids)
  }

  // The spreads put the members of the three composables and the offer refs on one flat object,
  // where a later spread would replace an earlier member of the same name.
  return {
    cartid,
    pinkId,
    orderGroupInfo,
    confirmState,
    ...offer,
    ...choices,
    ...prices,
    ...creation,
    userInfo,
    storeItem,
    showVipRow,
  }
}
