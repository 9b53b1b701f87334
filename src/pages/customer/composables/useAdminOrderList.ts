import { ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { fetchAdminOrderList } from '@/api/staff'
import { msgOf } from '@/api/client'
import { usePagedList } from '@/libs/composables/paged-list'
import { useReentry } from '@/libs/composables/reentry'
import { $dialog } from '@/libs/services/dialog'
import type { AdminOrder, AdminOrderQuery } from '@/types/staff'
import { useStaffOrderActions } from './useStaffOrderActions'

const LIMIT = 5

function statusFrom(param: unknown): string | undefined {
  const value = Array.isArray(param) ? param[0] : param
  return typeof value === 'string' && value !== '' ? value : undefined
}

/** The shop's orders of one state, five a page, with the staff's actions on each row. */
export function useAdminOrderList() {
  const route = useRoute()
  const router = useRouter()
  const status = ref<string | undefined>(statusFrom(route.params.types))
  /** The row whose extra actions are unfolded, or "" for none. */
  const current = ref<string>('')

  // A tab switch starts the list over; a page that answers for the tab left is dropped.
  const list = usePagedList<AdminOrder>(
    async (page, limit) => {
      const where: AdminOrderQuery = { page, limit }
      if (status.value !== undefined) where.status = status.value
      return (await fetchAdminOrderList(where)).data ?? []
    },
    { limit: LIMIT, failure: 'stuck', onError: (e) => void $dialog.error(msgOf(e)) },
  )

  function reload(): void {
    current.value = ''
    void list.reload()
  }

  // The dialog's mode is `mode` here: `status` is the list's tab.
  const { status: mode, ...actions } = useStaffOrderActions({ reload })

  function more(order: AdminOrder): void {
    current.value = current.value === order.order_id ? '' : order.order_id
  }

  /** The address carries the tab, so that returning from an order shows the same tab again. */
  function changeStatus(next: string): void {
    if (next === status.value) return
    void router.replace({ name: 'AdminOrderList', params: { types: next } })
  }

  function toDetail(order: AdminOrder): void {
    void router.push({ name: 'AdminOrder', params: { oid: order.order_id } })
  }

  function toDelivery(order: AdminOrder): void {
    void router.push({ name: 'GoodsDeliver', params: { oid: order.order_id } })
  }

  // Every entry with a tab in the address lists that tab afresh; one without shows the list as left.
  useReentry('AdminOrderList', (now) => {
    const next = statusFrom(now.params.types)
    if (next === undefined) return
    status.value = next
    reload()
  })

  function start(): void {
    reload()
  }

  return { status, mode, current, list, more, changeStatus, toDetail, toDelivery, start, ...actions }
}
