/*
 * Drives the claim page and the user's own coupon page in a browser against a scripted shop. Each
 * test taps claim buttons or moves between pages, then compares what the rows show with the
 * requests the shop recorded. Every fault set here applies to one request, so its place just
 * before a tap decides which tap gets that answer. Recorded requests add up over a test, refused
 * and failed ones included, so a later count contains the earlier steps.
 */
import type { Page } from '@playwright/test'
import { goInApp } from './checkout-helpers'
import { expect, open, test } from './support'

// The coupon centre (claimable, claimed, gone) and the user's own coupons by state.

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).last()
/**
 * The title is matched as a substring of the whole ticket's text. It must occur in one ticket
 * only, or Playwright's strict mode rejects the single-element checks built on this.
 */
const row = (page: Page, title: string) => page.locator('.coupon-ticket', { hasText: title })

test('claiming coupons: success, already claimed, none left, and refusals never shown as claimed', async ({
  page,
  context,
  shop,
}, testInfo) => {
  await shop.signIn(context, 20)
  await open(page, '/user/get_coupon')
  // Ten rows are the first page; scrolling at the end of the test brings the remaining two.
  await expect(page.locator('.coupon-ticket')).toHaveCount(10)
  await expect(row(page, '数码品类券').getByRole('button')).toHaveText('已领取')
  await expect(row(page, '数码品类券')).toHaveClass(/coupon-ticket--used/)
  await expect(row(page, '限量抢购券').getByRole('button')).toHaveText('已领完')
  await expect(row(page, '全场通用券')).toContainText('通用劵全场通用券')
  await expect(row(page, '全场通用券')).toContainText('满99.00元可用')
  await expect(row(page, '全场通用券')).toContainText('2026.12.01-2027.01.31')
  await expect(row(page, '新人专享券')).toContainText('不限时')
  await expect(row(page, '耳机专享券')).toContainText('商品券耳机专享券')
  await expect(row(page, '耳机专享券').locator('.coupon-ticket__period')).toHaveText('2027.01.15')
  await page.screenshot({ path: testInfo.outputPath('get-coupon.png') })

  // A refusal and a transport failure leave the row claimable.
  await shop.fault({ path: '/coupon/receive', envelope: { status: 400, msg: '活动太火爆了' }, times: 1 })
  await row(page, '全场通用券').getByRole('button', { name: '立即领取' }).click()
  await expect(toast(page, '活动太火爆了')).toBeVisible()
  await expect(row(page, '全场通用券').getByRole('button')).toHaveText('立即领取')
  // This fault sets only an HTTP status and no message, and the toast expected is the general 领取失败
  // instead of a text from an envelope.
  await shop.fault({ path: '/coupon/receive', http: 500, times: 1 })
  await row(page, '全场通用券').getByRole('button', { name: '立即领取' }).click()
  await expect(toast(page, '领取失败')).toBeVisible()
  await expect(row(page, '全场通用券').getByRole('button')).toHaveText('立即领取')

  // Two taps in the same moment claim once.
  await row(page, '全场通用券')
    .getByRole('button', { name: '立即领取' })
    .evaluate((b: HTMLElement) => {
      // Both clicks run in one synchronous callback, so no answer can arrive between them. Two
      // separate Playwright clicks would leave time for the button to change.
      b.click()
      b.click()
    })
  await expect(toast(page, '领取成功')).toBeVisible()
  await expect(row(page, '全场通用券').getByRole('button')).toHaveText('已领取')
  // One refused, one failed and one successful request make 3; a fourth would mean that the second
  // tap also went out.
  expect(await shop.requests('/coupon/receive')).toHaveLength(3)
  await expect(row(page, '家电品类券').getByRole('button')).toHaveText('立即领取')

  // Claimed elsewhere meanwhile: the server says so and the row stays as it was.
  await shop.fault({ path: '/coupon/receive', envelope: { status: 400, msg: '您已领取过该优惠券' }, times: 1 })
  await row(page, '家电品类券').getByRole('button', { name: '立即领取' }).click()
  await expect(toast(page, '您已领取过该优惠券')).toBeVisible()
  await expect(row(page, '家电品类券').getByRole('button')).toHaveText('立即领取')

  await page.mouse.wheel(0, 5000)
  await expect(page.locator('.coupon-ticket')).toHaveCount(12)
  // The exact list also rules out a page asked for twice or a third page. Query values are
  // compared as strings.
  expect((await shop.requests('/coupons')).map((r) => r.query.page)).toEqual(['1', '2'])
})

test('own coupons by state, fresh on every entry; an empty list shows its picture only once answered', async ({
  page,
  context,
  shop,
}, testInfo) => {
  await shop.signIn(context, 20)
  await open(page, '/user/get_coupon')
  await row(page, '新人专享券').getByRole('button', { name: '立即领取' }).click()
  // Waiting for the new label makes sure the claim was answered before the other page asks for its
  // list, which must already contain this coupon.
  await expect(row(page, '新人专享券').getByRole('button')).toHaveText('已领取')

  await goInApp(page, '/user/user_coupon')
  const tickets = page.locator('.coupon-ticket')
  await expect(tickets).toHaveCount(4)
  await expect(row(page, '数码品类券')).toContainText('品类券数码品类券')
  await expect(row(page, '数码品类券').locator('.user-coupon__state')).toHaveText('可使用')
  await expect(row(page, '新人专享券')).toContainText('不限时')
  await expect(row(page, '双十二满减券').locator('.user-coupon__state')).toHaveText('已使用')
  await expect(row(page, '双十二满减券')).toHaveClass(/coupon-ticket--used/)
  await expect(row(page, '双十二满减券')).toContainText('2026.12.01-2026.12.12')
  await expect(row(page, '秋季服饰券').locator('.user-coupon__state')).toHaveText('已过期')
  await expect(row(page, '新人专享券')).not.toHaveClass(/coupon-ticket--used/)
  await page.screenshot({ path: testInfo.outputPath('user-coupon.png') })
  expect(await shop.requests('/coupons/user/0')).toHaveLength(1)

  // The page stays cached; leaving and coming back asks again.
  await goInApp(page, '/user/integral')
  await goInApp(page, '/user/user_coupon')
  // The request follows the navigation at some later moment, hence the poll. The count of 4
  // afterwards also shows that the second answer replaced the rows and was not appended to them.
  await expect.poll(async () => (await shop.requests('/coupons/user/0')).length).toBe(2)
  await expect(tickets).toHaveCount(4)

  await context.clearCookies()
  await shop.signIn(context, 23)
  await shop.fault({ path: '/coupons/user/0', delay: 800, times: 1 })
  await open(page, '/user/user_coupon')
  // The 800 ms delay holds the answer back while this check runs, so the picture must be absent
  // now and appear only with the next line. Without the delay the two states could not be told
  // apart.
  await expect(page.locator('.user-coupon__empty')).toHaveCount(0)
  await expect(page.locator('.user-coupon__empty')).toContainText('暂无优惠券')
  await page.screenshot({ path: testInfo.outputPath('user-coupon-empty.png') })
})

test('a visitor who taps a claim is sent to sign-in and told why; nothing is claimed', async ({ page, shop }) => {
  await open(page, '/user/get_coupon')
  await expect(page.locator('.coupon-ticket')).toHaveCount(10)
  await row(page, '全场通用券').getByRole('button', { name: '立即领取' }).click()
  await expect(toast(page, '未登录')).toBeVisible()
  await expect(page).toHaveURL(/\/login/)
  // Zero means something only after the toast and the redirect have shown that the tap was
  // handled.
  expect(await shop.requests('/coupon/receive')).toHaveLength(0)
})
