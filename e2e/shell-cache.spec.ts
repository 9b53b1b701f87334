/*
 * Checks which pages the app keeps alive, when it throws them away and how it restores scroll
 * offsets. The tests type into a page, leave it by a link, a push, a history step or the router's
 * back, and see on return whether the input is still there. Moves after the first open stay inside
 * the running app, since a reload would empty the kept pages and make the checks meaningless.
 */
import { expect, open, test } from './support'
import type { Page } from '@playwright/test'

type AppWindow = { __appRouter: { push(p: string): Promise<unknown>; back(): void; go(n: number): void } }
/**
 * The promise from push is handed back to evaluate, so awaiting this waits for the router. The two
 * helpers below return nothing to wait for, which is why their callers check the address next.
 */
const push = (page: Page, path: string) =>
  page.evaluate((p) => (window as unknown as AppWindow).__appRouter.push(p), path)
/** The router's own back operation (marks the page left for discarding). */
const routerBack = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__appRouter.back())
/** One history step back, as the pages' back buttons make it. */
const historyStep = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__appRouter.go(-1))

test.beforeEach(async ({ shop, context }) => {
  await shop.markStarted(context)
})

test('a kept page keeps its inputs across a history step; the sign-in page is built anew', async ({ page }) => {
  await open(page, '/retrieve_password')
  await page.getByPlaceholder('输入手机号码').fill('13800138000')
  await page.getByRole('link', { name: '立即登录' }).click()
  await expect(page).toHaveURL(/\/login$/)
  // Filling needs a single match, and more than one field can carry this placeholder; last() picks
  // one here, first() after the switch to the account tab.
  await page.getByPlaceholder('输入手机号码').last().fill('13911112222')
  await page.getByRole('button', { name: '返回', exact: true }).click()
  await expect(page).toHaveURL(/\/retrieve_password$/)
  await expect(page.getByPlaceholder('输入手机号码')).toHaveValue('13800138000')

  await page.getByRole('link', { name: '立即登录' }).click()
  await expect(page.getByPlaceholder('输入手机号码').last()).toHaveValue('')
})

test("the router's back discards the page left; stepping the history keeps it", async ({ page }) => {
  await open(page, '/login')
  await push(page, '/retrieve_password')
  await page.getByPlaceholder('输入手机号码').fill('13800138000')
  await historyStep(page)
  await expect(page).toHaveURL(/\/login$/)
  await page.goForward()
  await expect(page.getByPlaceholder('输入手机号码')).toHaveValue('13800138000')

  // Same target as the history step above, but now the page left is discarded, so pushing it again
  // shows an empty field.
  await routerBack(page)
  await expect(page).toHaveURL(/\/login$/)
  await push(page, '/retrieve_password')
  await expect(page.getByPlaceholder('输入手机号码')).toHaveValue('')
})

test('after a different user signs in, no kept page shows the previous user', async ({ page, context, shop }) => {
  await shop.signIn(context, 1)
  await open(page, '/change_password')
  await expect(page.getByRole('textbox').first()).toHaveValue('138****8000')
  await push(page, '/login')
  await page.getByRole('tab', { name: '账号登录' }).click()
  await page.getByPlaceholder('输入手机号码').first().fill('staff01')
  await page.getByPlaceholder('填写登录密码').fill('staff123')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/\/$/)
  await push(page, '/change_password')
  // The page was visited by the first user and would be kept; the second user's number proves that
  // it was built again.
  await expect(page.getByRole('textbox').first()).toHaveValue('139****9000')
})

test('scroll offsets are remembered per route, shared by its parameters', async ({ page }) => {
  await open(page, '/category/1')
  // Forces enough height for the offsets used below, whatever the content. The body outlives
  // in-app navigation, so setting it once is enough.
  const tall = () => page.evaluate(() => (document.body.style.minHeight = '4000px'))
  const offset = () => page.evaluate(() => Math.round(window.scrollY))
  await tall()
  await page.evaluate(() => window.scrollTo(0, 800))
  await push(page, '/category/2')
  // Category 2 was never opened, yet it starts at 800 because it shares its route with category 1.
  await expect.poll(offset).toBe(800)

  // A route entered for the first time starts at the top.
  await push(page, '/search')
  await expect.poll(offset).toBe(0)
  await page.evaluate(() => window.scrollTo(0, 300))

  // Stepping back restores the offset of that route, not the browser's own memory.
  await page.goBack()
  await expect(page).toHaveURL(/\/category\/2$/)
  await expect.poll(offset).toBe(800)
  await push(page, '/search')
  // The offset also returns on a fresh push, not only on a step through the history.
  await expect.poll(offset).toBe(300)
})
