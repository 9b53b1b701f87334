import type { Ref } from 'vue'
import { msgOf } from '@/api/client'
import { getCoupons, postCouponReceive } from '@/api/user'
import { usePagedList, useScrollLoad } from '@/libs/composables/paged-list'
import { $dialog } from '@/libs/services/dialog'
import { createExclusive } from '@/libs/services/latest'
import type { CouponOffer } from '@/types/coupon'

/** The coupons on offer, 10 a page on scroll, each claimed with one tap. */
export function useGetCoupon(container: Ref<HTMLElement | null>) {
  const list = usePagedList<CouponOffer>(async (page, limit) => (await getCoupons({ page, limit })).data ?? [], {
    limit: 10,
    failure: 'retry',
  })
  useScrollLoad(container, list.loadMore)
  const claiming = createExclusive()

  /** A row turns into "已领取" only once the server has said yes. */
  function claim(coupon: CouponOffer): Promise<void> {
    return claiming
      .run(async () => {
        try {
          await postCouponReceive(coupon.id)
        } catch (e) {
          $dialog.toast({ mes: msgOf(e, '领取失败') })
          return
        }
        list.items.value = list.items.value.map((c) => (c.id === coupon.id ? { ...c, is_use: true } : c))
        $dialog.toast({ mes: '领取成功' })
      })
      .then(() => undefined)
  }

  void list.loadMore()
  return { list, claim }
}
