import { reactive, ref, shallowRef } from 'vue'
import { useRouter } from 'vue-router'
import { msgOf } from '@/api/client'
import { fetchCartCount, getProductCode, getProductDetail, postCartAdd } from '@/api/product'
import { postImageBase64 } from '@/api/public'
import { fetchUserInfo, getCoupons, postCollectAdd, postCollectDelete, postCouponReceive } from '@/api/user'
import { pinia } from '@/app/pinia'
import { useAppStore } from '@/app/store'
import { $dialog } from '@/libs/services/dialog'
import {
  changeAttr,
  changeCartNum,
  createOptionState,
  defaultSelect,
  loadOptions,
  quantityOf,
} from '@/libs/domain/product-options'
import { posterTitle, type PosterData } from '@/libs/domain/poster'
import { isWechatBrowser } from '@/libs/platform/browser'
import type { ActivityLink, ProductCard, ProductInfo, Review } from '@/types/product'
import type { CouponOffer } from '@/types/user'

const RECOMMEND_GROUP = 6

/** The recommended products in slides of six. */
export function groupsOf(list: readonly ProductCard[] | null | undefined): Array<{ list: ProductCard[] }> {
  const groups: Array<{ list: ProductCard[] }> = []
  const all = list ?? []
  for (let i = 0; i < all.length; i += RECOMMEND_GROUP) groups.push({ list: all.slice(i, i + RECOMMEND_GROUP) })
  return groups
}

