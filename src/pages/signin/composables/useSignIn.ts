/*
 * Holds the state and requests of the sign-in page: password login, SMS login and registration
 * work on one shared set of refs. Each action builds its rules, stops when the form check fails,
 * and otherwise passes its request and follow-up to one helper that blocks parallel sends and
 * shows errors. Both logins finish by storing the token and leaving for the remembered path, while
 * a registration only returns to the sign-in form.
 */
import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { msgOf } from '@/api/client'
import { getWechatLogo } from '@/api/public'
import { postLogin, postLoginMobile, postRegister } from '@/api/user'
import { CookieStore } from '@/libs/services/cookies'
import { $dialog } from '@/libs/services/dialog'
import { commitLoginToken } from '@/libs/services/login'
import { safeReturnPath } from '@/libs/security/safe-path'
import type { FormRule } from '@/libs/services/form-rules'
import type { LoginToken } from '@/types/user'
import { checkForm, signinRules, useSmsCode } from '@/libs/composables/sms-code'

export const SIGNIN_TABS = ['账号登录', '快速登录'] as const

/** The referrer as the server takes it: the cookie's value, null when none is held (the field is always sent). */
function storedSpread(): number | string | null {
  return CookieStore.get<number | string>('spread')
}

export interface SignInOptions {
  /** Runs after a registration succeeded (the sign-in page shows its sign-in form again). */
  onRegistered?: () => void
}

/** The sign-in page: both sign-in ways and registration, sharing one phone/account field. */
export function useSignIn(options: SignInOptions = {}) {
  const router = useRouter()
  const sms = useSmsCode()
  // Index into the tabs: 0 is the password login and any other value the SMS login, so the page
  // opens on the SMS tab.
  const current = ref(1)
  // 1 is the sign-in form; 2 makes a requested code a registration code.
  const formItem = ref(1)
  const account = ref('')
  const password = ref('')
  const captcha = ref('')
  const logoUrl = ref('')
  const busy = ref(false)

  void sms.loadKey()
  // A failed logo request is swallowed: the address stays empty and signing in goes on without it.
  getWechatLogo(2).then(
    (res) => (logoUrl.value = res.data?.logo_url ?? ''),
    () => undefined,
  )

  /** One request at a time; a failed call shows its message and keeps the inputs. */
  async function submit<T>(send: () => Promise<T>, done: (value: T) => void | Promise<void>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      const value = await send()
      // Released before the follow-up runs, so a slow navigation does not keep the form busy; an
      // error thrown by the follow-up still reaches the catch below.
      busy.value = false
      await done(value)
    } catch (error) {
      busy.value = false
      void $dialog.error(msgOf(error))
    }
  }

  async function afterSignIn(token: LoginToken): Promise<void> {
    commitLoginToken(token)
    const back = CookieStore.get<string>('login_back_url')
    // Removed as soon as it is read, so a later sign-in is not sent to the same old path.
    CookieStore.remove('login_back_url')
    // Replacing rather than pushing takes the sign-in page's own entry out of the history, so
    // going back does not land on it.
    await router.replace(safeReturnPath(back))
  }

  function pictureRules(): Record<string, FormRule[]> {
    return sms.isShowCode.value ? { codeVal: signinRules.pictureCode() } : {}
  }

  async function accountLogin(): Promise<void> {
    const rules = { account: signinRules.account(), password: signinRules.password(), ...pictureRules() }
    if (!(await checkForm(rules, { account: account.value, password: password.value, codeVal: sms.codeVal.value })))
      return
    await submit(
      () => postLogin({ account: account.value, password: password.value, code: sms.codeVal.value }),
      (res) => afterSignIn(res.data),
    )
  }

  async function quickLogin(): Promise<void> {
    // The phone rule is used here although the field is shared with the password login, which
    // checks it with the account rule instead.
    const rules = { account: signinRules.phone(), captcha: signinRules.smsCode() }
    if (!(await checkForm(rules, { account: account.value, captcha: captcha.value }))) return
    await submit(
      () => postLoginMobile({ phone: account.value, captcha: captcha.value, spread: storedSpread() }),
      (res) => afterSignIn(res.data),
    )
  }

  function login(): Promise<void> {
    return current.value === 0 ? accountLogin() : quickLogin()
  }

  async function registerAccount(): Promise<void> {
    const rules = { account: signinRules.phone(), captcha: signinRules.smsCode(), password: signinRules.password() }
    if (!(await checkForm(rules, { account: account.value, captcha: captcha.value, password: password.value }))) return
    await submit(
      () =>
        postRegister({
          account: account.value,
          captcha: captcha.value,
          password: password.value,
          spread: storedSpread(),
        }),
      (res) => {
        void $dialog.success(res.msg)
        // Registration does not sign in: back to the sign-in form, inputs as typed.
        formItem.value = 1
        // Runs after the form has been switched back, and not at all when the request was
        // rejected.
        options.onRegistered?.()
      },
    )
  }

  function requestCode(): Promise<void> {
    return sms.requestCode(account.value, formItem.value === 2 ? 'register' : 'login')
  }

  return {
    sms,
    current,
    formItem,
    account,
    password,
    captcha,
    logoUrl,
    busy,
    login,
    accountLogin,
    registerAccount,
    requestCode,
  }
}

export type SignIn = ReturnType<typeof useSignIn>
