import { ref, shallowRef } from 'vue'
import { postOrderVerific } from '@/api/order'
import { msgOf } from '@/api/client'
import { isWechatBrowser } from '@/libs/platform/browser'
import type { WxResult } from '@/libs/platform/wechat/bridge'
import { $dialog } from '@/libs/services/dialog'
import { createExclusive } from '@/libs/services/latest'
import type { AdminOrder } from '@/types/staff'

/** A verification code holds twelve digits in a row somewhere; the server decides the rest. */
const CODE = /\d{12}/

const SCAN_SETTINGS = { needResult: 1, scanType: ['qrCode', 'barCode'] }

/** Writing off a pick-up order by its verification code, typed or scanned inside WeChat. */
export function useOrderCancellation() {
  const verify_code = ref('')
  const orderInfo = shallowRef<AdminOrder | null>(null)
  /** The confirmation dialog is hidden. */
  const iShidden = ref(true)
  const iswechat = isWechatBrowser()
  const busy = ref(false)
  // One look-up or write-off at a time: a second tap while one is answered sends nothing.
  const exclusive = createExclusive()

  function exclusively(action: () => Promise<void>): Promise<void> {
    return exclusive
      .run(async () => {
        busy.value = true
        await action()
      })
      .finally(() => (busy.value = false))
  }

  function storeCancellation(): Promise<void> {
    return exclusively(async () => {
      // The code only ever travels as a field of the request body.
      const code = verify_code.value.trim()
      if (code === '') {
        void $dialog.error('请输入核销码')
        return
      }
      if (!CODE.test(code)) {
        void $dialog.error('请输入正确的核销码')
        return
      }
      $dialog.loading.open('查询中')
      try {
        const res = await postOrderVerific(code, 0)
        $dialog.loading.close()
        orderInfo.value = res.data as AdminOrder
        iShidden.value = false
      } catch (e) {
        $dialog.loading.close()
        verify_code.value = ''
        void $dialog.error(msgOf(e))
      }
    })
  }

  function confirm(): Promise<void> {
    return exclusively(async () => {
      try {
        const res = await postOrderVerific(verify_code.value.trim(), 1)
        iShidden.value = true
        verify_code.value = ''
        void $dialog.success(res.msg)
      } catch (e) {
        void $dialog.error(msgOf(e))
      }
    })
  }

  function cancel(hidden: boolean): void {
    iShidden.value = hidden
  }

  function scanned(res: WxResult): void {
    const text = typeof res.resultStr === 'string' ? res.resultStr : ''
    if (text === '') {
      void $dialog.error('没有扫描到什么！')
      return
    }
    verify_code.value = text
    void storeCancellation()
  }

  /** WeChat's scanner; after a failed call the bridge signs again and the scan is tried once more. */
  async function openQRCode(): Promise<void> {
    // The bridge is only needed inside WeChat; it loads with the first scan.
    const { isReSigned, wechatEvevt } = await import('@/libs/platform/wechat/bridge')
    wechatEvevt('scanQRCode', { ...SCAN_SETTINGS }).then(scanned, (e: unknown) => {
      if (!isReSigned(e)) return
      e.wx.scanQRCode({
        ...SCAN_SETTINGS,
        success: scanned,
        fail: (res: WxResult) => {
          if (res.errMsg === 'scanQRCode:permission denied') void $dialog.error('没有权限')
        },
      })
    })
  }

  return { verify_code, orderInfo, iShidden, iswechat, busy, storeCancellation, confirm, cancel, openQRCode }
}