/** The address to share: the current one with the sharer as `spread`, replacing any referrer already in it. */
export function shareLink(href: string, uid: number | string | null | undefined): string {
  if (uid === null || uid === undefined || uid === '') return href
  try {
    const url = new URL(href)
    url.searchParams.set('spread', String(uid))
    return url.href
  } catch {
    return href
  }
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
  const couponList = ref<CouponOffer[]>([])
  const coupon = reactive({ coupon: false, list: [] as CouponOffer[] })
  const posterData = reactive<PosterData>({ image: '', title: '', price: '', code: '' })
  const cartCount = ref(0)
  const animated = ref(false)
  const userCollect = ref(false)
  /** Grows with every product loaded; answers for an earlier one are dropped. */
  let generation = 0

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

  async function loadCoupons(): Promise<void> {
    const mine = generation
    try {
      const res = await getCoupons({ page: 1, limit: 20, type: 1, product_id: id.value })
      if (mine !== generation) return
      const list = Array.isArray(res.data) ? res.data : []
      couponList.value = list
      coupon.list = list
    } catch {
      // No coupon row then.
    }
  }

  async function refreshCartCount(bounce = false): Promise<void> {
    if (!store.isLogin) return
    try {
      const res = await fetchCartCount({ numType: 0 })
      cartCount.value = Number(res.data?.count) || 0
      if (bounce) {
        animated.value = true
        setTimeout(() => (animated.value = false), 500)
      }
    } catch {
      // The badge keeps its last figure.
    }
  }

  async function preparePoster(mine: number): Promise<void> {
    try {
      const res = await postImageBase64(posterData.image, posterData.code)
      if (mine !== generation) return
      if (res.data?.image) posterData.image = res.data.image
      if (res.data?.code) posterData.code = res.data.code
    } catch {
      // The server's own addresses stay.
    }
    // A visitor has no personal QR; asking for one would send them to sign-in.
    if (!store.isLogin || mine !== generation) return
    try {
      const res = await getProductCode(id.value)
      if (mine === generation && res.data?.code) posterData.code = res.data.code
    } catch {
      // Keep the product's own QR.
    }
  }

  async function setShareCard(info: ProductInfo, mine: number): Promise<void> {
    if (!isWechatBrowser()) return
    try {
      let uid: number | undefined
      if (store.isLogin) uid = (await fetchUserInfo()).data?.uid
      if (mine !== generation) return
      const { openShareAll } = await import('@/libs/platform/wechat/bridge')
      openShareAll({
        desc: info.store_info,
        title: info.store_name,
        link: shareLink(location.href, uid),
        imgUrl: info.image,
      })
    } catch {
      // The default card of the shop stays.
    }
  }

  async function load(productId: string): Promise<void> {
    const mine = ++generation
    id.value = productId
    loaded.value = false
    storeInfo.value = null
    // Another product opened in place starts with its picker and coupon sheet closed.
    options.attr.cartAttr = false
    isOpen.value = false
    coupon.coupon = false
    void loadCoupons()
    try {
      const { data } = await getProductDetail(productId)
      if (mine !== generation) return
      const info = data.storeInfo
      storeInfo.value = info
      userCollect.value = info.userCollect === true
      loadOptions(options, data.productAttr, data.productValue)
      replyCount.value = data.replyCount ?? 0
      replyChance.value = data.replyChance ?? 0
      reply.value = data.reply ? [data.reply] : []
      priceName.value = data.priceName ?? 0
      posterData.image = info.image_base
      activity.value = Array.isArray(data.activity) ? data.activity : []
      posterData.title = posterTitle(info.store_name ?? '')
      posterData.price = info.price
      posterData.code = info.code_base
      goodList.value = groupsOf(data.good_list)
      document.title = info.store_name || '商品详情'
      defaultSelect(options, productFallback())
      loaded.value = true
      void refreshCartCount()
      void preparePoster(mine)
      void setShareCard(info, mine)
    } catch (error) {
      if (mine !== generation) return
      await $dialog.error(msgOf(error, '加载失败'))
      router.go(-1)
    }
  }

  const host = {
    changeattr(open: boolean) {
      options.attr.cartAttr = open === true
      isOpen.value = false
    },
    ChangeCartNum(up: unknown) {
      changeCartNum(options, Boolean(up))
    },
    ChangeAttr(key: unknown) {
      changeAttr(options, String(key ?? ''), productFallback())
    },
    changecoupon(open: unknown) {
      coupon.coupon = Boolean(open)
      if (!open) void loadCoupons()
    },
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
    if (options.attrValue) attr.cartAttr = !isOpen.value
    else if (isOpen.value) attr.cartAttr = true
    else attr.cartAttr = !attr.cartAttr
    // The first tap only opens the picker; the next tap on either button commits.
    if (attr.cartAttr && !isOpen.value) {
      isOpen.value = true
      return
    }
    const quantity = quantityOf(attr.productSelect.cart_num)
    if (!(quantity > 0)) {
      $dialog.toast({ mes: '请输入购买数量' })
      return
    }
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
      buying = false
    }
  }

  async function toggleCollect(): Promise<void> {
    const info = storeInfo.value
    if (!info) return
    try {
      if (userCollect.value) await postCollectDelete(info.id, 'product')
      else await postCollectAdd(info.id, 'product')
      userCollect.value = !userCollect.value
    } catch {
      // Nothing changes.
    }
  }

  function openCoupons() {
    void loadCoupons()
    coupon.coupon = true
  }

  async function claimCoupon(item: CouponOffer): Promise<void> {
    if (item.is_use === true) return
    try {
      await postCouponReceive(item.id)
      $dialog.toast({ mes: '已领取' })
      item.is_use = true
      host.changecoupon(false)
    } catch {
      // The pop-up stays open.
    }
  }

  /** The share-and-earn banner: the sharer's QR first, then the share sheet. */
  async function fetchShareCode(): Promise<boolean> {
    try {
      const res = await getProductCode(id.value)
      if (res.data?.code) posterData.code = res.data.code
      return true
    } catch {
      return false
    }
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
    couponList,
    coupon,
    posterData,
    cartCount,
    animated,
    userCollect,
    host,
    load,
    openPicker,
    purchase,
    toggleCollect,
    openCoupons,
    claimCoupon,
    fetchShareCode,
  }
}
