/*
 * Tests the home page as a signed-in visitor inside WeChat, where a follow bar appears and the
 * share card and position go through WeChat's own calls. The shared setup signs the visitor in and
 * sets the user agent before a page opens. Results are read from the recorded WeChat calls and
 * from cookies.
 */
import { expect, open, test, snap } from './support'
import { WECHAT_UA, callsNamed, cookieValue, scriptWechat, signedInWithWechat } from './wechat-support'

test.use({ userAgent: WECHAT_UA })

test.beforeEach(async ({ shop, context }) => {
  await signedInWithWechat(shop, context)
  // Marks the coupon pop-up as answered, so it cannot lie over the bar and the buttons the tests
  // tap.
  await context.addCookies([{ name: 'has_coupon_window', value: '1', url: shop.url }])
})

test('inside WeChat the follow bar offers the follow picture and can be closed', async ({ page }) => {
  await open(page, '/')
  const bar = page.locator('.home__follow')
  await expect(bar).toContainText('点击“立即关注”即可关注公众号')
  await snap(page, 'home-wechat.png')

  await bar.getByRole('button', { name: '立即关注' }).click()
  await expect(bar).toBeHidden()
  await expect(page.getByRole('img', { name: '关注公众号' })).toBeVisible()
  // A tap on the mask puts the bar back.
  await page.locator('.home__follow-mask').click()
  await expect(page.locator('.home__follow-mask')).toBeHidden()
  await expect(bar).toBeVisible()

  await bar.getByRole('button', { name: '关闭' }).click()
  await expect(bar).toBeHidden()
})

test('a follow answer that comes after the home data shows no bar', async ({ page, shop }) => {
  // The follow answer comes 800 ms late, after the home data is drawn. The 1200 ms wait outlasts
  // it, so a bar added afterwards would be seen.
  await shop.fault({ path: '/wechat/follow', delay: 800 })
  await open(page, '/')
  await expect(page.getByText('top sellers')).toBeVisible()
  await page.waitForTimeout(1200)
  await expect(page.locator('.home__follow')).toBeHidden()
})

test('the home page sets the shop share card with its own address and takes the position from WeChat', async ({
  page,
  baseURL,
  context,
}) => {
  await open(page, '/?from=test')
  // The share card is set twice, and the second one is checked. Its link must keep the query
  // string, here /?from=test.
  await expect.poll(async () => (await callsNamed(page, 'updateAppMessageShareData')).length).toBe(2)
  const cards = await callsNamed(page, 'updateAppMessageShareData')
  expect(cards[1].args).toMatchObject({ link: `${baseURL}/?from=test`, title: 'Zorvane 优选好物' })
  await expect.poll(async () => (await callsNamed(page, 'getLocation')).length).toBe(1)
  await expect.poll(() => cookieValue(context, 'user_latitude')).toBeTruthy()
  // No map frame inside WeChat.
  await expect(page.locator('iframe.home__frame')).toHaveCount(0)
})

test('a refused WeChat location leaves the position empty without a page error', async ({ page, context }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  // Replaces the answer for this test and has to run before the page opens, since the location is
  // asked for while the home page loads.
  await scriptWechat(page, { answers: { getLocation: 'fail' } })
  await open(page, '/')
  await expect.poll(async () => (await callsNamed(page, 'getLocation')).length).toBeGreaterThan(0)
  await page.waitForTimeout(500)
  // The call was made and refused, so no latitude may be stored. The error list is checked last,
  // so that a late page error is caught too.
  expect(await cookieValue(context, 'user_latitude')).toBeUndefined()
  expect(errors).toEqual([])
})
