import { ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { msgOf } from '@/api/client'
import { fetchOrderDetail, fetchRefundReason, postRefundVerify } from '@/api/order'
import { pinia } from '@/app/pinia'
import { useAppStore } from '@/app/store'
import { $dialog } from '@/libs/services/dialog'
import type { ApiError } from '@/types/api'
import type { Order } from '@/types/order'

export const MAX_REFUND_PICTURES = 3

/** The refund request for one whole order: its lines, the reasons offered and the request. */
export function useRefundRequest() {
  const route = useRoute()
  const router = useRouter()

  const orderInfo = ref<Order | null>(null)
  const reasonList = ref<string[]>([])
  const reason = ref('')
  const explain = ref('')
  const pictures = ref<string[]>([])
  const sending = ref(false)
  const orderId = typeof route.params.id === 'string' ? route.params.id : ''
  /** Uploads carry the token held when the page was made. */
  const uploadToken = useAppStore(pinia).token

  async function loadOrder() {
    try {
      const order = (await fetchOrderDetail(orderId)).data
      if (!order || typeof order !== 'object') throw { msg: '获取订单失败' } satisfies ApiError
      orderInfo.value = order
    } catch (error) {
      void $dialog.error(msgOf(error, '获取订单失败'))
    }
  }

  async function loadReasons() {
    try {
      const list = (await fetchRefundReason()).data
      reasonList.value = Array.isArray(list) ? list.filter((r): r is string => typeof r === 'string') : []
    } catch {
      // Only "选择退款原因" is left, so nothing can be sent.
    }
  }

  function uploaded(url: string) {
    if (pictures.value.length < MAX_REFUND_PICTURES) pictures.value.push(url)
  }

  function removePicture(index: number) {
    pictures.value.splice(index, 1)
  }

  async function submit() {
    const remark = explain.value.trim()
    if (!reason.value) {
      $dialog.toast({ mes: '请选择退款原因' })
      return
    }
    if (sending.value) return
    sending.value = true
    let res
    try {
      res = await postRefundVerify({
        text: reason.value,
        uni: orderInfo.value?.order_id ?? orderId,
        refund_reason_wap_img: pictures.value.join(','),
        refund_reason_wap_explain: remark,
      })
    } catch (error) {
      sending.value = false
      void $dialog.error(msgOf(error))
      return
    }
    // Back at once: the note shows over the order detail, which loads afresh. The button stays
    // off until the page has gone, so a second tap sends nothing.
    void $dialog.success(res.msg)
    router.go(-1)
  }

  void loadOrder()
  void loadReasons()

  return { uploadToken, orderInfo, reasonList, reason, explain, pictures, sending, uploaded, removePicture, submit }
}
