import { ref, shallowRef } from 'vue'
import { getUserCoupons } from '@/api/user'
import { useReentry } from '@/libs/composables/reentry'
import { createLatest } from '@/libs/services/latest'
import type { UserCouponRecord } from '@/types/coupon'

/** All of the user's coupons, loaded again each time the page is entered. */
export function useUserCoupon() {
  const couponsList = shallowRef<UserCouponRecord[]>([])
  /** true once a list has come; the empty picture waits for it. */
  const loading = ref(false)
  const latest = createLatest()

  async function load(): Promise<void> {
    try {
      couponsList.value = (await latest.take(getUserCoupons(0))).data ?? []
      loading.value = true
    } catch {
      // The list stays as it was.
    }
  }

  useReentry('UserCoupon', () => void load())
  void load()
  return { couponsList, loading }
}
