/*
 * Sends the balance and activity requests side by side as soon as it is called, each filling its
 * own ref. They settle independently: a failure shows its message and leaves that ref an empty
 * object, while the other still loads.
 */
import { shallowRef } from 'vue'
import { msgOf } from '@/api/client'
import { getUserActivity, getUserBalance } from '@/api/user'
import { $dialog } from '@/libs/services/dialog'
import type { UserActivityFlags, UserBalance } from '@/types/wallet'

/** The wallet page's figures and promotion switches, loaded on the first visit only. */
export function useUserAccount() {
  const balance = shallowRef<Partial<UserBalance>>({})
  const activity = shallowRef<Partial<UserActivityFlags>>({})

  getUserBalance().then(
    (res) => (balance.value = res.data ?? {}),
    (error) => void $dialog.message(msgOf(error)),
  )
  getUserActivity().then(
    (res) => (activity.value = res.data ?? {}),
    (error) => void $dialog.message(msgOf(error)),
  )

  return { balance, activity }
}
