import { computed, ref, shallowRef, watch } from 'vue'
import { useRoute } from 'vue-router'
import { msgOf } from '@/api/client'
import { getShare } from '@/api/public-core'
import { getProductHot } from '@/api/product-core'
import { postCouponReceive } from '@/api/user-core'
import { fetchSeckillList } from '@/api/activity-core'
import { CookieStore } from '@/libs/services/cookies'
import { $dialog } from '@/libs/services/dialog'
import { usePagedList } from '@/libs/composables/paged-list'
import { useReentry } from '@/libs/composables/reentry'
import { isWechatBrowser } from '@/libs/platform/browser'
import type { HomeData } from '@/types/public'
import type { ProductCard } from '@/types/product'
import type { SeckillItem, SeckillSlot } from '@/types/activity'
import type { CouponOffer } from '@/types/user'
import { createLatest } from '@/libs/services/latest'
import { homeCoupons, homeFollow, homeIndexData, homeSeckillSlots } from '../lib/home-early'

type ActivityEntry = HomeData['activity'][number]

/**
 * How long the content waits, after the home data, for the coupon strip's first answer. The strip
 * sits above the activity block: shown with the rest, it moves nothing when it comes.
 */
export const STRIP_WAIT_MS = 500

/** Cookie that remembers the coupon pop-up was answered. */
export const COUPON_WINDOW_COOKIE = 'has_coupon_window'

/** The pop-up shows while it was never answered and some offered coupon is already marked. */
export function shouldShowCouponWindow(list: readonly CouponOffer[], answered: boolean): boolean {
  return !answered && list.some((c) => c.is_use === true || c.is_use === 2)
}

/** The second activity becomes the big card; the others stay in their order. */
export function splitActivities(list: readonly ActivityEntry[]): { big: ActivityEntry[]; others: ActivityEntry[] } {
  const others = [...list]
  const big = others.length ? others.splice(1, 1) : []
  return { big, others }
}

