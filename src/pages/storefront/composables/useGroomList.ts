/*
 * Fetches one list by `type` and hands back refs that start empty and fill when the answer comes;
 * a failure leaves them empty and shows a toast.
 */
import { shallowRef } from 'vue'
import { msgOf } from '@/api/client'
import { getGroomList } from '@/api/product'
import { $dialog } from '@/libs/services/dialog'
import type { GroomList, ProductCard } from '@/types/product'
import type { BannerSlide } from '../components/HomeBanner.vue'

/** One curated list with its banners, loaded whole on creation. */
export function useGroomList(type: string | number) {
  const imgUrls = shallowRef<BannerSlide[]>([])
  const goodsList = shallowRef<ProductCard[]>([])
  getGroomList(type)
    .then((res) => {
      // An answer without data, banners or list yields empty arrays, not an error.
      const data: Partial<GroomList> = res.data ?? {}
      imgUrls.value = (data.banner ?? []).map((b) => ({ pic: b.img }))
      goodsList.value = data.list ?? []
    })
    .catch((error: unknown) => $dialog.toast({ mes: msgOf(error) ?? '加载失败' }))
  return { imgUrls, goodsList }
}
