/*
 * Checks the share cards a bargain page hands to WeChat, by reading the recorded calls of the two
 * share functions. The calls pile up over a test, so the latest one is the card in force. Both
 * tests sign in as uid 21 and follow how the card's link changes once the page turns into the
 * viewer's own bargain.
 */
import { expect, open, test } from './support'
import { WECHAT_UA, callsNamed } from './wechat-support'

test.use({ userAgent: WECHAT_UA })

interface Card {
  title: string
  desc: string
  link: string
  imgUrl: string
}

test('inside WeChat the share cards invite to the bargain shown, and to the own one after a start', async ({
  page,
  context,
  shop,
}) => {
  await shop.signIn(context, 21)
  await context.addCookies([{ name: 'wx_auth', value: '1', url: shop.url }])
  await open(page, '/activity/dargain_detail/2/20')
  // Keeps the cards whose title names the bargain's item, so cards set for other titles do not
  // disturb the counts.
  const cards = async (name: string) =>
    (await callsNamed(page, name)).map((c) => c.args as unknown as Card).filter((c) => c.title.includes('蓝牙音箱'))

  await expect.poll(async () => (await cards('updateAppMessageShareData')).length).toBe(1)
  const [friend] = await cards('updateAppMessageShareData')
  expect(friend).toMatchObject({ title: '便携防水蓝牙音箱', desc: '您的好友小帮邀请您砍价' })
  expect(new URL(friend.link).pathname).toBe('/activity/dargain_detail/2/20')
  expect(new URL(friend.link).search).toBe('')
  const [timeline] = await cards('updateTimelineShareData')
  // The text for friends and the item title are joined here into one title.
  expect(timeline.title).toBe('您的好友小帮邀请您砍价便携防水蓝牙音箱')

  await page.locator('.bargain-actions__button', { hasText: '我也要参与' }).click()
  await expect(page).toHaveURL(/\/activity\/dargain_detail\/2\/21$/)
  // The count covers the whole visit: one card for the bargain opened, a second after the start.
  await expect.poll(async () => (await cards('updateAppMessageShareData')).length).toBe(2)
  const after = (await cards('updateAppMessageShareData')).at(-1)!
  expect(new URL(after.link).pathname).toBe('/activity/dargain_detail/2/21')
  expect(new URL((await cards('updateTimelineShareData')).at(-1)!.link).pathname).toBe('/activity/dargain_detail/2/21')
})

test('a link to a starter who has not started turns into the own bargain, and so do the share cards', async ({
  page,
  context,
  shop,
}) => {
  // uid 22 has no bargain of item 2; the progress answer comes after the item, so the first cards
  // were already set for the address as opened.
  await shop.fault({ path: '/bargain/progress', delay: 800, times: 1 })
  await shop.signIn(context, 21)
  await context.addCookies([{ name: 'wx_auth', value: '1', url: shop.url }])
  await open(page, '/activity/dargain_detail/2/22')
  await expect(page).toHaveURL(/\/activity\/dargain_detail\/2\/21$/)
  const cards = async (name: string) =>
    (await callsNamed(page, name)).map((c) => c.args as unknown as Card).filter((c) => c.title.includes('蓝牙音箱'))
  // The first card still links to /2/22, so the last one is polled until it names 21. While there
  // is no card yet, the fallback address gives the path '/', which fails the comparison and lets
  // the poll go on instead of throwing.
  await expect
    .poll(async () => new URL((await cards('updateAppMessageShareData')).at(-1)?.link ?? 'http://x/').pathname)
    .toBe('/activity/dargain_detail/2/21')
  expect(new URL((await cards('updateTimelineShareData')).at(-1)!.link).pathname).toBe('/activity/dargain_detail/2/21')
})
