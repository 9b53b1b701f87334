import type { Page } from '@playwright/test'
import { open, type Shop } from './support'

/** uid 2 `staff01` carries `adminid`. */
export const STAFF_UID = 2
export const SHOPPER_UID = 1

/** Order numbers of the shopper's orders seeded in every state, by state name. */
export type Seeded = Record<string, string>

export async function seedShop(shop: Shop, completed = 0): Promise<Seeded> {
  const res = (await shop.control('POST', '/order-states/seed', { uid: SHOPPER_UID, completed })) as { data: Seeded }
  return res.data
}

/** Paid, completed sales at the given times (Unix seconds). */
export async function recordSales(shop: Shop, sales: Array<{ time: number; price?: string }>): Promise<string[]> {
  const res = (await shop.control('POST', '/staff/sales', { uid: SHOPPER_UID, sales })) as { data: string[] }
  return res.data
}

/** Signs the staff member in and opens a page of the desk. */
export async function openAsStaff(page: Page, shop: Shop, path: string) {
  await shop.signIn(page.context(), STAFF_UID)
  await open(page, path)
}

/** A navigation inside the app, as a tap on a link would make it. */
export async function push(page: Page, path: string) {
  await page.evaluate((p) => window.__appRouter.push(p), path)
}

/** A server call of the staff desk, made with a token of the given user. */
export async function callAs(
  shop: Shop,
  uid: number,
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
): Promise<{ status: number; msg: string; data: unknown }> {
  const { token } = await shop.token(uid)
  const res = await fetch(`${shop.url}/api${path}`, {
    method,
    headers: { 'Authori-zation': `Bearer ${token}`, ...(body ? { 'content-type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  })
  return (await res.json()) as { status: number; msg: string; data: unknown }
}
