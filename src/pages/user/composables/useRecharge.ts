import { computed, ref, shallowRef } from 'vue'
import { msgOf } from '@/api/client'
import { getRechargeIndex, postRechargeWechat } from '@/api/user'
import { pinia } from '@/app/pinia'
import { useAppStore } from '@/app/store'
import { addAmounts, compareAmounts, formatAmount, parseAmount, subtractAmounts } from '@/libs/domain/money'
import { isWechatBrowser } from '@/libs/platform/browser'
import { safePayUrl } from '@/libs/security/safe-url'
import { $dialog } from '@/libs/services/dialog'
import { createExclusive } from '@/libs/services/latest'
import { boundRouter } from '@/libs/services/router-ref'
import type { RechargeQuota } from '@/types/wallet'

/** Leaving for WeChat's payment page, apart so tests can watch it. */
export const payPage = { open: (url: string) => location.replace(url) }

const MIN = '0.01'

/** The typed amount, or null when nothing usable was typed (empty, 0, or not an amount). */
function typedAmount(text: string): string | null {
  const amount = parseAmount(text)
  return amount === null || compareAmounts(amount, 0) === 0 ? null : amount
}

/**
 * The top-up page: WeChat Pay by package or free amount (the pay sheet inside WeChat, the payment
 * page elsewhere) and the transfer of commission into the balance. One request at a time.
 */
export function useRecharge() {
  const app = useAppStore(pinia)
  const from = isWechatBrowser() ? 'weixin' : 'weixinh5'
  const active = ref(0)
  const money = ref('')
  const now_money = ref<string | number>(app.userInfo.now_money ?? 0)
  const picList = shallowRef<RechargeQuota[]>([])
  const activePic = ref(0)
  const rechar_id = ref(0)
  const numberPic = ref<string | number>('')
  const rechargeAttention = shallowRef<string[]>([])
  const action = createExclusive()
  const busy = ref(false)

  const commissionCount = computed(() => app.userInfo.commissionCount ?? 0)
  const freeChosen = computed(() => activePic.value === picList.value.length)

  function choosePackage(index: number): void {
    const chosen = picList.value[index]
    if (!chosen) return chooseFree()
    activePic.value = index
    rechar_id.value = chosen.id
    numberPic.value = chosen.price
    money.value = ''
  }

  function chooseFree(): void {
    activePic.value = picList.value.length
    rechar_id.value = 0
    numberPic.value = ''
  }

  /** A tap on the other tab; the tab already shown keeps its choice and typed amount. */
  function switchTab(index: number): void {
    if (index === active.value) return
    active.value = index
    choosePackage(0)
    money.value = ''
  }

  getRechargeIndex().then(
    (res) => {
      picList.value = Array.isArray(res.data?.recharge_quota) ? res.data.recharge_quota : []
      rechargeAttention.value = Array.isArray(res.data?.recharge_attention) ? res.data.recharge_attention : []
      choosePackage(0)
    },
    // Without packages only the free amount is offered.
    () => chooseFree(),
  )

  async function topUp(): Promise<void> {
    const free = freeChosen.value
    let price: string | number = numberPic.value
    if (free) {
      const amount = typedAmount(money.value)
      if (amount === null) return $dialog.toast({ mes: '请输入您要充值的金额' })
      if (compareAmounts(amount, MIN) < 0) return $dialog.toast({ mes: '充值金额不能低于0.01' })
      price = money.value.trim()
    }
    let res
    try {
      res = await postRechargeWechat({ price, from, rechar_id: rechar_id.value })
    } catch (error) {
      return $dialog.toast({ mes: msgOf(error, '充值失败') })
    }
    const answer = res.data ?? {}
    if (answer.type === 'weixinh5') {
      const target = safePayUrl(answer.data?.mweb_url)
      // An address off the allowed payment hosts is never followed: the page stays.
      if (!target) return void $dialog.error('支付地址无效')
      const toAccount = () => void boundRouter()?.replace({ name: 'UserAccount' })
      $dialog.confirm({
        mes: '充值余额',
        opts: [
          { txt: '已充值', callback: toAccount },
          { txt: '查看余额', callback: toAccount },
        ],
      })
      payPage.open(target)
      return
    }
    try {
      const { pay } = await import('@/libs/platform/wechat/bridge')
      await pay({ ...answer.data })
    } catch {
      return $dialog.toast({ mes: '支付失败' })
    }
    now_money.value = formatAmount(addAmounts(now_money.value, price))
    $dialog.toast({ mes: '支付成功' })
  }

  async function transfer(): Promise<void> {
    const amount = typedAmount(money.value)
    if (amount === null) return $dialog.toast({ mes: '请输入您要转入的金额' })
    if (compareAmounts(amount, MIN) < 0) return $dialog.toast({ mes: '转入金额不能低于0.01' })
    if (compareAmounts(amount, commissionCount.value) > 0) return $dialog.toast({ mes: '转入金额不能大于可提现佣金' })
    const yes = await $dialog.ask('转入余额无法在转出，请确认转入', '转入余额', { ok: '确认', cancel: '取消' })
    if (!yes) return $dialog.toast({ mes: '已取消' })
    try {
      const res = await postRechargeWechat({ price: Number(amount), from, type: 1 })
      now_money.value = formatAmount(addAmounts(now_money.value, amount))
      if (app.userRecord) app.userRecord.commissionCount = formatAmount(subtractAmounts(commissionCount.value, amount))
      money.value = ''
      $dialog.toast({ mes: res.msg })
    } catch (error) {
      $dialog.toast({ mes: msgOf(error, '转入失败') })
    }
  }

  /** The page's one button: a second tap while a request is under way sends nothing. */
  function submit(): Promise<void> {
    busy.value = true
    return action.run(active.value === 0 ? topUp : transfer).then(() => void (busy.value = action.busy))
  }

  return {
    active,
    money,
    now_money,
    picList,
    activePic,
    rechargeAttention,
    commissionCount,
    choosePackage,
    chooseFree,
    switchTab,
    submit,
  }
}
