import type { Page } from '@playwright/test'
import { open, type Shop } from './support'

/** Order numbers of the seeded orders, by the state each was seeded in. */
export type SeededOrders = Record<string, string>

/** Orders in every state for the signed-in user 1; `completed` more finished ones for paging. */
export async function seedOrders(shop: Shop, completed = 0): Promise<SeededOrders> {
  const res = (await shop.control('POST', '/order-states/seed', { uid: 1, completed })) as { data: SeededOrders }
  return res.data
}

/** Signs user 1 in and opens a page. */
export async function openSignedIn(page: Page, shop: Shop, path: string) {
  await shop.signIn(page.context(), 1)
  await open(page, path)
}
