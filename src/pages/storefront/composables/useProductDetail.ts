/*
 * Holds the product page's state and turns taps into requests. `load` resets the page for a new
 * id, fetches the record and fills the refs from it, then starts the cart count, poster and share
 * card without waiting for them. Coupons and sharing live in their own composables, which share
 * the `id` ref and so follow whatever `load` sets. Buying takes two flags, `options.attr.cartAttr`
 * for the picker and `isOpen` for whether the next tap commits.
 */
import { reactive, ref, shallowRef } from 'vue'
import { useRouter } from 'vue-router'
import { msgOf } from '@/api/client'
import { fetchCartCount, getProductDetail, postCartAdd } from '@/api/product'
import { postCollectAdd, postCollectDelete } from '@/api/user'
import { pinia } from '@/app/pinia'
import { useAppStore } from '@/app/store'
import { $dialog } from '@/libs/services/dialog'
import { createExclusive, createLatest } from '@/libs/services/latest'
import {
  changeAttr,
  changeCartNum,
  createOptionState,
  defaultSelect,
  loadOptions,
  quantityOf,
} from '@/libs/domain/product-options'
import type { ActivityLink, ProductCard, ProductInfo, Review } from '@/types/product'
import { useProductCoupons } from './useProductCoupons'
import { useProductShare } from './useProductShare'

const RECOMMEND_GROUP = 6

/** The recommended products in slides of six. */
export function groupsOf(list: readonly ProductCard[] | null | undefined): Array<{ list: ProductCard[] }> {
  const groups: Array<{ list: ProductCard[] }> = []
  const all = list ?? []
  for (let i = 0; i < all.length; i += RECOMMEND_GROUP) groups.push({ list: all.slice(i, i + RECOMMEND_GROUP) })
  return groups
}

export type PurchaseKind = 0 | 1

