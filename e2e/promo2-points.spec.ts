/*
 * Plays through check-in, check-in records, points history and member levels, comparing the
 * figures on the page with the requests the shop recorded. The user id chosen at sign-in selects
 * the starting state, such as a counter of 12 or of 9999, and faults or changed shop data are set
 * before the page that meets them is opened or swiped. Where a test must show that something does
 * not happen, it first waits for a visible sign or a request, then for a fixed time, because an
 * absence would otherwise pass at once.
 */
import type { Page } from '@playwright/test'
import { expect, open, test } from './support'

// Check-in, its records, the points history and the member levels.

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).last()
/**
 * Matches all counter cells together. Comparing it with an array checks the number of cells, their
 * order and their text, so the counter must have exactly four.
 */
const digits = (page: Page) => page.locator('.sign__digit')

test('checking in once a day: the reward, the counter, the points and the latest check-ins', async ({
  page,
  context,
  shop,
}, testInfo) => {
  await shop.signIn(context, 20)
  await open(page, '/user/sign')
  await expect(page.locator('.sign__name')).toHaveText('阿砍')
  await expect(page.locator('.sign__points')).toHaveText('积分: 10')
  // Twelve check-ins, padded with zeros to four cells.
  await expect(digits(page)).toHaveText(['0', '0', '1', '2'])
  await expect(page.locator('.sign-cycle__day')).toHaveCount(7)
  await expect(page.locator('.sign-cycle__day--done')).toHaveCount(5)
  await expect(page.locator('.sign__tip')).toContainText('第七天')
  await expect(page.locator('.sign__entry')).toHaveCount(3)
  await page.screenshot({ path: testInfo.outputPath('sign.png') })

  // Two taps in the same moment check in once.
  await page.evaluate(() => {
    // Clicking through the DOM in one callback puts both taps before any answer. It also skips
    // Playwright's wait for the button to be ready, which could hide a missing guard.
    const b = document.querySelector<HTMLElement>('.sign__button')
    b?.click()
    b?.click()
  })
  await expect(page.locator('.sign-result')).toContainText('获得20积分')
  expect(await shop.requests('/sign/integral')).toHaveLength(1)
  await page.screenshot({ path: testInfo.outputPath('sign-result.png') })
  await page.getByRole('button', { name: '好的' }).click()
  // The reward of 20 is added to the 10 points from before, the counter goes from 12 to 13 and the
  // marked days from 5 to 6.
  await expect(page.locator('.sign__points')).toHaveText('积分: 30')
  await expect(digits(page)).toHaveText(['0', '0', '1', '3'])
  await expect(page.locator('.sign-cycle__day--done')).toHaveCount(6)
  await expect(page.locator('.sign__button')).toHaveText('已签到')
  await expect(page.locator('.sign__entry').first()).toContainText('+20')
  // The latest check-ins are asked for once on entry and once more after the check-in, which is
  // how the new +20 line gets to the top.
  expect(await shop.requests('/sign/list')).toHaveLength(2)

  await page.locator('.sign__button').click()
  await expect(toast(page, '您今日已签到!')).toBeVisible()
  expect(await shop.requests('/sign/integral')).toHaveLength(1)
  // Still one request for the user's figures, so the new points and counter were reached without
  // asking the shop for them again. The tap on 已签到 sent no check-in either.
  expect(await shop.requests('/sign/user')).toHaveLength(1)
})

test('a shop without a reward cycle promises no "day zero"', async ({ page, context, shop }) => {
  // No times limit is given, so the fault is not confined to one request. It has to be set before
  // the page is opened, since the cycle is asked for on entry.
  await shop.fault({ path: '/sign/config', envelope: { status: 200, msg: 'ok', data: [] } })
  await shop.signIn(context, 20)
  await open(page, '/user/sign')
  await expect(digits(page)).toHaveText(['0', '0', '1', '2'])
  await expect.poll(async () => (await shop.requests('/sign/config')).length).toBe(1)
  // The poll only proves that the request was made. The pause gives the page time to draw its
  // answer; the two zero counts would pass before that in any case.
  await page.waitForTimeout(300)
  await expect(page.locator('.sign-cycle__day')).toHaveCount(0)
  await expect(page.locator('.sign__tip')).toHaveCount(0)
})

