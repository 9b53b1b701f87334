import { boundRouter } from '@/libs/services/router-ref'
import type { ActivityLink } from '@/types/product'

export interface ProductWithActivity {
  id?: string | number
  activity?: Partial<ActivityLink> | null | unknown[]
}

export interface ActivityPathOptions {
  /** The flash-sale slot's status in the address (1, running, unless the slot says otherwise). */
  status?: string | number
  /** Types other than "1", "2" and "3" open the group buy instead of nothing. */
  otherAsGroup?: boolean
}

/** The promotion page of an activity: "1" flash sale, "2" bargain, "3" group buy; else null. */
export function activityPath(activity: Partial<ActivityLink>, options: ActivityPathOptions = {}): string | null {
  const part = (v: unknown) => encodeURIComponent(String(v ?? ''))
  const type = String(activity.type ?? '')
  const id = part(activity.id)
  if (type === '1') return `/activity/seckill_detail/${id}/${part(activity.time)}/${part(options.status ?? 1)}`
  if (type === '2') return `/activity/dargain_detail/${id}`
  if (type === '3' || options.otherAsGroup) return `/activity/group_detail/${id}`
  return null
}

/**
 * Opens the promotion page of a product's activity. A product without one is handed back and
 * the caller opens its product page; with a promotion the result never settles, so the
 * caller's own navigation does not run.
 */
export function goProductOrActivity<T extends ProductWithActivity>(product: T): Promise<T> {
  const activity = product.activity
  const path =
    activity && !Array.isArray(activity) && typeof activity === 'object'
      ? activityPath(activity as Partial<ActivityLink>)
      : null
  if (!path) return Promise.resolve(product)
  void boundRouter()?.push(path)
  return new Promise<T>(() => undefined)
}

/** The shared tap on a product card: its promotion page, else its product page. */
export async function openProduct(product: ProductWithActivity): Promise<void> {
  await goProductOrActivity(product)
  void boundRouter()?.push(`/detail/${encodeURIComponent(String(product.id ?? ''))}`)
}
