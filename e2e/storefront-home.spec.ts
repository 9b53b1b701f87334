import { expect, open, test } from './support'

test('home page screenshot', async ({ page, context, shop }) => {
  await shop.markStarted(context)
  await context.addCookies([{ name: 'has_coupon_window', value: '1', url: shop.url }])
  await open(page, '/')
  await expect(page.getByText('top sellers')).toBeVisible()
  await page.screenshot({ path: '/tmp/sf/home.png' })
  for (let i = 0; i < 6; i++) {
    await page.mouse.wheel(0, 600)
    await page.waitForTimeout(300)
  }
  await page.screenshot({ path: '/tmp/sf/home-full.png', fullPage: true })
})