test('the last day of the cycle starts it over, and a counter past 9999 keeps its last four digits', async ({
  page,
  context,
  shop,
}) => {
  await shop.signIn(context, 22)
  await open(page, '/user/sign')
  await expect(digits(page)).toHaveText(['9', '9', '9', '9'])
  await expect(page.locator('.sign-cycle__day--done')).toHaveCount(7)
  await page.locator('.sign__button').click()
  await expect(page.locator('.sign-result')).toContainText('获得10积分')
  // 9999 + 1 is 10000, and its last four digits are 0000.
  await expect(digits(page)).toHaveText(['0', '0', '0', '0'])
  await expect(page.locator('.sign-cycle__day--now')).toContainText('第一天')
})

test('check-in records come three months a page as the page is scrolled', async ({ page, context, shop }, testInfo) => {
  await shop.signIn(context, 20)
  await open(page, '/user/sign')
  await page.getByRole('button', { name: '签到记录' }).click()
  await expect(page).toHaveURL(/\/user\/sign_record$/)
  await expect(page.locator('.sign-record__month')).toHaveCount(3)
  await expect(page.locator('.sign-record__num').first()).toHaveText('+10')
  await page.screenshot({ path: testInfo.outputPath('sign-record.png') })
  await page.mouse.wheel(0, 5000)
  // Three months came with page 1; the scroll brings page 2 with two more, 5 in all.
  await expect.poll(async () => (await shop.requests('/sign/month')).map((r) => r.query.page)).toEqual(['1', '2'])
  // Two months on the second page: the list is complete.
  await expect(page.locator('.sign-record__month')).toHaveCount(5)
  await page.mouse.wheel(0, 5000)
  // A second scroll to the end must send nothing. The pause gives a wrong third request time to
  // show up before the count is read.
  await page.waitForTimeout(300)
  expect(await shop.requests('/sign/month')).toHaveLength(2)
})

test('points: the summary, lines gained and spent paged by 15, the ways to earn', async ({
  page,
  context,
  shop,
}, testInfo) => {
  await shop.signIn(context, 20)
  await open(page, '/user/integral')
  await expect(page.locator('.integral__now')).toHaveText('10')
  await expect(page.locator('.integral__figures')).toContainText('155累计积分')
  await expect(page.locator('.integral__figures')).toContainText('25累计消费')
  await expect(page.locator('.integral__figures')).toContainText('0今日获得')
  await expect(page.getByText('提示：积分数值的高低会直接影响您的会员等级')).toBeVisible()
  const lines = page.locator('.integral__line')
  await expect(lines).toHaveCount(15)
  // The line is found by its text first and its amount is looked up inside it, so the check does
  // not depend on where the line stands in the list.
  await expect(page.locator('.integral__line', { hasText: '购买商品使用积分' }).locator('.integral__num')).toHaveText(
    '-20',
  )
  await expect(page.locator('.integral__num--spent')).toHaveCount(2)
  await expect(lines.first().locator('.integral__num')).toHaveText('+30')
  await page.screenshot({ path: testInfo.outputPath('integral.png') })
  await page.mouse.wheel(0, 5000)
  // The second page holds a single line: 15 + 1.
  await expect(lines).toHaveCount(16)

  await page.getByRole('tab', { name: '分值提升' }).click()
  // Hidden is also true of lines that stay in the document behind the other tab, so this does not
  // require them to be removed.
  await expect(lines.first()).toBeHidden()
  await expect(page.locator('.integral__way')).toHaveCount(2)
  await page.screenshot({ path: testInfo.outputPath('integral-earn.png') })
  await page.locator('.integral__way', { hasText: '每日签到可获得积分奖励' }).click()
  await expect(page).toHaveURL(/\/user\/sign$/)
})

test('points: a failed page shows its message and asks for no further page', async ({ page, context, shop }) => {
  await shop.signIn(context, 20)
  await shop.fault({ path: '/integral/list', envelope: { status: 400, msg: '积分明细暂不可用' } })
  await open(page, '/user/integral')
  await expect(toast(page, '积分明细暂不可用')).toBeVisible()
  await page.mouse.wheel(0, 5000)
  await page.waitForTimeout(500)
  // One request in total: the failed first page was not repeated by the scroll, and no page 2 was
  // asked for. The fault has no times limit, so a repeat would not quietly succeed.
  expect(await shop.requests('/integral/list')).toHaveLength(1)
  // Nothing is under way any more, so the footer does not say it is loading.
  await expect(page.locator('.list-loading')).toHaveCount(0)
})

