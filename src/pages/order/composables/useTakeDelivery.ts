import { ref } from 'vue'
import { msgOf } from '@/api/client'
import { $dialog } from '@/libs/services/dialog'
import { rewardNotice, takeDelivery, type RewardNotice } from '@/libs/domain/order-actions'

/**
 * Taking delivery as the order list and the order detail both show it: the loading indicator,
 * then the rewards' notice window (the page reloads once it is closed) or "收货成功" and a reload.
 */
export function useTakeDelivery(reload: () => void) {
  const generalActive = ref(false)
  const generalContent = ref<RewardNotice>({ title: '', promoterNum: '' })

  function take(orderId: string): void {
    $dialog.loading.open('正在加载中')
    takeDelivery(orderId).then(
      (res) => {
        $dialog.loading.close()
        const notice = rewardNotice(res.data ?? {})
        if (notice) {
          generalContent.value = notice
          generalActive.value = true
          return
        }
        $dialog.toast({ mes: '收货成功', icon: 'success' })
        reload()
      },
      (error: unknown) => {
        $dialog.loading.close()
        void $dialog.error(msgOf(error))
      },
    )
  }

  function closeGeneral(value: boolean): void {
    generalActive.value = value
    reload()
  }

  return { generalActive, generalContent, take, closeGeneral }
}
