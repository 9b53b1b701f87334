import { computed, reactive, ref } from 'vue'
import { useRouter } from 'vue-router'
import { msgOf } from '@/api/client'
import { getExtractBank, postExtractCash } from '@/api/user'
import { checkForm } from '@/libs/composables/sms-code'
import { compareAmounts, formatAmount, parseAmount, subtractAmounts } from '@/libs/domain/money'
import { $dialog } from '@/libs/services/dialog'
import { MONEY, moneyRule, requiredRule, type RuleMap } from '@/libs/services/form-rules'
import { createExclusive } from '@/libs/services/latest'
import type { ExtractCashForm, ExtractType } from '@/types/wallet'

export const CASH_METHODS: ReadonlyArray<{ caption: string; type: ExtractType }> = [
  { caption: '银行卡', type: 'bank' },
  { caption: '微信', type: 'weixin' },
  { caption: '支付宝', type: 'alipay' },
]

const LEADING_NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)/

const need = (label: string) => [requiredRule(requiredRule.message(label))]

const RULES: Record<ExtractType, RuleMap> = {
  bank: {
    name: need('持卡人姓名'),
    cardnum: need('卡号'),
    bankname: [requiredRule('请选择提现银行')],
    money: need('提现金额'),
  },
  alipay: { name: need('支付宝用户名'), alipay_code: need('支付宝账号'), money: need('提现金额') },
  weixin: { weixin: need('提现微信号'), money: need('提现金额') },
}

/**
 * The withdrawal form: payout method, payee details and amount, checked here before one request
 * goes out. Payout details live in this page's state only: never in cookies, storage or logs.
 */
export function useUserCash() {
  const router = useRouter()
  const form = reactive({
    extract_type: 'bank' as ExtractType,
    name: '',
    cardnum: '',
    bankname: '',
    weixin: '',
    alipay_code: '',
    money: '',
  })
  const extractBank = ref<string[]>([])
  const minPrice = ref<string | number>(0)
  const commissionCount = ref<string | number>(0)
  const currentTab = ref(0)
  const sending = createExclusive()
  const busy = ref(false)

  getExtractBank().then(
    (res) => {
      extractBank.value = Array.isArray(res.data?.extractBank) ? res.data.extractBank : []
      minPrice.value = res.data?.minPrice ?? 0
      commissionCount.value = res.data?.commissionCount ?? 0
    },
    (error) => void $dialog.message(msgOf(error)),
  )

  function chooseTab(index: number): void {
    const method = CASH_METHODS[index]
    if (!method) return
    currentTab.value = index
    form.extract_type = method.type
  }

  /** The first refusal of the typed amount, or null when it may go to the field checks. */
  function amountRefusal(): string | null {
    const typed = form.money.trim()
    // The balance and minimum checks read the number the amount starts with ("200abc" is 200).
    const amount = parseAmount(LEADING_NUMBER.exec(typed)?.[0] ?? '')
    if (compareAmounts(commissionCount.value, 0) === 0) return '余额不足'
    if (amount !== null && compareAmounts(amount, commissionCount.value) > 0) return '余额不足'
    if (amount !== null && compareAmounts(amount, minPrice.value) < 0) return `最低提现金额${minPrice.value}`
    // Only a plain amount goes out: "12abc" or "-5" would reach the server as typed.
    if (typed !== '' && !MONEY.test(typed)) return moneyRule.message('提现金额')
    return null
  }

  function request(): ExtractCashForm {
    const { extract_type, name, cardnum, bankname, weixin, alipay_code, money } = form
    if (extract_type === 'bank') return { extract_type, bankname, cardnum, name, money }
    if (extract_type === 'alipay') return { extract_type, alipay_code, name, money }
    return { extract_type, weixin, money }
  }

  async function withdraw(): Promise<void> {
    const refusal = amountRefusal()
    if (refusal) return void $dialog.message(refusal)
    if (!(await checkForm(RULES[form.extract_type], { ...form }))) return
    const sent = request()
    try {
      const res = await postExtractCash(sent)
      // The amount is held back now: the page must not offer it again, nor resend it with one tap.
      commissionCount.value = formatAmount(subtractAmounts(commissionCount.value, sent.money))
      form.money = ''
      await $dialog.message(res.msg)
      await router.push({ name: 'CashAudit' })
    } catch (error) {
      void $dialog.message(msgOf(error))
    }
  }

  /** "提现": a second tap while a request is under way sends nothing. */
  function submit(): Promise<void> {
    busy.value = true
    return sending.run(withdraw).then(() => void (busy.value = sending.busy))
  }

  const placeholder = computed(() => `最低提现金额${minPrice.value}`)

  return { form, extractBank, minPrice, commissionCount, currentTab, busy, placeholder, chooseTab, submit }
}
