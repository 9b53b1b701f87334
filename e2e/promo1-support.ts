import type { Page } from '@playwright/test'
import type { Shop } from './support'

/** 11:30 in the shop's day (China time): the 10:00 slot runs until 12:00, 08:00 is over, 12:00 ahead. */
export const SHOP_NOON = Date.parse('2026-12-29T03:30:00Z')
/** End of the 10:00 slot, Unix seconds. */
export const RUNNING_STOP = Date.parse('2026-12-29T04:00:00Z') / 1000

/** Gives the browser and the fixture server the same clock. */
export async function fixClock(page: Page, shop: Shop, at = SHOP_NOON) {
  await shop.control('POST', '/activity/clock', { now: at })
  await page.clock.install({ time: at })
}

export const picker = (page: Page) => page.locator('.product-window')
export const footerButton = (page: Page, name: string) =>
  page.locator('.product-footer').getByRole('button', { name, exact: true })
