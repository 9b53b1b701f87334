/*
 * Requests the user record once when called and derives the three figures from it. Each figure
 * reads 0 until the answer arrives, and stays 0 if the request fails or the field is missing.
 */
import { computed, ref } from 'vue'
import { msgOf } from '@/api/client'
import { getUser } from '@/api/user'
import { $dialog } from '@/libs/services/dialog'
import type { UserSummary } from '@/types/user'

/** The distribution centre's figures, loaded on the first show only. */
export function useUserPromotion() {
  const user = ref<UserSummary | null>(null)
  const figures = computed(() => ({
    brokerage: user.value?.brokerage_price ?? 0,
    yesterday: user.value?.yesterDay ?? 0,
    withdrawn: user.value?.extractTotalPrice ?? 0,
  }))

  getUser().then(
    (answer) => (user.value = answer.data),
    (e: unknown) => void $dialog.message(msgOf(e)),
  )
  return { figures }
}
