/*
 * Plays bargains from several sides: the starter, friends who cut the price, and a friend who
 * comes too late. The server keeps its state and its request log while a test changes users, so
 * later steps build on earlier cuts and request counts run on. Most steps check the page and then
 * what was sent, above all that double taps and refused actions send nothing extra. The remaining
 * tests cover redirects to the own bargain, the paged friends list, posters and the bargain
 * records.
 */
import type { BrowserContext, Page } from '@playwright/test'
import { expect, open, test, type Shop } from './support'

// Bargaining with friends: uid 20 starts, 21 and 22 cut, 23 comes too late.

const note = (page: Page, text: string) => page.locator('.bargain-actions__note', { hasText: text })
/**
 * Matches part of the text, so a label may be given without the rest of what the button shows.
 */
const button = (page: Page, text: string) => page.locator('.bargain-actions__button', { hasText: text })
const popup = (page: Page) => page.locator('.bargain-cut')
/**
 * An earlier toast may still be in the page; last() takes the newest and keeps the locator to a
 * single element, which expect needs.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).last()

/**
 * Switches user within one browser. The old cookies go first, so nothing of the previous user's
 * session is left when the new one signs in and the page loads afresh.
 */
async function as(shop: Shop, context: BrowserContext, page: Page, uid: number, path: string) {
  await context.clearCookies()
  await shop.signIn(context, uid)
  await open(page, path)
}

/** Two taps in the same moment, as an impatient thumb makes them. */
async function doubleTap(page: Page, text: string) {
  // Both clicks run in one go inside the page, before any answer can arrive between them, so a
  // button that is greyed out after the first answer would be too late. Unlike a locator, this
  // does not wait: the button must already be drawn, otherwise nothing is clicked and the next
  // expectation fails.
  await page.evaluate((t) => {
    const el = [...document.querySelectorAll<HTMLElement>('.bargain-actions__button')].find((b) =>
      b.textContent?.includes(t),
    )
    el?.click()
    el?.click()
  }, text)
}

