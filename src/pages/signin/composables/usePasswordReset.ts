/*
 * Runs the recovery and change forms for a password from one composable; both post an SMS code and
 * the new password through the same call. The kind decides whose number is used, for the code
 * request and the reset alike: the typed account, or the phone loaded from the user's profile.
 * Confirming validates, posts, shows the answer's message and only then moves to the login route.
 */
import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { msgOf } from '@/api/client'
import { fetchUserInfo, postRegisterReset } from '@/api/user'
import { $dialog } from '@/libs/services/dialog'
import type { FormRule } from '@/libs/services/form-rules'
import { checkForm, signinRules, useSmsCode } from '@/libs/composables/sms-code'

/** 13812345678 → 138****5678; numbers shorter than seven digits are shown as they are. */
export function maskPhone(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone
}

/** A new password set with an SMS code, for recovery (typed phone) and change (the account's phone). */
export function usePasswordReset(kind: 'recover' | 'change') {
  const router = useRouter()
  const sms = useSmsCode()
  const account = ref('')
  const password = ref('')
  const password2 = ref('')
  const captcha = ref('')
  const yphone = ref('')
  const phone = ref('')
  const busy = ref(false)

  void sms.loadKey()
  if (kind === 'change') {
    fetchUserInfo().then(
      (res) => {
        yphone.value = String(res.data?.phone ?? '')
        phone.value = maskPhone(yphone.value)
      },
      () => undefined,
    )
  }

  const number = () => (kind === 'change' ? yphone.value : account.value)

  function requestCode(): Promise<void> {
    // This page's request names no purpose.
    return sms.requestCode(number())
  }

  async function confirm(): Promise<void> {
    if (busy.value) return
    const rules: Record<string, FormRule[]> = {}
    if (kind === 'recover') rules.account = signinRules.phone()
    // The picture code gets a rule only while the SMS helper shows its field, though its value is
    // posted in both cases.
    const picture = sms.isShowCode.value ? { codeVal: signinRules.pictureCode() } : {}
    if (kind === 'recover')
      Object.assign(rules, { captcha: signinRules.smsCode(), password: signinRules.password(), ...picture })
    else Object.assign(rules, { password: signinRules.password(), captcha: signinRules.smsCode(), ...picture })
    const values = {
      account: account.value,
      captcha: captcha.value,
      password: password.value,
      codeVal: sms.codeVal.value,
    }
    if (!(await checkForm(rules, values))) return
    // The repeated password has no rule of its own, so it is compared here, for a change only,
    // before any request goes out.
    if (kind === 'change' && password.value !== password2.value) {
      void $dialog.error('两次密码不一致')
      return
    }
    busy.value = true
    try {
      const res = await postRegisterReset({
        account: number(),
        captcha: captcha.value,
        password: password.value,
        code: sms.codeVal.value,
      })
      await $dialog.success(res.msg)
      await router.push({ name: 'Login' })
    } catch (error) {
      void $dialog.error(msgOf(error))
    } finally {
      // Reached after the success message and navigation as well as after an error, so a failed
      // attempt can be sent again.
      busy.value = false
    }
  }

  return { sms, account, password, password2, captcha, phone, yphone, busy, requestCode, confirm }
}
