import { ref, shallowRef } from 'vue'
import { useRouter } from 'vue-router'
import { getUser, getUserMenus } from '@/api/user-core'
import { createLatest } from '@/libs/services/latest'
import { useReentry } from '@/libs/composables/reentry'
import { $dialog } from '@/libs/services/dialog'
import type { GeneralContent } from '@/components/GeneralWindow.vue'
import type { MenuEntry, OrderStatusNum, UserSummary } from '@/types/account'
import { gateFor, isRoutePath, promotionNotice } from '../lib/gates'

/**
 * The user centre: the user-centre record (again on every entry), the service menu (first visit
 * only; the page foot waits for its answer, so the grid never pushes it down) and the two gates in
 * front of the distribution area and the staff desk.
 */
export function useUserCentre() {
  const router = useRouter()
  const userInfo = shallowRef<Partial<UserSummary>>({})
  const orderStatusNum = shallowRef<OrderStatusNum>({})
  const MyMenus = shallowRef<MenuEntry[]>([])
  /** The menu call has answered (or failed): what sits below the grid can be drawn without moving. */
  const menusSettled = ref(false)
  const generalActive = ref(false)
  const generalContent = ref<GeneralContent>({ title: '', promoterNum: '' })
  const latest = createLatest()

  function loadUser(): void {
    latest.take(getUser()).then(
      (res) => {
        userInfo.value = res.data ?? {}
        orderStatusNum.value = res.data?.orderStatusNum ?? {}
        generalContent.value = promotionNotice(userInfo.value)
      },
      // A failed load keeps what the page showed.
      () => undefined,
    )
  }

  function loadMenus(): void {
    getUserMenus()
      .then(
        (res) => {
          const entries = res.data?.routine_my_menus
          MyMenus.value = Array.isArray(entries) ? entries.filter((m) => isRoutePath(m.wap_url)) : []
        },
        () => undefined,
      )
      .finally(() => {
        menusSettled.value = true
      })
  }

  /** Runs the gates, then opens the address as a route path. */
  function goPage(path: string): void {
    const gate = gateFor(path, userInfo.value)
    if (gate.go) void router.push(path)
    else if ('toast' in gate) $dialog.toast({ mes: gate.toast })
    else generalActive.value = true
  }

  loadUser()
  loadMenus()
  useReentry('User', loadUser)

  return { userInfo, orderStatusNum, MyMenus, menusSettled, generalActive, generalContent, goPage }
}