test('a bargain from the list to the payment: start, two friends cut, a late friend, buy', async ({
  page,
  context,
  shop,
}, testInfo) => {
  await as(shop, context, page, 20, '/activity/bargain')
  const first = page.locator('.bargain-list__item').first()
  await expect(first).toContainText('降噪真无线蓝牙耳机 砍价专享')
  await expect(first).toContainText('人正在参与')
  await expect(first).toContainText('可砍至: ￥64.00')
  await page.screenshot({ path: testInfo.outputPath('bargain-list.png') })
  await first.getByRole('button', { name: '参与砍价' }).click()

  // The own bargain's address carries the viewer's uid.
  await expect(page).toHaveURL(/\/activity\/dargain_detail\/1\/20$/)
  await expect(page.locator('.bargain-header__counts')).toHaveText('1024人查看 丨 256人分享 丨 88人参与')
  await expect(page.locator('.bargain-header')).toContainText('倒计时')
  await expect(page.locator('.bargain-progress__now')).toHaveText('已砍至: ￥100.00')
  await expect(page.locator('.bargain-progress__old')).toHaveText('原价100.00')
  await expect(page.locator('.bargain-detail__html').first()).toContainText('每位好友限砍一次')
  // Before the start there is nothing to share yet; the invite button comes with the first cut
  // below.
  await expect(button(page, '邀请好友帮砍价')).toHaveCount(0)

  await doubleTap(page, '立即参与砍价')
  await expect(popup(page)).toContainText('您已砍掉12.00元，听说分享次数越多砍价成功的机会越大哦！')
  // One start is followed by one cut of the starter's own, sent through the same help request the
  // friends use. The double tap must not add to either.
  expect(await shop.requests('/bargain/start')).toHaveLength(1)
  expect(await shop.requests('/bargain/help')).toHaveLength(1)
  await page.screenshot({ path: testInfo.outputPath('bargain-own-cut.png') })
  await popup(page).getByRole('button', { name: '关闭' }).click()
  await expect(page.locator('.bargain-progress__now')).toHaveText('已砍至: ￥88.00')
  // The price may fall from 100 to 64, so 36 in all. The first cut takes 12: 88 is the price now
  // and 24 remain. Two more cuts of 12 end the bargain.
  await expect(page.locator('.bargain-progress__amounts')).toHaveText(/已砍12元\s*还剩24元/)
  await expect(button(page, '邀请好友帮砍价')).toBeVisible()
  // The starter's own cut counts as a friend's, which is why the final number is 3 with two
  // friends.
  await expect(note(page, '已有1位好友成功帮您砍价')).toBeVisible()
  await expect(page.locator('.bargain-helpers__row')).toHaveCount(1)
  await page.screenshot({ path: testInfo.outputPath('bargain-own.png'), fullPage: true })

  // A friend opens the shared link and cuts once.
  await as(shop, context, page, 21, '/activity/dargain_detail/1/20')
  await expect(page.locator('.bargain-header__starter')).toHaveText(/阿砍\s*邀请您帮忙砍价/)
  await page.screenshot({ path: testInfo.outputPath('bargain-friend.png') })
  await doubleTap(page, '帮好友砍一刀')
  await expect(popup(page)).toContainText('成功帮砍12.00元，您也可以砍价低价拿哦，快去挑选心仪的商品吧~')
  // The log runs on across users: the starter's cut and this one make 2.
  expect(await shop.requests('/bargain/help')).toHaveLength(2)
  await page.screenshot({ path: testInfo.outputPath('bargain-friend-cut.png') })
  // Taps the overlay near its corner, because a plain click aims at the middle, where the popup
  // could be in the way.
  await page
    .locator('.van-overlay')
    .last()
    .click({ position: { x: 10, y: 10 } })
  await expect(popup(page)).toHaveCount(0)
  await expect(note(page, '已成功帮助好友砍价')).toBeVisible()
  await expect(button(page, '我也要参与')).toBeVisible()
  await expect(page.locator('.bargain-helpers__row')).toHaveCount(2)

  // The second friend's first tap meets a server that says they had cut before.
  await as(shop, context, page, 22, '/activity/dargain_detail/1/20')
  await shop.fault({
    path: '/bargain/help',
    envelope: { status: 200, msg: 'ok', data: { status: 'SUCCESSFUL' } },
    times: 1,
  })
  await button(page, '帮好友砍一刀').click()
  await expect(toast(page, '您已经砍过了')).toBeVisible()
  await expect(popup(page)).toHaveCount(0)
  // Still the two amounts asked for by the starter and the first friend: a refused cut must not
  // ask how much it took off.
  expect(await shop.requests('/bargain/help/amount')).toHaveLength(2)
  await shop.clearFaults()
  // The refusal must leave the button in place and usable, since the same tap now has to succeed.
  await button(page, '帮好友砍一刀').click()
  await expect(popup(page)).toContainText('成功帮砍12.00元')
  await popup(page).getByRole('button', { name: '关闭' }).click()
  // Three cuts of 12 make 36, the full span from 100 to 64, so the text for the rest gives way to
  // success.
  await expect(page.locator('.bargain-progress__amounts')).toHaveText(/已砍36元\s*砍价成功/)

  // Too late: the bargain has succeeded, and nothing is sent.
  await as(shop, context, page, 23, '/activity/dargain_detail/1/20')
  await expect(page.locator('.bargain-progress__amounts')).toContainText('砍价成功')
  // Counted at this point rather than written as a number, because the log already holds the cuts
  // made before.
  const before = (await shop.requests('/bargain/help')).length
  await button(page, '帮好友砍一刀').click()
  await expect(page.locator('.van-toast', { hasText: '好友已经砍价成功' }).last()).toBeVisible()
  expect(await shop.requests('/bargain/help')).toHaveLength(before)

  // The starter pays the lowest price through the checkout.
  await as(shop, context, page, 20, '/activity/dargain_detail/1/20')
  await expect(note(page, '恭喜您砍价成功，快去支付吧~')).toBeVisible()
  await expect(note(page, '已有3位好友成功帮您砍价')).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('bargain-success.png') })
  await button(page, '立即支付').click()
  await expect(page).toHaveURL(/\/order\/submit\/\d+$/)
  const [add] = await shop.requests('/cart/add')
  // The bargain's id is text here, as it stands in the address, while product and quantity are
  // numbers; toMatchObject tells '1' from 1.
  expect(add.body).toMatchObject({ productId: 4, cartNum: 1, uniqueId: '', bargainId: '1', new: 1 })
  // The line is priced at what the friends cut it down to, not at the product's price.
  await expect(page.locator('.order-goods__line')).toContainText('64.00')
})

