import { computed, onBeforeUnmount, ref, shallowRef, watch } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import {
  fetchBargainDetail,
  fetchBargainProgress,
  fetchBargainShareStats,
  fetchBargainStarter,
  fetchHelpAmount,
  fetchHelperList,
  helpBargain,
  startBargain,
} from '@/api/activity'
import { msgOf } from '@/api/client'
import { postCartAdd } from '@/api/product'
import { fetchUserInfo } from '@/api/user'
import { useAppStore } from '@/app/store'
import { usePagedList } from '@/libs/composables/paged-list'
import { subtractAmounts } from '@/libs/domain/money'
import { $dialog } from '@/libs/services/dialog'
import { createExclusive, createLatest } from '@/libs/services/latest'
import { isWechatBrowser } from '@/libs/platform/browser'
import type { BargainHelper, BargainInfo, BargainProgress, BargainShareStats, BargainStarter } from '@/types/activity'
import { parseStarter, progressIsDone } from '../lib/bargain-view'

const HELPERS_PER_PAGE = 2

/**
 * One starter's bargain of one item, as the starter or a friend sees it: the item, the progress,
 * the friends who cut, the share counts, and starting, cutting, inviting and paying.
 */
export function useBargainDetail() {
  const route = useRoute()
  const router = useRouter()
  const store = useAppStore()

  const bargainId = ref('')
  /** The starter whose bargain is shown. */
  const bargainPartake = ref(0)
  const ownUid = ref(0)
  const bargain = shallowRef<BargainInfo | null>(null)
  const stats = shallowRef<BargainShareStats>({ lookCount: 0, shareCount: 0, userCount: 0 })
  const starter = shallowRef<BargainStarter | null>(null)
  const progress = shallowRef<BargainProgress | null>(null)
  const bargainHelpPrice = ref('')
  const activeMsg = ref('')
  const active = ref(false)
  /** The progress bar gets its width only after the first moments, so it grows visibly. */
  const barReady = ref(false)
  // Each of these loads has its own flag, so one answer never unlocks another's.
  const amountLoading = ref(false)

  const latest = {
    detail: createLatest(),
    progress: createLatest(),
    stats: createLatest(),
    starter: createLatest(),
    amount: createLatest(),
  }
  // Renewed for each bargain loaded: an action of the bargain shown before may never settle
  // (its answers are dropped), and must not keep this one's buttons locked.
  let action = createExclusive()

  const helpers = usePagedList<BargainHelper>(
    async (page, limit) =>
      (
        await fetchHelperList({
          bargainId: bargainId.value,
          bargainUserUid: bargainPartake.value,
          page,
          limit,
        })
      ).data ?? [],
    { limit: HELPERS_PER_PAGE, failure: 'retry', onError: (e) => void $dialog.error(msgOf(e)) },
  )

  const isOwn = computed(() => ownUid.value > 0 && bargainPartake.value === ownUid.value)
  const quota = computed(() => Number(bargain.value?.attr?.quota ?? 0) || 0)
  const stock = computed(() => Number(bargain.value?.attr?.product_stock ?? 0) || 0)
  const canBuy = computed(() => quota.value > 0 && stock.value > 0)
  /** 0 not started, 1 started; 2 until the progress has come. */
  const userBargainStatus = computed(() => (progress.value ? Number(progress.value.status) : 2))
  const surplusPrice = computed(() => progress.value?.price ?? '')
  const succeeded = computed(() => progress.value !== null && progressIsDone(progress.value.price))
  /** Nothing that depends on the progress shows before it has come, nor while friends or a cut load. */
  const settled = computed(() => progress.value !== null && !helpers.loading.value && !amountLoading.value)
  const price = computed(() => {
    if (!bargain.value) return ''
    const reached = subtractAmounts(bargain.value.price, progress.value?.alreadyPrice ?? 0)
    return Number.isFinite(reached) ? reached.toFixed(2) : bargain.value.price
  })

  /** Forgets everything of the starter shown: answers still under way for them are dropped. */
  function dropStarter(): void {
    latest.progress.drop()
    latest.starter.drop()
    latest.amount.drop()
    helpers.reset()
    amountLoading.value = false
    starter.value = null
    progress.value = null
  }

  function dropAll(): void {
    dropStarter()
    latest.detail.drop()
    latest.stats.drop()
  }

  async function viewerUid(): Promise<number> {
    const known = Number(store.userInfo.uid)
    if (known > 0) return known
    try {
      return Number((await fetchUserInfo()).data?.uid) || 0
    } catch {
      return 0
    }
  }

  function ownAddress(): void {
    bargainPartake.value = ownUid.value
    void router.replace({ name: 'DargainDetails', params: { id: bargainId.value, partake: ownUid.value } })
  }

  /** The progress of the bargain shown; a failure means that starter has none, so the viewer's own opens. */
  async function refreshProgress(): Promise<void> {
    let answer: BargainProgress
    try {
      const res = await latest.progress.take(
        fetchBargainProgress({ bargainId: bargainId.value, bargainUserUid: bargainPartake.value }),
      )
      answer = res.data
    } catch {
      if (!isOwn.value) {
        dropStarter()
        ownAddress()
        // Cards set for the address as opened would invite to a bargain that does not exist.
        void setShareCards()
        void refreshProgress()
      }
      return
    }
    progress.value = answer
    loadFirstHelpers()
  }

  /** "点击加载更多": only once the progress has come and no cut is being counted. */
  function loadHelpers(): Promise<void> | void {
    if (progress.value === null || amountLoading.value) return
    return helpers.loadMore()
  }

  /** The first page of friends, once the progress (and on a friend's page the starter) has come. */
  function loadFirstHelpers(): void {
    if (helpers.page.value !== 1 || helpers.loading.value) return
    if (!isOwn.value && starter.value === null) return
    void loadHelpers()
  }

  async function loadStarter(): Promise<void> {
    try {
      const res = await latest.starter.take(
        fetchBargainStarter({ bargainId: bargainId.value, bargainUserUid: bargainPartake.value }),
      )
      starter.value = res.data
      loadFirstHelpers()
    } catch (e) {
      void $dialog.error(msgOf(e))
    }
  }

  async function loadStats(id: string | number): Promise<void> {
    try {
      stats.value = (await latest.stats.take(fetchBargainShareStats({ bargainId: id }))).data
    } catch {
      // The counts simply stay as they were.
    }
  }

  async function loadDetail(): Promise<void> {
    try {
      const res = await latest.detail.take(fetchBargainDetail(bargainId.value))
      bargain.value = res.data.bargain
      document.title = bargain.value?.title || String(route.meta.title ?? '')
      void setShareCards()
    } catch (e) {
      await $dialog.error(msgOf(e))
      router.go(-1)
    }
  }

  async function setShareCards(): Promise<void> {
    const item = bargain.value
    if (!item || !isWechatBrowser()) return
    const nickname = String(store.userInfo.nickname ?? '')
    // The link names the bargain shown now, so after a start it is the viewer's own.
    const path = router.resolve({
      name: 'DargainDetails',
      params: { id: bargainId.value, partake: bargainPartake.value },
    }).path
    const link = location.origin + path
    const { ready, openShareAppMessage, openShareTimeline } = await import('@/libs/platform/wechat/bridge')
    try {
      await ready()
    } catch {
      return
    }
    const invite = `您的好友${nickname}邀请您砍价`
    openShareAppMessage({ title: item.title, desc: invite, link, imgUrl: item.image })
    openShareTimeline({ title: invite + item.title, desc: invite, link, imgUrl: item.image })
  }

  async function load(): Promise<void> {
    dropAll()
    action = createExclusive()
    bargain.value = null
    active.value = false
    bargainId.value = String(route.params.id ?? '')
    ownUid.value = await viewerUid()
    const partake = parseStarter(route.params.partake)
    if (partake === null) {
      if (ownUid.value > 0) ownAddress()
    } else {
      bargainPartake.value = partake
    }
    void refreshProgress()
    void loadDetail()
    void loadStats(0)
    if (!isOwn.value) void loadStarter()
  }

  /**
   * The cut: on a friend's page their bargain, after a start the viewer's own first one. Resolves
   * true once the progress has been asked for again.
   */
  async function cut(): Promise<boolean> {
    const cutFor = bargainPartake.value
    if (!isOwn.value && succeeded.value) {
      void $dialog.success('好友已经砍价成功')
      return false
    }
    let status: string
    try {
      const res = await helpBargain({ bargainId: bargainId.value, bargainUserUid: bargainPartake.value })
      status = res.data?.status ?? ''
    } catch (e) {
      void $dialog.error(msgOf(e))
      return false
    }
    activeMsg.value = status
    if (status === 'SUCCESSFUL' && !isOwn.value) {
      $dialog.toast({ mes: '您已经砍过了' })
      return false
    }
    amountLoading.value = true
    try {
      const res = await latest.amount.take(
        fetchHelpAmount({ bargainId: bargainId.value, bargainUserUid: bargainPartake.value }),
      )
      bargainHelpPrice.value = String(res.data?.price ?? '')
    } catch (e) {
      void $dialog.error(msgOf(e))
      return false
    } finally {
      amountLoading.value = false
    }
    helpers.reset()
    await refreshProgress()
    loadFirstHelpers()
    // The pop-up speaks of this cut; a page that has turned into another bargain meanwhile keeps quiet.
    if (status === 'SUCCESS' && bargainPartake.value === cutFor) active.value = true
    return true
  }

  /** "我也要参与" and "立即参与砍价": the viewer's own bargain of the item, with its first cut. */
  function start(): Promise<void> {
    return action
      .run(async () => {
        if (isOwn.value && !canBuy.value) return
        try {
          await startBargain({ bargainId: bargainId.value })
        } catch (e) {
          void $dialog.error(msgOf(e))
          return
        }
        active.value = false
        if (!isOwn.value) {
          // The page becomes the viewer's own bargain, its address and share card included.
          dropStarter()
          ownAddress()
        }
        void setShareCards()
        // The bargain is started even when its first cut fails: show it so.
        if (!(await cut())) await refreshProgress()
      })
      .then(() => undefined)
  }

  function helpFriend(): Promise<void> {
    return action.run(cut).then(() => undefined)
  }

  function pay(): Promise<void> {
    return action
      .run(async () => {
        const item = bargain.value
        if (!item) return
        try {
          const res = await postCartAdd({
            productId: item.product_id,
            cartNum: item.num,
            uniqueId: '',
            bargainId: bargainId.value,
            new: 1,
          })
          await router.push({ name: 'OrderSubmission', params: { id: res.data.cartId } })
        } catch (e) {
          void $dialog.error(msgOf(e))
        }
      })
      .then(() => undefined)
  }

  function invite(): void {
    void loadStats(bargainId.value)
    void router.push({ name: 'ActivityPoster', params: { id: bargainId.value, type: 2 } })
  }

  function goList(): void {
    void router.push({ name: 'GoodsBargain' })
  }

  function openProduct(): void {
    if (bargain.value) void router.replace({ name: 'GoodsCon', params: { id: bargain.value.product_id } })
  }

  // The same page shown for another item or starter loads again; the address the page itself
  // writes (the viewer's own uid) is the bargain already shown.
  watch(
    () => [route.name, route.params.id, route.params.partake] as const,
    ([name, id, partake]) => {
      if (name !== 'DargainDetails') return
      if (String(id) === bargainId.value && parseStarter(partake) === bargainPartake.value) return
      void load()
    },
  )

  const barTimer = setTimeout(() => (barReady.value = true), 500)
  onBeforeUnmount(() => {
    clearTimeout(barTimer)
    dropAll()
  })
  void load()

  return {
    bargainId,
    bargainPartake,
    isOwn,
    bargain,
    stats,
    starter,
    progress,
    price,
    quota,
    stock,
    canBuy,
    userBargainStatus,
    surplusPrice,
    succeeded,
    settled,
    helpers,
    bargainHelpPrice,
    activeMsg,
    active,
    barReady,
    loadHelpers,
    start,
    helpFriend,
    pay,
    invite,
    goList,
    openProduct,
  }
}

export type BargainDetailView = ReturnType<typeof useBargainDetail>
