import { getIndexData, getWechatFollow } from '@/api/public-core'
import { getCoupons } from '@/api/user-core'
import { fetchSeckillSlots } from '@/api/activity-core'
import { startEarly, takeEarly } from '@/app/early-calls'

const INDEX = 'home:index'
const FOLLOW = 'home:follow'
const COUPONS = 'home:coupons'
const SLOTS = 'home:seckill-slots'

/** The coupon strip's call: the first coupons on offer. */
const stripCoupons = () => getCoupons({ page: 1, limit: 6 })

/**
 * Tells the browser to fetch a picture now, before the page that shows it is drawn: the first
 * banner picture ahead of everything else, other pictures at the browser's own priority.
 */
export function preloadPicture(pic: unknown, first = true): void {
  if (typeof pic !== 'string' || !pic) return
  let url: URL
  try {
    url = new URL(pic, location.href)
  } catch {
    return
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = url.href
  if (first) link.setAttribute('fetchpriority', 'high')
  document.head.appendChild(link)
}

/** Whether an address path leads to the home page as the router matches it ("/", and "//" too), without the router. */
export function isHomeAddress(pathname: string): boolean {
  return /^\/\/?$/.test(pathname)
}

/**
 * Sends the home page's own calls at start-up when the visitor enters on the home page, so they
 * run beside the rest of start-up and the mount delay instead of after them.
 */
export function startHomeCalls(): void {
  // The follow answer goes first, as the page itself sends it: which of the two comes first decides the bar.
  startEarly(FOLLOW, getWechatFollow)
  startEarly(INDEX, () =>
    getIndexData().then((res) => {
      preloadPicture(res.data?.banner?.[0]?.pic)
      // The logo too: drawn before its size is known, it would push the search box aside when it comes.
      preloadPicture(res.data?.logoUrl, false)
      return res
    }),
  )
  // The coupon strip and the activity block's count-down are on the first screen too: with their
  // answers in by the first drawing, nothing there moves when they come.
  startEarly(COUPONS, stripCoupons)
  startEarly(SLOTS, fetchSeckillSlots)
}

export const homeIndexData = () => takeEarly(INDEX, getIndexData)
export const homeFollow = () => takeEarly(FOLLOW, getWechatFollow)
export const homeCoupons = () => takeEarly(COUPONS, stripCoupons)
export const homeSeckillSlots = () => takeEarly(SLOTS, fetchSeckillSlots)
