import { computed, ref, shallowRef } from 'vue'
import { useRouter } from 'vue-router'
import { cancelTeam, fetchTeamDetail } from '@/api/activity'
import { msgOf } from '@/api/client'
import { useAppStore } from '@/app/store'
import { $dialog } from '@/libs/services/dialog'
import { createExclusive, createLatest } from '@/libs/services/latest'
import type { TeamDetail } from '@/types/activity'
import { useActivityOptions } from './useActivityOptions'

/** A team as shown: its id and the answer loaded for that id, never one without the other. */
export interface ShownTeam {
  id: string
  data: TeamDetail
}

/** The view of a team: open (0), full (1) or over (-1), as the server flags it. */
export type TeamView = 'open' | 'full' | 'over'

/**
 * One group-buy team: its members and what the viewer may do with it (join through checkout,
 * share the poster, see their order, cancel as its head).
 */
export function useGroupRule() {
  const router = useRouter()
  const store = useAppStore()
  const picker = useActivityOptions()
  const latest = createLatest()
  const cancelling = createExclusive()

  const team = shallowRef<ShownTeam | null>(null)
  const iShidden = ref(false)

  const data = computed(() => team.value?.data ?? null)
  const view = computed<TeamView>(() => {
    const flag = Number(data.value?.pinkBool)
    return flag === 1 ? 'full' : flag === 0 ? 'open' : 'over'
  })
  const inTeam = computed(() => Number(data.value?.userBool) === 1)
  const isHead = computed(() => {
    const uid = store.userInfo.uid
    return uid !== undefined && Number(data.value?.pinkT.uid) === Number(uid)
  })

  /**
   * Loads the team of the address. Another team's data is put away at once, so nothing acts on
   * it meanwhile; a failed reload of the same team keeps what was shown.
   */
  async function load(id: string): Promise<void> {
    if (team.value && team.value.id !== id) team.value = null
    try {
      const answer = (await latest.take(fetchTeamDetail(id))).data
      team.value = { id, data: answer }
      const item = answer.store_combination
      picker.take(item, item.productAttr ?? [], item.productValue)
    } catch {
      // The page shows what it had for this team, or nothing.
    }
  }

  function pay(): void {
    if (team.value) picker.options.attr.cartAttr = true
  }

  /** The picker's "立即参团": the picker closes, and the place is bought through checkout. */
  function goPay(): Promise<void> {
    picker.options.attr.cartAttr = false
    const shown = team.value
    if (!shown) return Promise.resolve()
    const item = shown.data.store_combination
    return picker.buy(item.product_id, { combinationId: item.id }, { pinkid: shown.id })
  }

  function cancel(): Promise<unknown> {
    return cancelling.run(async () => {
      const shown = team.value
      if (!shown) return
      try {
        const res = await cancelTeam({ id: shown.id, cid: shown.data.store_combination.id })
        await $dialog.success(res.msg)
      } catch (e) {
        await $dialog.error(msgOf(e))
      }
    })
  }

  function goPoster(): void {
    if (team.value) void router.push({ name: 'ActivityPoster', params: { id: team.value.id, type: '1' } })
  }

  function goOrder(): void {
    const order = data.value?.current_pink_order
    if (order) void router.push({ name: 'OrderDetails', params: { id: order } })
  }

  function goList(): void {
    void router.push({ name: 'GoodsGroup' })
  }

  function goDetail(): void {
    const item = data.value?.store_combination
    if (item) void router.push({ name: 'GroupDetails', params: { id: String(item.id) } })
  }

  function lookAll(): void {
    iShidden.value = !iShidden.value
  }

  return {
    ...picker,
    handlers: { ...picker.handlers, goPay },
    team,
    data,
    view,
    inTeam,
    isHead,
    iShidden,
    load,
    pay,
    goPay,
    cancel,
    goPoster,
    goOrder,
    goList,
    goDetail,
    lookAll,
  }
}
