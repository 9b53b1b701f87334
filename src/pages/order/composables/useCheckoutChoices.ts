import { computed, ref, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { pinia } from '@/app/pinia'
import { useAppStore } from '@/app/store'
import { $dialog } from '@/libs/services/dialog'
import { isWechatBrowser } from '@/libs/platform/browser'
import type { Address, UsableCoupon } from '@/types/order'
import type { PickupStore } from '@/types/product'

/** 0 courier delivery, 1 pick-up at a store (sent to the server as 1 and 2). */
export type DeliveryKind = 0 | 1
export type CheckoutPayMethod = 'weixin' | 'yue' | 'offline'

export interface ChosenCoupon {
  id?: number | string
  coupon_title?: string
}

export const PICKUP_CONTACT_PHONE = /^1[3-9]\d{9}$/
export const PICKUP_CONTACT_NAME = /^[\u4e00-\u9fa5A-Za-z0-9_]{2,16}$/

/** What the confirmation offers; the choices fall back when it no longer offers them. */
export interface CheckoutOffer {
  deduction: Ref<unknown>
  offlinePayStatus: Ref<unknown>
  storeSelfMention: Ref<unknown>
  systemStore: Ref<Partial<PickupStore>>
}

/** The payment method chosen before the buyer picks one: WeChat inside WeChat, else the balance. */
export function defaultPayMethod(): CheckoutPayMethod {
  return isWechatBrowser() ? 'weixin' : 'yue'
}

/**
 * The buyer's choices at checkout (delivery, coupon, address, points, payment method, pick-up
 * contact, remark). Every change that alters the amounts asks for a recomputation.
 */
export function useCheckoutChoices(offer: CheckoutOffer, recompute: () => void) {
  const router = useRouter()
  const app = useAppStore(pinia)

  const usableCoupon = ref<ChosenCoupon>({})
  const addressInfo = ref<Partial<Address>>({})
  const shippingType = ref<DeliveryKind>(0)
  const active = ref<CheckoutPayMethod>(defaultPayMethod())
  const useIntegral = ref(false)
  const contacts = ref('')
  const contactsTel = ref('')
  const mark = ref('')
  const showCoupon = ref(false)
  const showAddress = ref(false)
  const addressLoaded = ref(false)

  const offlineOffered = computed(() => Number(offer.offlinePayStatus.value) === 1 && offer.deduction.value === false)
  const showOffline = computed(() => offlineOffered.value && shippingType.value === 0)

  /** Choices kept from an earlier visit that the new confirmation no longer offers fall back. */
  function dropChoicesNoLongerOffered() {
    if (!offer.storeSelfMention.value || !offer.systemStore.value.id) shippingType.value = 0
    if (active.value === 'offline' && !offlineOffered.value) active.value = defaultPayMethod()
    if (offer.deduction.value !== false) useIntegral.value = false
  }

  function changeKind(kind: DeliveryKind) {
    if (kind === 1 && !offer.systemStore.value.id) {
      void $dialog.error('暂无门店信息，您无法选择到店自提！')
      return
    }
    if (kind === shippingType.value) return
    shippingType.value = kind
    recompute()
  }

  function setPoints(on: boolean) {
    useIntegral.value = on
    recompute()
  }

  function payItem(method: CheckoutPayMethod) {
    active.value = method
    recompute()
  }

  function chooseCoupon(coupon: UsableCoupon | null) {
    usableCoupon.value = coupon
      ? { id: coupon.id, coupon_title: typeof coupon.coupon_title === 'string' ? coupon.coupon_title : coupon.title }
      : { id: 0, coupon_title: '不使用优惠券' }
    recompute()
  }

  function chooseAddress(address: Address) {
    addressInfo.value = address
    recompute()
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

  return {
    usableCoupon,
    addressInfo,
    shippingType,
    active,
    useIntegral,
    contacts,
    contactsTel,
    mark,
    showCoupon,
    showAddress,
    showOffline,
    dropChoicesNoLongerOffered,
    changeKind,
    setPoints,
    payItem,
    chooseCoupon,
    chooseAddress,
    openAddress,
    addressRedirected,
    goStoreList,
    checkInput,
  }
}

export type CheckoutChoices = ReturnType<typeof useCheckoutChoices>
