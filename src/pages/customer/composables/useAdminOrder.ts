import { ref, shallowRef, watch } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { fetchAdminOrderDetail } from '@/api/staff'
import { msgOf } from '@/api/client'
import { copyText } from '@/libs/platform/clipboard'
import { $dialog } from '@/libs/services/dialog'
import { createLatest } from '@/libs/services/latest'
import type { AdminOrder } from '@/types/staff'
import { useStaffOrderActions } from './useStaffOrderActions'

function oidOf(param: unknown): string {
  const value = Array.isArray(param) ? param[0] : param
  return typeof value === 'string' ? value : ''
}

/** One order of the shop as the staff sees it, with the price dialog and the offline payment. */
export function useAdminOrder() {
  const route = useRoute()
  const router = useRouter()
  const order_id = ref(oidOf(route.params.oid))
  const orderInfo = shallowRef<AdminOrder | null>(null)
  const types = ref<number | string>('')
  const title = ref('')
  const payType = ref('')
  /** The rest of the order's details are shown. */
  const order = ref(false)
  // Only the answer for the order shown now may fill the page.
  const latest = createLatest()

  function reload(): void {
    latest.take(fetchAdminOrderDetail(order_id.value)).then(
      (res) => {
        const found = res.data
        orderInfo.value = found
        types.value = found._status?._type ?? ''
        title.value = found._status?._title ?? ''
        payType.value = found._status?._payType ?? ''
      },
      (e: unknown) => void $dialog.error(msgOf(e)),
    )
  }

  // The dialog works on the order shown; its own `orderInfo` is set by `modify`.
  const {
    status: mode,
    modify,
    orderInfo: _dialogOrder,
    ...actions
  } = useStaffOrderActions({ reload, reloadAfterRefusedRefund: true })

  function toDelivery(): void {
    if (orderInfo.value) void router.push({ name: 'GoodsDeliver', params: { oid: orderInfo.value.order_id } })
  }

  function more(): void {
    order.value = !order.value
  }

  /** Copies the text of a tapped element marked "copy-data". */
  async function copyTapped(event: MouseEvent): Promise<void> {
    const target = event.target instanceof Element ? event.target.closest<HTMLElement>('.copy-data') : null
    if (!target) return
    const text = target.dataset.clipboardText ?? target.textContent?.trim() ?? ''
    if (text !== '' && (await copyText(text))) void $dialog.success('复制成功')
  }

  watch(
    () => oidOf(route.params.oid),
    (next) => {
      if (route.name !== 'AdminOrder' || next === order_id.value) return
      order_id.value = next
      reload()
    },
  )

  return {
    order_id,
    orderInfo,
    types,
    title,
    payType,
    order,
    mode,
    more,
    reload,
    toDelivery,
    copyTapped,
    modify: (m: number) => orderInfo.value && modify(orderInfo.value, m),
    ...actions,
  }
}