/** The product page's data and operations; the page only lays them out. */
export function useProductDetail() {
  const router = useRouter()
  const store = useAppStore(pinia)

  const id = ref('')
  const loaded = ref(false)
  const storeInfo = shallowRef<ProductInfo | null>(null)
  const options = reactive(createOptionState())
  const isOpen = ref(false)
  const replyCount = ref<number | string>(0)
  const replyChance = ref<number | string>(0)
  const reply = shallowRef<Review[]>([])
  const priceName = ref<number | string>(0)
  const activity = shallowRef<ActivityLink[]>([])
  const goodList = shallowRef<Array<{ list: ProductCard[] }>>([])
  const cartCount = ref(0)
  const animated = ref(false)
  const userCollect = ref(false)
  // Both helpers read `id` at request time, so `load` must set it before it calls them.
  const coupons = useProductCoupons(id)
  const share = useProductShare(id)
  /** Answers for a product opened before the current one are dropped. */
  const latest = createLatest()

  // The product's own figures, handed to the option logic with each selection. It reads
  // `storeInfo`, so before a product has loaded it yields empty strings and a stock of 0.
  function productFallback() {
    const s = storeInfo.value
    return {
      store_name: s?.store_name ?? '',
      image: s?.image ?? '',
      price: s?.price ?? '',
      stock: s?.stock ?? 0,
      unique: s?.unique ?? '',
    }
  }

  async function refreshCartCount(bounce = false): Promise<void> {
    if (!store.isLogin) return
    try {
      const res = await fetchCartCount({ numType: 0 })
      // A missing or non-numeric count becomes NaN, which `||` turns into 0.
      cartCount.value = Number(res.data?.count) || 0
      if (bounce) {
        animated.value = true
        setTimeout(() => (animated.value = false), 500)
      }
    } catch {
      // The badge keeps its last figure.
    }
  }

  async function load(productId: string): Promise<void> {
    id.value = productId
    loaded.value = false
    storeInfo.value = null
    // Another product opened in place starts with its picker and coupon sheet closed.
    options.attr.cartAttr = false
    isOpen.value = false
    coupons.coupon.coupon = false
    // Must come before the new requests, so that a late poster or user answer for the previous
    // product is not applied to this one.
    share.drop()
    void coupons.loadCoupons()
    try {
      const { data } = await latest.take(getProductDetail(productId))
      const info = data.storeInfo
      storeInfo.value = info
      userCollect.value = info.userCollect === true
      // The options have to be loaded, and `storeInfo` set, before `defaultSelect` below picks
      // among them with the fallback.
      loadOptions(options, data.productAttr, data.productValue)
      replyCount.value = data.replyCount ?? 0
      replyChance.value = data.replyChance ?? 0
      reply.value = data.reply ? [data.reply] : []
      priceName.value = data.priceName ?? 0
      activity.value = Array.isArray(data.activity) ? data.activity : []
      share.fill(info)
      goodList.value = groupsOf(data.good_list)
      document.title = info.store_name || '商品详情'
      defaultSelect(options, productFallback())
      // Set last, once the record, options and default choice are all in place.
      loaded.value = true
      void refreshCartCount()
      void share.preparePoster()
      void share.setShareCard(info)
    } catch (error) {
      await $dialog.error(msgOf(error, '加载失败'))
      router.go(-1)
    }
  }

  const host = {
    changeattr(open: boolean) {
      options.attr.cartAttr = open === true
      // Cleared for either value of `open`, so with an option chosen the next purchase tap opens
      // the picker again instead of buying.
      isOpen.value = false
    },
    ChangeCartNum(up: unknown) {
      changeCartNum(options, Boolean(up))
    },
    ChangeAttr(key: unknown) {
      changeAttr(options, String(key ?? ''), productFallback())
    },
    changecoupon: coupons.showCoupons,
  }

  function openPicker() {
    options.attr.cartAttr = true
    isOpen.value = true
  }

  /** A purchase on its way; a second tap meanwhile would add the goods twice. */
  let buying = false

  async function purchase(kind: PurchaseKind): Promise<void> {
    if (buying) return
    const attr = options.attr
    // With an option chosen the picker mirrors `isOpen`: false opens it, true closes it and goes
    // on to buy. Without one, a committing tap leaves the picker open, so the refusals below
    // appear over it.
    if (options.attrValue) attr.cartAttr = !isOpen.value
    else if (isOpen.value) attr.cartAttr = true
    else attr.cartAttr = !attr.cartAttr
    // The first tap only opens the picker; the next tap on either button commits.
    if (attr.cartAttr && !isOpen.value) {
      isOpen.value = true
      return
    }
    const quantity = quantityOf(attr.productSelect.cart_num)
    // Written as a negated comparison so that NaN is refused too; `quantity <= 0` would let it
    // through.
    if (!(quantity > 0)) {
      $dialog.toast({ mes: '请输入购买数量' })
      return
    }
    // An own-property test, so a name inherited from Object.prototype does not count as an option.
    // Products without option groups skip this check and buy with the selected `unique`.
    const hasEntry = Object.prototype.hasOwnProperty.call(options.productValue, options.attrValue)
    if (attr.productAttr.length > 0 && !hasEntry && isOpen.value) {
      $dialog.toast({ mes: '产品库存不足，请选择其它' })
      return
    }
    buying = true
    try {
      const res = await postCartAdd({
        productId: id.value,
        cartNum: quantity,
        new: kind,
        uniqueId: attr.productSelect.unique,
      })
      isOpen.value = false
      attr.cartAttr = false
      if (kind === 1) {
        void router.push({ name: 'OrderSubmission', params: { id: String(res.data.cartId) } })
        return
      }
      $dialog.toast({ mes: '添加购物车成功', callback: () => void refreshCartCount(true) })
    } catch (error) {
      isOpen.value = false
      $dialog.toast({ mes: msgOf(error, '操作失败') })
    } finally {
      // Released on success and failure alike; otherwise one refused purchase would block every
      // later tap.
      buying = false
    }
  }

  // One favourite change at a time; the heart follows the server's answer.
  const collecting = createExclusive()

  async function toggleCollect(): Promise<void> {
    const info = storeInfo.value
    if (!info) return
    await collecting.run(async () => {
      const was = userCollect.value
      try {
        if (was) await postCollectDelete(info.id, 'product')
        else await postCollectAdd(info.id, 'product')
        // `load` replaces `storeInfo`, so an answer that arrives after another product was opened
        // fails this identity check and leaves the new product's heart alone.
        if (storeInfo.value === info) userCollect.value = !was
      } catch {
        // Nothing changes.
      }
    })
  }

  return {
    id,
    loaded,
    storeInfo,
    options,
    isOpen,
    replyCount,
    replyChance,
    reply,
    priceName,
    activity,
    goodList,
    couponList: coupons.couponList,
    coupon: coupons.coupon,
    posterData: share.posterData,
    cartCount,
    animated,
    userCollect,
    host,
    load,
    openPicker,
    purchase,
    toggleCollect,
    openCoupons: coupons.openCoupons,
    claimCoupon: coupons.claimCoupon,
    fetchShareCode: share.fetchShareCode,
  }
}
