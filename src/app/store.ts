import { computed, ref } from 'vue'
import { defineStore } from 'pinia'
import { CookieStore } from '@/libs/services/cookies'
import { LOGIN_COOKIE, loginTokenFromCookie } from '@/libs/services/login-token'
import type { SessionPayload } from '@/libs/services/session'
import { $dialog } from '@/libs/services/dialog'
import { fetchUserInfo } from '@/api/user-core'
import type { UserSummary } from '@/types/user'
import type { PickupStore } from '@/types/product'

export type LoginPayload = SessionPayload

/**
 * The running application's shared state. Mutations and the one action keep the names the
 * rest of the shop knows them by (`LOGIN`, `GET_STORE`, `USERINFO`…).
 */
export const useAppStore = defineStore('app', () => {
  const footer = ref(true)
  const home = ref(true)
  const homeActive = ref(false)
  const token = ref<string | null>(loginTokenFromCookie())
  const backgroundColor = ref('#fff')
  /** The signed-in user's record as loaded; read it through `userInfo`. */
  const userRecord = ref<UserSummary | null>(null)
  /** The pick-up store chosen for checkout; read it through `storeItems`. */
  const storeRecord = ref<PickupStore | null>(CookieStore.get<PickupStore>('storeItems'))
  const goName = ref<string>(CookieStore.get<string>('goName') ?? '')
  const expires = ref<number | '' | null>('')
  /** Grows with every new sign-in; the root view then drops the kept pages. */
  const accountEpoch = ref(0)

  const isLogin = computed(() => typeof token.value === 'string' && token.value.length > 0)
  const userInfo = computed<Partial<UserSummary>>(() => userRecord.value ?? {})
  const storeItems = computed<Partial<PickupStore>>(() => storeRecord.value ?? {})

  function SHOW_FOOTER() {
    footer.value = true
  }
  function HIDE_FOOTER() {
    footer.value = false
  }
  function SHOW_HOME() {
    home.value = true
  }
  function HIDE_HOME() {
    home.value = false
  }
  function OPEN_HOME() {
    homeActive.value = true
  }
  function CLOSE_HOME() {
    homeActive.value = false
  }
  function LOGIN(payload: LoginPayload) {
    // A new sign-in may be another account: its pages must never show the previous one's data.
    if (payload.token !== token.value) {
      accountEpoch.value++
      userRecord.value = null
    }
    token.value = payload.token
    const ms = Number.isFinite(payload.expires_time) ? payload.expires_time : null
    expires.value = ms
    // A token whose expiry could not be read lasts for this session only, never the default years.
    CookieStore.set(LOGIN_COOKIE, payload.token, ms ?? undefined, { session: ms === null })
    CookieStore.set('expires', ms)
  }
  function LOGOUT() {
    token.value = null
    CookieStore.remove(LOGIN_COOKIE)
  }
  function BACKGROUND_COLOR(color: string) {
    backgroundColor.value = color
    if (typeof document !== 'undefined') document.body.style.backgroundColor = color
  }
  function UPDATE_USERINFO(record: UserSummary) {
    userRecord.value = record
  }
  function GET_STORE(store: PickupStore) {
    storeRecord.value = store
    CookieStore.set('storeItems', store)
  }
  function GET_TO(name: string) {
    goName.value = name
    CookieStore.set('goName', name)
  }
  async function USERINFO(force = false): Promise<UserSummary | undefined> {
    if (userRecord.value && !force) return userRecord.value
    const askedWith = token.value
    try {
      const res = await fetchUserInfo()
      // The account changed while the answer was on its way: it is not this user's record.
      if (token.value !== askedWith) return userRecord.value ?? undefined
      UPDATE_USERINFO(res.data)
      return res.data
    } catch {
      void $dialog.error('获取信息失败!')
      return undefined
    }
  }

  return {
    footer,
    home,
    homeActive,
    token,
    backgroundColor,
    userRecord,
    storeRecord,
    goName,
    expires,
    accountEpoch,
    isLogin,
    userInfo,
    storeItems,
    SHOW_FOOTER,
    HIDE_FOOTER,
    SHOW_HOME,
    HIDE_HOME,
    OPEN_HOME,
    CLOSE_HOME,
    LOGIN,
    LOGOUT,
    BACKGROUND_COLOR,
    UPDATE_USERINFO,
    GET_STORE,
    GET_TO,
    USERINFO,
  }
})

export type AppStore = ReturnType<typeof useAppStore>
