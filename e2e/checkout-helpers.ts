import type { BrowserContext, Page } from '@playwright/test'
import { escapeCookie, expect, open, type Shop } from './support'

/** Cart lines whose sums go wrong in binary floating point: 19.90 × 3 + 0.10 × 2 + 0.70. */
export const FLOAT_TRAP_LINES = [
  { productId: 12, unique: '2fd1699f', cartNum: 3 },
  { productId: 43, cartNum: 2 },
  { productId: 35, cartNum: 1 },
]

export async function plantLines(
  shop: Shop,
  lines: ReadonlyArray<{ productId: number; unique?: string; cartNum?: number; isNew?: boolean }> = FLOAT_TRAP_LINES,
  uid = 1,
): Promise<number[]> {
  const res = (await shop.control('POST', '/cart', { uid, lines })) as { data: number[] }
  return res.data
}

export async function checkoutSettings(shop: Shop, settings: Record<string, unknown>) {
  await shop.control('POST', '/checkout', settings)
}

/** Signs in and opens the checkout for the given line ids once its first price has come. */
export async function openCheckout(page: Page, context: BrowserContext, shop: Shop, ids: number[], query = '') {
  await shop.signIn(context)
  await open(page, `/order/submit/${ids.join(',')}${query}`)
  await expect(page.locator('.order-goods__line')).toHaveCount(ids.length)
  await expect(page.locator('.order-submission__pay-price')).not.toHaveText('￥计算中')
}

export function footer(page: Page) {
  return page.locator('.order-submission__pay-price')
}

export function total(page: Page, label: string) {
  return page.locator('.order-submission__total', { hasText: label }).locator('span').nth(1)
}

export function toast(page: Page, text: string) {
  // A note being replaced fades out while the next one shows: the newest is the one that counts.
  return page.locator('.van-toast', { hasText: text }).last()
}

/** Pushes an in-app address through the app's own router (as a tap on a link would). */
export async function goInApp(page: Page, path: string) {
  await page.evaluate((to) => {
    const host = document.querySelector('#app') as unknown as {
      __vue_app__: { config: { globalProperties: { $router: { push(p: string): Promise<unknown> } } } }
    }
    return host.__vue_app__.config.globalProperties.$router.push(to).then(() => undefined)
  }, path)
}

/** Plants the pick-up store the store list would have committed (it lives in the cookie `storeItems`). */
export async function plantChosenStore(context: BrowserContext, shop: Shop, store: Record<string, unknown>) {
  await context.addCookies([{ name: 'storeItems', value: escapeCookie(JSON.stringify(store)), url: shop.url }])
}
