import { boundRouter } from '@/libs/services/router-ref'

/** The promotion a product card may carry. */
export interface ActivityLink {
  type?: string | number
  id?: string | number
  /** End of the flash sale's time slot. */
  time?: string | number
}

export interface ProductWithActivity {
  id?: string | number
  activity?: ActivityLink | null | unknown[]
}

function activityPath(activity: ActivityLink): string | null {
  const type = String(activity.type ?? '')
  const id = encodeURIComponent(String(activity.id ?? ''))
  if (type === '1') return `/activity/seckill_detail/${id}/${encodeURIComponent(String(activity.time ?? ''))}/1`
  if (type === '2') return `/activity/dargain_detail/${id}`
  if (type === '3') return `/activity/group_detail/${id}`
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
    activity && !Array.isArray(activity) && typeof activity === 'object' ? activityPath(activity as ActivityLink) : null
  if (!path) return Promise.resolve(product)
  void boundRouter()?.push(path)
  return new Promise<T>(() => undefined)
}

/** The shared tap on a product card: its promotion page, else its product page. */
export async function openProduct(product: ProductWithActivity): Promise<void> {
  await goProductOrActivity(product)
  void boundRouter()?.push(`/detail/${encodeURIComponent(String(product.id ?? ''))}`)
}