/** Everything the home page's curated tab shows, loaded once per life of the kept page. */
export function useHomePage(options: { onHomeData?: (data: HomeData) => void } = {}) {
  const route = useRoute()
  const isWeixin = isWechatBrowser()

  const status = ref(0)
  const logoUrl = ref('')
  const subscribe = ref(false)
  const followUrl = ref('')
  const followHid = ref(false)
  const followCode = ref(false)

  const banner = shallowRef<HomeData['banner']>([])
  const menus = shallowRef<HomeData['menus']>([])
  const activity = shallowRef<ActivityEntry[]>([])
  const activityOne = shallowRef<ActivityEntry[]>([])
  const lovely = shallowRef<HomeData['lovely']>([])
  const info = shallowRef<HomeData['info']>({ firstList: [], bastList: [], bastBanner: [], fastList: [] })
  const likeInfo = shallowRef<ProductCard[]>([])
  const benefit = shallowRef<ProductCard[]>([])
  const couponList = shallowRef<CouponOffer[]>([])
  const showCoupon = ref(false)
  const mapKey = ref('')

  const getCouponList = shallowRef<CouponOffer[]>([])
  /** The coupon strip's first answer came (or failed, or was waited for long enough). */
  const stripKnown = ref(false)
  /** The content shows once the home data is in and the coupon strip's place is known. */
  const shown = computed(() => status.value === 200 && stripKnown.value)

  const timeList = shallowRef<SeckillSlot[]>([])
  const killIndex = ref(0)
  const seckillTimeIndex = ref(0)
  const killIndexTime = ref<number | string>(0)
  const seckillList = shallowRef<SeckillItem[]>([])
  const seckillCont = ref(true)

  const hot = usePagedList<ProductCard>(async (page, limit) => (await getProductHot(page, limit)).data, {
    limit: 20,
    failure: 'stuck',
  })

  const tapActive = ref(0)
  const onHome = ref(route.name === 'Index')
  watch(
    () => route.name,
    (name) => (onHome.value = name === 'Index'),
  )
  /** The carousels play only while the curated tab is shown on the home route. */
  const playing = computed(() => tapActive.value === 0 && onHome.value)

  function loadFollow() {
    homeFollow()
      .then((res) => (followUrl.value = res.data?.path ?? ''))
      .catch(() => undefined)
  }

  function loadCoupons() {
    homeCoupons()
      .then((res) => (getCouponList.value = res.data ?? []))
      .catch(() => undefined)
      .finally(() => (stripKnown.value = true))
  }

  function shareCard() {
    if (!isWeixin) return
    getShare()
      .then(async (res) => {
        const card = res.data?.data
        if (!card) return
        const bridge = await import('@/libs/platform/wechat/bridge')
        bridge.openShareAll({ desc: card.synopsis, title: card.title, link: location.href, imgUrl: card.img })
      })
      .catch(() => undefined)
  }

  function takeHomeData(res: { status: number; data: HomeData }) {
    const data = res.data
    // An answer without its record is a failed load: the placeholder stays.
    if (!data) return
    status.value = res.status
    if (!stripKnown.value) setTimeout(() => (stripKnown.value = true), STRIP_WAIT_MS)
    mapKey.value = data.tengxun_map_key ?? ''
    logoUrl.value = data.logoUrl ?? ''
    subscribe.value = Boolean(data.subscribe)
    // A follow answer that comes after the home data no longer shows the bar.
    if (!subscribe.value && followUrl.value) setTimeout(() => (followHid.value = true), 200)
    else followHid.value = false
    banner.value = data.banner ?? []
    menus.value = data.menus ?? []
    const split = splitActivities(data.activity ?? [])
    activity.value = split.others
    activityOne.value = split.big
    lovely.value = data.lovely ?? []
    const given: Partial<HomeData['info']> = data.info ?? {}
    info.value = {
      ...given,
      firstList: given.firstList ?? [],
      bastList: given.bastList ?? [],
      bastBanner: given.bastBanner ?? [],
    }
    likeInfo.value = data.likeInfo ?? []
    benefit.value = data.benefit ?? []
    couponList.value = data.couponList ?? []
    shareCard()
    showCoupon.value = shouldShowCouponWindow(couponList.value, CookieStore.has(COUPON_WINDOW_COOKIE))
    options.onHomeData?.(data)
  }

  // Only the slot still shown takes its items.
  const slotItems = createLatest()
  function loadSlotItems() {
    const slot = timeList.value[killIndex.value]
    if (!slot) return
    slotItems
      .take(fetchSeckillList(slot.id, { page: 1, limit: 20 }))
      .then((res) => (seckillList.value = (res.data ?? []).slice(0, 20)))
      .catch(() => undefined)
  }

  function loadSlots() {
    homeSeckillSlots()
      .then((res) => {
        const data = res.data
        timeList.value = data.seckillTime ?? []
        seckillCont.value = Boolean(data.seckillCont)
        killIndex.value = seckillTimeIndex.value = Number(data.seckillTimeIndex) || 0
        killIndexTime.value = timeList.value[killIndex.value]?.stop ?? 0
        loadSlotItems()
      })
      .catch(() => undefined)
  }

  function chooseSlot(index: number) {
    killIndex.value = index
    loadSlotItems()
  }

  function claimFromStrip(index: number) {
    const coupon = getCouponList.value[index]
    if (!coupon) return
    postCouponReceive(coupon.id)
      .then(() => {
        getCouponList.value = getCouponList.value.map((c) => (c === coupon ? { ...c, is_use: true } : c))
        $dialog.toast({ mes: '领取成功' })
      })
      .catch((error: unknown) => $dialog.toast({ mes: msgOf(error) ?? '领取失败' }))
  }

  function answerCouponWindow() {
    CookieStore.set(COUPON_WINDOW_COOKIE, 1)
  }

  // Entry: every call goes out at once; answers are taken as they come.
  loadFollow()
  // Entered on the home page, start-up has sent the follow, index, coupon and slot calls already.
  homeIndexData()
    .then(takeHomeData)
    .catch(() => undefined)
  loadCoupons()
  loadSlots()
  void hot.loadMore()

  useReentry('Index', () => loadCoupons())

  return {
    isWeixin,
    status,
    shown,
    logoUrl,
    followUrl,
    followHid,
    followCode,
    banner,
    menus,
    activity,
    activityOne,
    lovely,
    info,
    likeInfo,
    benefit,
    couponList,
    showCoupon,
    mapKey,
    getCouponList,
    timeList,
    killIndex,
    seckillTimeIndex,
    killIndexTime,
    seckillList,
    seckillCont,
    hot,
    tapActive,
    playing,
    chooseSlot,
    claimFromStrip,
    answerCouponWindow,
  }
}

export type HomePage = ReturnType<typeof useHomePage>
