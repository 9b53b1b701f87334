import { reactive, ref, type Ref } from 'vue'
import { getCoupons, postCouponReceive } from '@/api/user'
import { $dialog } from '@/libs/services/dialog'
import { createExclusive, createLatest } from '@/libs/services/latest'
import { msgOf } from '@/api/client'
import type { CouponOffer } from '@/types/user'

/** The product's coupons: the coupon row, the pop-up and claiming. */
export function useProductCoupons(id: Ref<string>) {
  const couponList = ref<CouponOffer[]>([])
  const coupon = reactive({ coupon: false, list: [] as CouponOffer[] })
  const latest = createLatest()
  // One claim at a time: a second tap before the answer sends nothing.
  const claiming = createExclusive()

  async function loadCoupons(): Promise<void> {
    try {
      const res = await latest.take(getCoupons({ page: 1, limit: 20, type: 1, product_id: id.value }))
      const list = Array.isArray(res.data) ? res.data : []
      couponList.value = list
      coupon.list = list
    } catch {
      // No coupon row then.
    }
  }

  /** Shows or hides the pop-up; closing it reloads the coupons. */
  function showCoupons(open: unknown) {
    coupon.coupon = Boolean(open)
    if (!open) void loadCoupons()
  }

  function openCoupons() {
    void loadCoupons()
    coupon.coupon = true
  }

  async function claimCoupon(item: CouponOffer): Promise<void> {
    if (item.is_use === true) return
    await claiming.run(async () => {
      try {
        await postCouponReceive(item.id)
      } catch (error) {
        // The pop-up stays open and says why; the coupon is not shown as claimed.
        $dialog.toast({ mes: msgOf(error) ?? '领取失败' })
        return
      }
      $dialog.toast({ mes: '已领取' })
      item.is_use = true
      showCoupons(false)
    })
  }

  return { couponList, coupon, loadCoupons, showCoupons, openCoupons, claimCoupon }
}
