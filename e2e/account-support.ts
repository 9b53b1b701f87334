import type { BrowserContext, Page } from '@playwright/test'
import { open, type Shop } from './support'

/** Demo users of the account pages (fixtures/data/users-account.ts). */
export const USERS = {
  promoter: 1,
  staff: 2,
  wechatGuest: 3,
  /** Refused the promotion right with a toast. */
  toastGate: 4,
  /** Shown the spending threshold (88.00). */
  noticeGate: 5,
  /** A WeChat account without a phone, linked to the phone account 7. */
  wechatZhou: 6,
  phoneZhou: 7,
  /** Staff, phone account linked to the WeChat account 9 (which has a phone). */
  staffLin: 8,
} as const

/** Signs `uid` in and opens `path`. */
export async function openAs(page: Page, context: BrowserContext, shop: Shop, uid: number, path: string) {
  await shop.signIn(context, uid)
  await open(page, path)
}

/** In-app navigation, as a tap on a link would do (kept pages stay kept). */
export async function goInApp(page: Page, path: string) {
  await page.evaluate((p) => window.__appRouter.push(p), path)
}

export async function cookieNames(context: BrowserContext): Promise<string[]> {
  return (await context.cookies()).map((c) => c.name)
}
