import { computed, reactive, ref, shallowRef, watch } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { msgOf } from '@/api/client'
import { postImageBase64 } from '@/api/public'
import { postCollectAdd, postCollectDelete } from '@/api/user'
import { $dialog } from '@/libs/services/dialog'
import { createExclusive, createLatest } from '@/libs/services/latest'
import { posterTitle, type PosterData } from '@/libs/domain/poster'
import { isWechatBrowser } from '@/libs/platform/browser'
import type { ActivityDetail, ActivityInfoBase } from '@/types/activity'
import type { ApiEnvelope } from '@/types/api'
import type { Review } from '@/types/product'
import { dispatchChangeFun } from '@/components/product/change-fun'
import { segment } from '../lib/activity-view'
import { useActivityOptions, type ActivityCartId } from './useActivityOptions'

type Detail = ActivityDetail<ActivityInfoBase>

/**
 * The flash-sale and group-buy detail pages: one activity item loaded by id, its options in
 * quota mode, the poster, the share card, the favourite and "buy alone".
 */
export function useActivityDetail<D extends Detail>(fetchDetail: (id: string) => Promise<ApiEnvelope<D>>) {
  const router = useRouter()
  const picker = useActivityOptions()
  const latest = createLatest()
  const collecting = createExclusive()

  const loaded = ref(false)
  const detail = shallowRef<D | null>(null)
  const reply = shallowRef<Review[]>([])
  const userCollect = ref(false)
  const posterData = reactive<PosterData>({ image: '', title: '', price: '', code: '' })
  const posterImageStatus = ref(false)

  async function load(id: string): Promise<void> {
    let data: D
    try {
      data = (await latest.take(fetchDetail(id))).data
    } catch (e) {
      await $dialog.error(msgOf(e))
      router.go(-1)
      return
    }
    const info = data.storeInfo
    detail.value = data
    reply.value = Array.isArray(data.reply) ? data.reply : []
    userCollect.value = info.userCollect === true
    Object.assign(posterData, {
      image: info.image_base,
      title: posterTitle(info.title ?? ''),
      price: info.price,
      code: info.code_base,
    })
    document.title = info.title || String(router.currentRoute.value.meta.title ?? '')
    picker.take(info, data.productAttr ?? [], data.productValue)
    loaded.value = true
    void convertPoster(info.image_base, info.code_base)
    if (isWechatBrowser()) void setShareCard(info)
  }

  async function convertPoster(image: string, code: string): Promise<void> {
    try {
      const res = await postImageBase64(image, code)
      // Another item may have loaded meanwhile: only this item's pictures are taken.
      if (posterData.code !== code) return
      if (res.data.image) posterData.image = res.data.image
      if (res.data.code) posterData.code = res.data.code
    } catch {
      // The poster then draws from the addresses.
    }
  }

  async function setShareCard(info: D['storeInfo']): Promise<void> {
    try {
      const { openShareAll } = await import('@/libs/platform/wechat/bridge')
      await openShareAll({ desc: info.info, title: info.title, link: window.location.href, imgUrl: info.image })
    } catch {
      // Sharing keeps WeChat's own card.
    }
  }

  function toggleCollect(): Promise<unknown> {
    return collecting.run(async () => {
      const info = detail.value?.storeInfo
      if (!info) return
      try {
        if (userCollect.value) await postCollectDelete(info.product_id, 'product')
        else await postCollectAdd(info.product_id, 'product')
        userCollect.value = !userCollect.value
      } catch {
        // Unchanged; a visitor has been sent to sign in.
      }
    })
  }

  function togglePoster(): void {
    window.scrollTo(0, 0)
    posterImageStatus.value = !posterImageStatus.value
  }

  /** Loads the item of the address, and again when the address changes while the page is shown. */
  function follow(routeName: string): void {
    const route = useRoute()
    const run = () => void load(segment(route.params.id) ?? '')
    run()
    watch(
      () => route.fullPath,
      (to, from) => {
        if (route.name === routeName && to !== from) run()
      },
    )
  }

  /** What the page shell draws, once the item has loaded. */
  const shell = computed(() => {
    const data = detail.value
    if (!loaded.value || !data) return null
    const info = data.storeInfo
    return {
      images: info.images ?? [],
      productId: info.product_id,
      attr: picker.options.attr,
      attrTxt: picker.options.attrTxt,
      attrValue: picker.options.attrValue,
      reply: reply.value,
      replyCount: data.replyCount ?? 0,
      replyChance: data.replyChance ?? 0,
      description: info.description,
      posterData,
      posterImageStatus: posterImageStatus.value,
    }
  })

  function changeFun(payload: unknown): void {
    dispatchChangeFun(picker.handlers, payload)
  }

  /** The right footer button: the first tap opens the picker, the next buys. */
  function tapBuy(activity: (info: D['storeInfo']) => ActivityCartId): void {
    const info = detail.value?.storeInfo
    if (!info) return
    if (!picker.options.attr.cartAttr) picker.options.attr.cartAttr = true
    else void picker.buy(info.product_id, activity(info))
  }

  /** The ordinary product's page, in place of this one. */
  function openAlone(): void {
    const info = detail.value?.storeInfo
    if (info) void router.replace({ name: 'GoodsCon', params: { id: String(info.product_id) } })
  }

  return {
    ...picker,
    loaded,
    detail,
    reply,
    userCollect,
    posterData,
    posterImageStatus,
    shell,
    load,
    follow,
    changeFun,
    tapBuy,
    toggleCollect,
    togglePoster,
    openAlone,
  }
}

/** What the page shell needs of a detail page. */
export type ActivityDetailPage = Pick<
  ReturnType<typeof useActivityDetail<Detail>>,
  'shell' | 'userCollect' | 'changeFun' | 'togglePoster' | 'toggleCollect' | 'openAlone'
>
