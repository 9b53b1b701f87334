import { computed, ref, shallowRef } from 'vue'
import { getLogout, getUser, postSwitchH5, postUserEdit } from '@/api/user'
import { msgOf } from '@/api/client'
import { pinia } from '@/app/pinia'
import { useAppStore } from '@/app/store'
import { useReentry } from '@/libs/composables/reentry'
import { $dialog } from '@/libs/services/dialog'
import { CookieStore } from '@/libs/services/cookies'
import { createExclusive } from '@/libs/services/latest'
import { commitLoginToken } from '@/libs/services/login'
import { clearAuthStatus } from '@/libs/platform/wechat/bridge'
import { isWechatBrowser } from '@/libs/platform/browser'
import { boundRouter } from '@/libs/services/router-ref'
import type { LinkedAccount } from '@/types/account'
import { listedAccounts } from '../lib/linked-accounts'

/** Full-page loads, apart so tests can watch them. */
export const pageLoads = {
  reload: () => location.reload(),
  home: () => location.assign('/'),
}

/**
 * The profile: the linked accounts with the switch between them, the avatar and nickname of the
 * signed-in account, and sign-out. Uploads and the save always act on the signed-in account.
 */
export function usePersonalData() {
  const app = useAppStore(pinia)
  const isWeixin = isWechatBrowser()
  const switchUserInfo = shallowRef<LinkedAccount[]>([])
  /** A new avatar uploaded but not saved yet. */
  const newAvatar = ref('')
  const action = createExclusive()
  const busy = ref(false)

  const currentUid = computed(() => app.userInfo.uid)
  const current = computed(() => switchUserInfo.value.find((a) => a.uid === currentUid.value))
  const avatar = computed(() => newAvatar.value || current.value?.avatar || app.userInfo.avatar || '')
  const nickname = computed({
    get: () => app.userInfo.nickname ?? '',
    set: (value: string) => {
      if (app.userRecord) app.userRecord.nickname = value
    },
  })

  getUser().then(
    (res) => (switchUserInfo.value = listedAccounts(res.data?.switchUserInfo, isWeixin)),
    () => undefined,
  )
  useReentry('PersonalData', () => void app.USERINFO(true))

  function exclusive(run: () => Promise<void>): Promise<void> {
    return action
      .run(async () => {
        busy.value = true
        await run()
      })
      .finally(() => (busy.value = action.busy))
      .then(() => undefined)
  }

  /** "使用账号": a refused switch leaves the signed-in account exactly as it was. */
  function switchAccount(entry: LinkedAccount | undefined): Promise<void> {
    if (switchUserInfo.value.length <= 1) return Promise.resolve()
    if (!entry) {
      $dialog.toast({ mes: '切换的账号不存在' })
      return Promise.resolve()
    }
    return exclusive(async () => {
      if (entry.user_type === 'h5') {
        try {
          const res = await postSwitchH5('wechat')
          commitLoginToken(res.data)
        } catch (error) {
          $dialog.toast({ mes: msgOf(error, '切换失败') ?? '' })
          return
        }
        pageLoads.reload()
        return
      }
      CookieStore.set('loginType', 'wechat', undefined, { maxAge: 60 })
      app.LOGOUT()
      clearAuthStatus()
      pageLoads.reload()
    })
  }

  function avatarUploaded(url: string): void {
    newAvatar.value = url
  }

  function save(): Promise<void> {
    return exclusive(async () => {
      const uid = currentUid.value
      try {
        const res = await postUserEdit({ nickname: nickname.value.trim(), avatar: avatar.value })
        // The account changed meanwhile: nothing of this save belongs to the one shown now.
        if (app.userInfo.uid !== uid) return
        newAvatar.value = ''
        const entry = current.value
        if (entry)
          switchUserInfo.value = switchUserInfo.value.map((a) => (a === entry ? { ...a, avatar: avatar.value } : a))
        await app.USERINFO(true)
        await $dialog.success(res.msg)
        boundRouter()?.go(-1)
      } catch (error) {
        void $dialog.error(msgOf(error))
      }
    })
  }

  /** Sign-out forgets the token and the user record here whatever the server answers. */
  async function logout(): Promise<void> {
    if (!(await $dialog.ask('确认退出登录?'))) return
    await exclusive(async () => {
      try {
        await getLogout()
      } catch {
        // The server could not be told; the device is signed out all the same.
      }
      app.LOGOUT()
      app.userRecord = null
      clearAuthStatus()
      pageLoads.home()
    })
  }

  return { isWeixin, switchUserInfo, currentUid, avatar, nickname, busy, switchAccount, avatarUploaded, save, logout }
}