test('opening another starter who has not started shows the own bargain; an item without quota cannot start', async ({
  page,
  context,
  shop,
}) => {
  await as(shop, context, page, 21, '/activity/dargain_detail/1/22')
  // Uid 22 has no bargain of item 1, so the address is rewritten to the viewer's uid and the
  // header naming a starter is gone.
  await expect(page).toHaveURL(/\/activity\/dargain_detail\/1\/21$/)
  await expect(button(page, '立即参与砍价')).toBeVisible()
  await expect(page.locator('.bargain-header__starter')).toHaveCount(0)

  // Without a uid the address is completed with the viewer's own.
  await open(page, '/activity/dargain_detail/4')
  await expect(page).toHaveURL(/\/activity\/dargain_detail\/4\/21$/)
  await expect(button(page, '立即参与砍价')).toHaveClass(/bargain-actions__button--grey/)
  // The button is grey by its class but still takes the click, so the page itself has to hold back
  // the request. The short wait gives a wrongly sent one time to show up.
  await button(page, '立即参与砍价').click()
  await page.waitForTimeout(300)
  expect(await shop.requests('/bargain/start')).toHaveLength(0)

  // The item card leads to the ordinary product behind the bargain, in place of the bargain page.
  await page.getByText('查看商品').click()
  await expect(page).toHaveURL(/\/detail\/\d+$/)
})

