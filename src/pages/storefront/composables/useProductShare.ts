import { reactive, type Ref } from 'vue'
import { getProductCode } from '@/api/product'
import { postImageBase64 } from '@/api/public'
import { fetchUserInfo } from '@/api/user'
import { pinia } from '@/app/pinia'
import { useAppStore } from '@/app/store'
import { createLatest } from '@/libs/services/latest'
import { posterTitle, type PosterData } from '@/libs/domain/poster'
import { isWechatBrowser } from '@/libs/platform/browser'
import type { ProductInfo } from '@/types/product'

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

/** The product page's poster, its share code and the WeChat share card. */
export function useProductShare(id: Ref<string>) {
  const store = useAppStore(pinia)
  const posterData = reactive<PosterData>({ image: '', title: '', price: '', code: '' })
  const poster = createLatest()
  const card = createLatest()

  /** Forgets answers still on their way for the product shown before. */
  function drop() {
    poster.drop()
    card.drop()
  }

  /** The poster's first figures, straight from the product's record. */
  function fill(info: ProductInfo) {
    posterData.image = info.image_base
    posterData.title = posterTitle(info.store_name ?? '')
    posterData.price = info.price
    posterData.code = info.code_base
  }

  /** Data addresses the poster can draw; then a signed-in user's own QR, which wins. */
  async function preparePoster(): Promise<void> {
    try {
      const res = await poster.take(postImageBase64(posterData.image, posterData.code))
      if (res.data?.image) posterData.image = res.data.image
      if (res.data?.code) posterData.code = res.data.code
    } catch {
      // The server's own addresses stay.
    }
    // A visitor has no personal QR; asking for one would send them to sign-in.
    if (!store.isLogin) return
    try {
      const res = await poster.take(getProductCode(id.value))
      if (res.data?.code) posterData.code = res.data.code
    } catch {
      // Keep the product's own QR.
    }
  }

  async function setShareCard(info: ProductInfo): Promise<void> {
    if (!isWechatBrowser()) return
    try {
      const uid = store.isLogin ? (await card.take(fetchUserInfo())).data?.uid : undefined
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

  return { posterData, drop, fill, preparePoster, setShareCard, fetchShareCode }
}
