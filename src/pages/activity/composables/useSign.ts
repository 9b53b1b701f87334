/*
 * Holds the state of the check-in page and keeps it current after a check-in. Three independent
 * loads fill the summary, the reward cycle and the recent entries, each swallowing its own failure
 * so the others still show. `goSign` builds on the loaded summary: it posts the check-in, then
 * works out the new counters locally and refreshes only the entries.
 */
import { ref, shallowRef } from 'vue'
import { fetchSignList, getSignConfig, postSignIntegral, postSignUser } from '@/api/user'
import { addAmounts } from '@/libs/domain/money'
import { $dialog } from '@/libs/services/dialog'
import { createExclusive } from '@/libs/services/latest'
import type { SignDay, SignEntry, SignSummary } from '@/types/points'
import { nextSignIndex, PrefixInteger, Rp } from '../lib/sign-digits'

/**
 * The daily check-in: the summary, the reward cycle and the latest check-ins, loaded once (the
 * page stays cached); a check-in updates them here without asking for the summary again.
 */
export function useSign() {
  const userInfo = shallowRef<SignSummary | null>(null)
  const signCount = ref<string[]>(PrefixInteger(0, 4))
  // Position in the reward cycle, counted from 1; 0 until a summary gives one.
  const sign_index = ref(0)
  const signSystemList = shallowRef<SignDay[]>([])
  const day = ref('')
  const signList = shallowRef<SignEntry[]>([])
  // Points earned by the latest check-in; the balance is `userInfo.integral`.
  const integral = ref<number | string>(0)
  // Set by a successful check-in and held until `close`.
  const active = ref(false)
  const signing = createExclusive()

  async function loadSummary(): Promise<void> {
    try {
      const data = (await postSignUser({ sign: 1 })).data
      // The balance is cut to whole points, so "12.75" becomes 12, and text that is no number
      // becomes 0.
      userInfo.value = { ...data, integral: Math.trunc(Number(data.integral) || 0) }
      signCount.value = PrefixInteger(Number(data.sum_sgin_day), 4)
      sign_index.value = Number.parseInt(String(data.sign_num), 10) || 0
    } catch {
      // Nothing is shown for a failed load.
    }
  }

  async function loadConfig(): Promise<void> {
    try {
      signSystemList.value = (await getSignConfig()).data ?? []
      day.value = Rp(signSystemList.value.length)
    } catch {
      // As above.
    }
  }

  async function loadSignList(): Promise<void> {
    try {
      signList.value = (await fetchSignList(1, 3)).data ?? []
    } catch {
      // As above.
    }
  }

  function goSign(): Promise<void> {
    return signing
      .run(async () => {
        const info = userInfo.value
        // Without a summary there are no counts to build on, so nothing is posted.
        if (!info) return
        if (info.is_day_sgin) {
          $dialog.toast({ mes: '您今日已签到!' })
          return
        }
        let earned: number | string
        try {
          earned = (await postSignIntegral()).data?.integral ?? 0
        } catch {
          // A failed post leaves every counter as it was and shows no message.
          return
        }
        integral.value = earned
        active.value = true
        // Wraps at the cycle's end: with 7 rewards, 6 goes to 7 and 7 goes to 1.
        sign_index.value = nextSignIndex(sign_index.value, signSystemList.value.length)
        // `Number` keeps this an addition: a count sent as "6" gives 7, not "61".
        const days = Number(info.sum_sgin_day) + 1
        signCount.value = PrefixInteger(days, 4)
        // A `shallowRef` reacts only to a new value, so the summary is replaced, not edited.
        // `is_day_sgin` then stops a second post today.
        userInfo.value = {
          ...info,
          sum_sgin_day: days,
          is_day_sgin: true,
          integral: addAmounts(info.integral, earned),
        }
        void loadSignList()
      })
      .then(() => undefined)
  }

  function close(): void {
    active.value = false
  }

  void loadSummary()
  void loadConfig()
  void loadSignList()

  return {
    userInfo,
    signCount,
    sign_index,
    signSystemList,
    day,
    signList,
    integral,
    active,
    goSign,
    close,
    PrefixInteger,
    Rp,
  }
}