/** A finger drawn across the carousel. */
async function swipe(page: Page, dx: number) {
  // Builds the touch events by hand, starting at x 200: a dx of -120 ends at 80 and brings the
  // next level, +120 ends at 320 and brings the previous one. On touchend the touches list is
  // empty, as in a real gesture, so the end point is found in changedTouches only. The distance
  // goes in as an argument because the callback runs in the page and cannot see this function's
  // variables.
  await page.locator('.coverflow').evaluate((el, d) => {
    const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: 80 })
    el.dispatchEvent(
      new TouchEvent('touchstart', { touches: [touch(200)], changedTouches: [touch(200)], bubbles: true }),
    )
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch(200 + d)], bubbles: true }))
  }, dx)
}

const centred = (page: Page) => page.locator('.coverflow__slide--on .vip-card__name')
const summary = (page: Page) => page.locator('.vip-tasks__summary')

test('member levels: centred on the own level, tasks of the level in view, explanations as text', async ({
  page,
  context,
  shop,
}, testInfo) => {
  await shop.signIn(context, 20)
  await open(page, '/user/vip')
  await expect(centred(page)).toHaveText('白银会员')
  await expect(page.locator('.coverflow__slide--on .vip-card__mine')).toHaveText('当前等级')
  await expect(summary(page)).toHaveText('白银会员：已完成3/3项任务')
  // The level in view is id 3 here, and its tasks are asked for once on entry.
  await expect.poll(async () => (await shop.requests('/user/level/task/3')).length).toBe(1)
  expect(await shop.requests('user/level/detection')).toHaveLength(1)
  await page.screenshot({ path: testInfo.outputPath('vip.png') })

  await swipe(page, -120)
  await expect(centred(page)).toHaveText('黄金会员')
  await expect(summary(page)).toHaveText('黄金会员：已完成1/3项任务')
  await swipe(page, 120)
  await expect(summary(page)).toHaveText('白银会员：已完成3/3项任务')
  // Coming back to a level asks for its tasks again, so the count for level 3 goes from 1 to 2.
  expect(await shop.requests('/user/level/task/3')).toHaveLength(2)

  await page.locator('.vip-tasks__row').first().click()
  // The tags must be readable as characters. Had the text been rendered as HTML, the b element
  // would vanish from the text content and the comparison would fail.
  await expect(page.locator('.user-vip__explain-text')).toHaveText(
    '累计获得300积分即可完成此任务，签到、购物都能获得积分。<b>不是粗体</b>',
  )
  await page.screenshot({ path: testInfo.outputPath('vip-explain.png') })
  await page.getByRole('button', { name: '我知道了' }).click()
  await expect(page.locator('.user-vip__explain')).toBeHidden()
  await expect(page.locator('.vip-tasks__row')).toHaveCount(3)

  // A late answer for a level left behind does not replace the tasks of the level in view.
  await shop.fault({ path: '/user/level/task/4', delay: 1200, times: 1 })
  await swipe(page, -120)
  await swipe(page, 120)
  await expect(summary(page)).toHaveText('白银会员：已完成3/3项任务')
  // Level 4 answers after 1200 ms, so waiting 1500 ms lets the late answer arrive. The same check
  // before and after the pause shows that it changed nothing.
  await page.waitForTimeout(1500)
  await expect(summary(page)).toHaveText('白银会员：已完成3/3项任务')
  await expect(page.locator('.recommend')).toBeAttached()
})

test('member levels without a current level stay on the first and keep the tasks they came with', async ({
  page,
  context,
  shop,
}) => {
  await shop.control('POST', '/levels', { noCurrent: true })
  await shop.signIn(context, 20)
  await open(page, '/user/vip')
  await expect(centred(page)).toHaveText('普通会员')
  // The card in view and the task summary name different levels on purpose: with no current level
  // no task request is sent, so the tasks from the first answer remain.
  await expect(summary(page)).toHaveText('白银会员：已完成3/3项任务')
  await page.waitForTimeout(300)
  expect(await shop.requests('/user/level/task/:id')).toHaveLength(0)
})