test('a friend who starts on the starter page gets an own bargain, address and all; friends page by two', async ({
  page,
  context,
  shop,
}, testInfo) => {
  await as(shop, context, page, 21, '/activity/dargain_detail/2/20')
  // uid 21 cut this bargain earlier.
  await expect(note(page, '已成功帮助好友砍价')).toBeVisible()
  // Five friends' cuts come in pages of two: 2 rows, then 4, then 5. The last page is not full, so
  // the button for more disappears.
  await expect(page.locator('.bargain-helpers__row')).toHaveCount(2)
  await page.locator('.bargain-helpers__more').click()
  await expect(page.locator('.bargain-helpers__row')).toHaveCount(4)
  await page.locator('.bargain-helpers__more').click()
  await expect(page.locator('.bargain-helpers__row')).toHaveCount(5)
  await expect(page.locator('.bargain-helpers__more')).toHaveCount(0)

  await button(page, '我也要参与').click()
  await expect(popup(page)).toContainText('您已砍掉10.00元')
  await expect(page).toHaveURL(/\/activity\/dargain_detail\/2\/21$/)
  await popup(page).getByRole('button', { name: '关闭' }).click()
  await expect(page.locator('.bargain-header')).toContainText('倒计时')
  // The five rows of the starter's bargain must be replaced, not added to: the new bargain has
  // just the viewer's own cut.
  await expect(page.locator('.bargain-helpers__row')).toHaveCount(1)
  await expect(page.locator('.bargain-helpers__name')).toHaveText('小帮')
  const helpers = await shop.requests('/bargain/help/list')
  // The last request asks for the new owner from page 1 again, although the old list had already
  // reached its third page.
  expect(helpers.at(-1)?.body).toMatchObject({ bargainUserUid: 21, page: 1, limit: 2 })

  // Inviting opens the own bargain's poster.
  await button(page, '邀请好友帮砍价').click()
  await expect(page).toHaveURL(/\/activity\/poster\/2\/2$/)
  await expect(page.getByText('提示：长按图片保存至手机相册')).toBeVisible()
  await expect(page.locator('.activity-poster__pic')).toHaveAttribute('src', /^http:\/\/.+\/images\/poster\//)
  const stats = await shop.requests('/bargain/share_stats')
  // The order and the types count: first the number 0, then the item's id as text, taken over from
  // the address.
  expect(stats.map((r) => (r.body as { bargainId: unknown }).bargainId)).toEqual([0, '2'])
  const [poster] = await shop.requests('/bargain/poster')
  // toEqual, not toMatchObject: a further field with a value in the body would fail the test.
  expect(poster.body).toEqual({ bargainId: '2', from: 'wechat' })
  await page.screenshot({ path: testInfo.outputPath('activity-poster.png') })
})

test('the friends section never says nobody helped while the friends are still on their way', async ({
  page,
  context,
  shop,
}) => {
  // uid 20's bargain of item 2 has five friends' cuts.
  await shop.fault({ path: '/bargain/help/list', delay: 1500, times: 1 })
  await as(shop, context, page, 20, '/activity/dargain_detail/2/20')
  await expect(page.locator('.bargain-helpers')).toBeVisible()
  // Looked at on the spot (no waiting for it to turn out right) while the friends are delayed.
  for (let i = 0; i < 4; i++) {
    expect(await page.locator('.bargain-helpers__row').count()).toBe(0)
    expect(await page.locator('.bargain-helpers__empty').count()).toBe(0)
    // Four looks 200 ms apart cover about 0.8 seconds and so end well within the 1.5 seconds of
    // delay.
    await page.waitForTimeout(200)
  }
  await expect(page.locator('.bargain-helpers__row')).toHaveCount(2)
  await expect(page.locator('.bargain-helpers__empty')).toHaveCount(0)

  // An own bargain nobody has cut yet says so once its (empty) first page has come.
  await open(page, '/activity/dargain_detail/1/20')
  await expect(page.locator('.bargain-helpers__empty')).toHaveText('还没有好友帮忙砍价')
})

test('a poster address that is no web address never reaches the picture; a team poster is asked for type 1', async ({
  page,
  context,
  shop,
}) => {
  // Makes the server answer with an address that is not http. The page must treat it as a failed
  // poster: a toast, no picture, and no hint to save one.
  await shop.control('POST', '/bargain/poster', { url: 'javascript:alert(1)' })
  await as(shop, context, page, 20, '/activity/poster/2/2')
  await expect(page.locator('.van-toast', { hasText: '海报生成失败' }).last()).toBeVisible()
  await expect(page.locator('.activity-poster__pic')).toHaveCount(0)
  await expect(page.getByText('提示：长按图片保存至手机相册')).toHaveCount(0)

  await open(page, '/activity/poster/7/1')
  await expect.poll(async () => (await shop.requests('/combination/poster')).length).toBe(1)
  // The last part of the address chooses the kind of poster. Type 1 goes to another path than type
  // 2 and sends the item as id instead of bargainId.
  expect((await shop.requests('/combination/poster'))[0].body).toEqual({ id: '7', from: 'wechat' })
})

test('bargain records: open, cancel (the list reloads once the note has closed), and a full page asks for more', async ({
  page,
  context,
  shop,
}, testInfo) => {
  await as(shop, context, page, 20, '/activity/bargain/record')
  // A locator searches anew at each use, so this one also serves after the reload and on the other
  // user's page below.
  const rows = page.locator('.bargain-record__item')
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(0)).toContainText('便携防水蓝牙音箱')
  await expect(rows.nth(0)).toContainText('还剩50.00元')
  await expect(rows.nth(1)).toContainText('砍价成功')
  await page.screenshot({ path: testInfo.outputPath('bargain-record.png') })

  // Two quick taps must send one cancel, or the second would go out for a bargain already
  // cancelled.
  await rows.nth(0).getByRole('button', { name: '取消活动' }).dblclick()
  await expect(page.locator('.van-toast', { hasText: '取消成功' }).last()).toBeVisible()
  expect(await shop.requests('/bargain/user/cancel')).toHaveLength(1)
  // Not reloaded while the note shows.
  expect(await shop.requests('/bargain/user/list')).toHaveLength(1)
  // Waits until the reloaded list has dropped the cancelled row; only then does the second list
  // request have to be in the log.
  await expect(rows).toHaveCount(1)
  expect(await shop.requests('/bargain/user/list')).toHaveLength(2)
  // The finished bargain was the second row and has moved up to the first.
  await rows.nth(0).getByRole('button', { name: '去付款' }).click()
  await expect(page).toHaveURL(/\/activity\/dargain_detail\/3\/20$/)
  await expect(button(page, '立即支付')).toBeVisible()

  // 21 records are one more than the 20 rows the first page shows, so that page is full and
  // scrolling has to ask for page 2.
  await shop.control('POST', '/bargain/records', { uid: 22, count: 21 })
  await as(shop, context, page, 22, '/activity/bargain/record')
  await expect(rows).toHaveCount(20)
  await page.mouse.wheel(0, 20000)
  await expect(rows).toHaveCount(20)
  await expect.poll(async () => (await shop.requests('/bargain/user/list')).map((r) => r.query.page)).toContain('2')
})
