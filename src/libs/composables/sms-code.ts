import { ref } from 'vue'
import { apiUrl, buildQuery, msgOf } from '@/api/client'
import { getVerifyCode, postRegisterVerify } from '@/api/user'
import { $dialog } from '@/libs/services/dialog'
import {
  alphaNumRule,
  lengthRules,
  phoneRule,
  requiredRule,
  type FormRule,
  type RuleMap,
} from '@/libs/services/form-rules'
import { useSendCode } from '@/libs/composables/send-code'
import { $validator } from '@/libs/services/validator'
import type { ValidationFailure } from '@/libs/services/dialog'
import type { RegisterVerifyForm } from '@/types/user'

/** Rules of the sign-in family's fields, by label. */
export const signinRules = {
  phone: (): FormRule[] => [requiredRule(requiredRule.message('手机号码')), phoneRule(phoneRule.message())],
  smsCode: (): FormRule[] => [
    requiredRule(requiredRule.message('验证码')),
    alphaNumRule(alphaNumRule.message('验证码')),
  ],
  password: (): FormRule[] => [
    requiredRule(requiredRule.message('密码')),
    lengthRules.range([6, 16], lengthRules.range.message('密码')),
    alphaNumRule(alphaNumRule.message('密码')),
  ],
  account: (): FormRule[] => [
    requiredRule(requiredRule.message('账号')),
    lengthRules.range([5, 16], lengthRules.range.message('账号')),
    alphaNumRule(alphaNumRule.message('账号')),
  ],
  pictureCode: (): FormRule[] => [
    requiredRule(requiredRule.message('验证码')),
    lengthRules.length(4, lengthRules.length.message('验证码')),
    alphaNumRule(alphaNumRule.message('验证码')),
  ],
}

/** Checks values; on failure shows the first message and resolves false. */
export async function checkForm(rules: RuleMap, values: Record<string, unknown>): Promise<boolean> {
  try {
    await $validator(rules).validate(values)
    return true
  } catch (failure) {
    void $dialog.validateError(failure as ValidationFailure)
    return false
  }
}

function envelopeStatus(error: unknown): unknown {
  return (error as { data?: { status?: unknown } } | null)?.data?.status
}

/**
 * The SMS code with its send-button lock and the picture captcha the server may ask for (402).
 * The captcha picture is always that of the page's key; a refresh only adds a cache-buster, so
 * the text read off a new picture still matches the key the next request sends.
 */
export function useSmsCode() {
  const { disabled, text, sendCode } = useSendCode()
  const keyCode = ref('')
  const codeVal = ref('')
  const codeUrl = ref('')
  const isShowCode = ref(false)
  let sending = false

  async function loadKey(): Promise<void> {
    try {
      keyCode.value = (await getVerifyCode()).data.key
    } catch (error) {
      void $dialog.error(msgOf(error))
    }
  }

  function captchaAddress(bust?: number): string {
    const query = buildQuery({ key: keyCode.value, t: bust })
    return `${apiUrl('sms_captcha')}?${query}`
  }

  function refreshCaptcha(): void {
    codeUrl.value = captchaAddress(Math.floor(Date.now() / 1000) * 1000)
  }

  /** Asks for a code for `phone` (checked first); `type` only where the page sends one. */
  async function requestCode(phone: string, type?: RegisterVerifyForm['type']): Promise<void> {
    if (disabled.value || sending) return
    if (!(await checkForm({ phone: signinRules.phone() }, { phone }))) return
    const form: RegisterVerifyForm = { phone, key: keyCode.value, code: codeVal.value }
    if (type) form.type = type
    sending = true
    try {
      const res = await postRegisterVerify(form)
      void $dialog.success(res.msg)
      sendCode()
    } catch (error) {
      if (envelopeStatus(error) === 402) {
        codeUrl.value = captchaAddress()
        isShowCode.value = true
      }
      void $dialog.error(msgOf(error))
    } finally {
      sending = false
    }
  }

  return { disabled, text, keyCode, codeVal, codeUrl, isShowCode, loadKey, refreshCaptcha, requestCode }
}

export type SmsCode = ReturnType<typeof useSmsCode>
