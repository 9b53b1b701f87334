import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { msgOf } from '@/api/client'
import { postBinding } from '@/api/user'
import { pinia } from '@/app/pinia'
import { useAppStore } from '@/app/store'
import { checkForm, signinRules, useSmsCode } from '@/libs/composables/sms-code'
import { $dialog } from '@/libs/services/dialog'
import { alphaNumRule, phoneRule, requiredRule, type RuleMap } from '@/libs/services/form-rules'
import { createExclusive } from '@/libs/services/latest'

/**
 * Binds a phone to the signed-in account by SMS code (with the picture captcha once the server
 * asks for it); a number that belongs to another account needs a second, confirmed step. Every
 * ending replaces this page with the profile.
 */
export function useBindingPhone() {
  const router = useRouter()
  const app = useAppStore(pinia)
  const sms = useSmsCode()
  const phone = ref('')
  const captcha = ref('')
  const binding = createExclusive()
  const busy = ref(false)

  void sms.loadKey()

  const toProfile = () => router.replace({ name: 'PersonalData' })
  /**
   * A number the server bound: the store's user record is read again meanwhile, so the profile
   * shows the phone even when it opens for the first time (it reads that record only on later entries).
   */
  const bound = (msg: string | undefined) => Promise.all([$dialog.success(msg), app.USERINFO(true)])

  function rules(): RuleMap {
    const map: RuleMap = {
      phone: [phoneRule(phoneRule.message()), alphaNumRule(alphaNumRule.message())],
      captcha: [requiredRule(requiredRule.message('验证码')), alphaNumRule(alphaNumRule.message('验证码'))],
    }
    if (sms.isShowCode.value) map.codeVal = signinRules.pictureCode()
    return map
  }

  async function bind(): Promise<void> {
    const values = { phone: phone.value, captcha: captcha.value, codeVal: sms.codeVal.value }
    if (!(await checkForm(rules(), values))) return
    let answer
    try {
      answer = await postBinding({ phone: phone.value, captcha: captcha.value, code: sms.codeVal.value })
    } catch (error) {
      void $dialog.error(msgOf(error))
      return
    }
    if (!answer.data?.is_bind) {
      await bound(answer.msg)
      await toProfile()
      return
    }
    if (!(await $dialog.ask(answer.msg ?? '', undefined, { ok: '确认绑定', cancel: '取消' }))) {
      await $dialog.error('已取消绑定')
      await toProfile()
      return
    }
    try {
      const second = await postBinding({ phone: phone.value, captcha: captcha.value, step: 1 })
      await bound(second.msg)
    } catch (error) {
      await $dialog.error(msgOf(error))
    }
    await toProfile()
  }

  /** "确认绑定": one binding at a time, whatever the taps. */
  function submit(): Promise<void> {
    busy.value = true
    return binding.run(bind).then(() => void (busy.value = binding.busy))
  }

  return { phone, captcha, sms, busy, submit, sendCode: () => sms.requestCode(phone.value) }
}
