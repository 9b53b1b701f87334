/*
 * Tests two ranking pages, one for referrals with a podium and one for commission with the user's
 * own place. Each test signs in as user 1 and opens its page through one helper, with prepared
 * answers queued on the shop before the load that should receive them. Besides what is displayed,
 * several tests compare the recorded requests, which shows when a tab, a scroll or a return really
 * loaded data.
 */
import { expect, open, test, type Shop } from './support'
import type { Page } from '@playwright/test'

async function openRank(page: Page, shop: Shop, path: string) {
  await shop.signIn(page.context(), 1)
  await open(page, path)
}

const scrollToEnd = (page: Page) => page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
/**
 * Reduces each request to type, page and limit. Query values are strings, so expectations say '1'
 * and '10' and not numbers.
 */
const queries = async (shop: Shop, path: string) =>
  (await shop.requests(path)).map((r) => [r.query.type, r.query.page, r.query.limit])

/**
 * Builds one ranking row for a prepared answer. The names follow from the uid, so uid 40 can be
 * recognised on the page as 用户40.
 */
const entry = (uid: number, count: number) => ({
  uid,
  avatar: `/images/avatar/u${uid}.svg`,
  nickname: `用户${uid}`,
  count,
})

test.describe('referral ranking', () => {
  test('puts the first three on the podium and numbers the rows from 4 across pages', async ({
    page,
    shop,
  }, testInfo) => {
    await openRank(page, shop, '/user/promoter_rank')
    await expect(page).toHaveTitle('推广人排行')
    await expect(page.getByRole('tab')).toHaveText(['周榜', '月榜'])
    const podium = page.locator('.podium__place[data-place]')
    await expect(podium).toHaveCount(3)
    // The podium's elements stand in the order 2, 1, 3, which puts the winner in the middle;
    // data-place carries the real rank.
    await expect(podium.nth(0)).toHaveAttribute('data-place', '2')
    await expect(podium.nth(1)).toHaveAttribute('data-place', '1')
    await expect(podium.nth(2)).toHaveAttribute('data-place', '3')
    await expect(podium.nth(1).locator('.podium__count')).toHaveText('28人')
    const places = page.locator('.rank-row__place')
    await expect(places).toHaveText(['4', '5', '6', '7', '8', '9', '10'])
    await expect(page.locator('.rank-row').nth(1)).toContainText('小蓝')
    await expect(page.locator('.rank-row').nth(1).locator('.rank-row__figure')).toHaveText('20人')
    await page.screenshot({ path: testInfo.outputPath('referral-rank.png') })
    await scrollToEnd(page)
    await expect(places).toHaveCount(10)
    // Ten rows plus the three on the podium make 13 people. Index 7 is the eighth row, and
    // numbering from 4 gives it place 11.
    await expect(places.nth(7)).toHaveText('11')
    expect(await queries(shop, '/rank')).toEqual([
      ['week', '1', '10'],
      ['week', '2', '10'],
    ])
  })

  test('a tab switch during a slow load shows the new tab only', async ({ page, shop }) => {
    // Only the first request, for the week tab, is held back, so its answer arrives after the
    // month tab has been loaded.
    await shop.fault({ path: '/rank', delay: 1500, times: 1 })
    await openRank(page, shop, '/user/promoter_rank')
    await page.getByRole('tab', { name: '月榜' }).click()
    await expect(page.getByRole('tab', { name: '月榜' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.locator('.podium__place--1 .podium__count')).toHaveText('88人')
    await expect(page.locator('.rank-row__place')).toHaveCount(7)
    // Outlasts the 1500 ms delay. The checks are then repeated, because a late week answer would
    // replace the month's figures only now.
    await page.waitForTimeout(1800)
    await expect(page.locator('.podium__place--1 .podium__count')).toHaveText('88人')
    await expect(page.locator('.rank-row__place')).toHaveText(['4', '5', '6', '7', '8', '9', '10'])
    expect(await queries(shop, '/rank')).toEqual([
      ['week', '1', '10'],
      ['month', '1', '10'],
    ])
  })

  test('two entries fill first and second place only; a failure shows nothing', async ({ page, shop }) => {
    await shop.fault({ path: '/rank', envelope: { status: 200, data: [entry(40, 9), entry(41, 3)] }, times: 1 })
    await openRank(page, shop, '/user/promoter_rank')
    await expect(page.locator('.podium__place[data-place]')).toHaveCount(2)
    await expect(page.locator('.podium__place--1')).toContainText('用户40')
    await expect(page.locator('.podium__place--2')).toContainText('3人')
    await expect(page.locator('.podium__place--3')).toHaveCount(0)
    await expect(page.locator('.rank-row')).toHaveCount(0)
    await shop.fault({ path: '/rank', envelope: { status: 400, msg: '排行加载失败' }, times: 1 })
    await page.getByRole('tab', { name: '月榜' }).click()
    // A check for absence passes at once, so the pause gives a message time to appear before its
    // count is taken.
    await page.waitForTimeout(300)
    await expect(page.getByText('排行加载失败')).toHaveCount(0)
    // The failed answer is used up, and tapping the tab already chosen loads it again: ten
    // entries, three on the podium and seven rows.
    await page.getByRole('tab', { name: '月榜' }).click()
    await expect(page.locator('.rank-row__place')).toHaveCount(7)
  })
})

test.describe('commission ranking', () => {
  test('tells the user their place and reloads on every entry', async ({ page, shop }, testInfo) => {
    await openRank(page, shop, '/user/commission/rank')
    await expect(page).toHaveTitle('佣金排行')
    await expect(page.locator('.commission-rank__head')).toHaveText('您目前的排名为：第5名')
    await expect(page.getByRole('tab')).toHaveText(['周排行', '月排行'])
    const rows = page.locator('.rank-row')
    await expect(rows).toHaveCount(10)
    // This page has no podium: the first three rows carry a medal picture and the row at index 3
    // shows the number 4.
    await expect(rows.locator('.rank-row__medal')).toHaveCount(3)
    await expect(rows.nth(0).locator('img.rank-row__medal')).toHaveAttribute('alt', '第1名')
    await expect(rows.nth(3).locator('.rank-row__place')).toHaveText('4')
    await expect(rows.nth(0).locator('.rank-row__figure')).toHaveText('￥502.65')
    await page.screenshot({ path: testInfo.outputPath('commission-rank.png') })

    await page.getByRole('tab', { name: '月排行' }).click()
    await expect(rows).toHaveCount(10)
    await expect(page.locator('.commission-rank__head')).toHaveText('您目前的排名为：第14名')

    // Leaving and coming back loads the tab last chosen from page 1 again.
    await page.evaluate(() => window.__appRouter.push('/user/user_promotion'))
    await expect(page).toHaveURL(/user_promotion/)
    // The page was left by a router push and not a full load, so the chosen tab can outlive the
    // visit elsewhere.
    await page.goBack()
    await expect(page).toHaveURL(/commission\/rank/)
    // Polled because the request may go out after the URL has changed. The second month entry is
    // the reload caused by the return.
    await expect
      .poll(() => queries(shop, '/brokerage_rank'))
      .toEqual([
        ['week', '1', '10'],
        ['month', '1', '10'],
        ['month', '1', '10'],
      ])
    await expect(page.getByRole('tab', { name: '月排行' })).toHaveAttribute('aria-selected', 'true')
  })

  test('the own entry among those loaded overrides the server place', async ({ page, shop }) => {
    // The signed-in user is uid 1, at index 4 and therefore in fifth place. The prices fall from
    // 90.00 to 81.00, in line with the order.
    const rank = [40, 41, 42, 43, 1, 44, 45, 46, 47, 48].map((uid, i) => ({
      ...entry(uid, 0),
      brokerage_price: `${90 - i}.00`,
    }))
    // The first four entries leave out uid 1, so the heading has to fall back on the server's
    // position, 15.
    await shop.fault({
      path: '/brokerage_rank',
      delay: 1200,
      envelope: { status: 200, data: { rank: rank.slice(0, 4), position: 15 } },
      times: 1,
    })
    await openRank(page, shop, '/user/commission/rank')
    await expect(page.locator('.commission-rank__head')).toHaveText('您目前的排名为：第15名')
    await expect(page.locator('.rank-row')).toHaveCount(4)

    // Now uid 1 is among the entries, and its place in the list, 5, wins over the 15 sent along
    // with it.
    await shop.fault({ path: '/brokerage_rank', envelope: { status: 200, data: { rank, position: 15 } }, times: 1 })
    await page.getByRole('tab', { name: '月排行' }).click()
    await expect(page.locator('.commission-rank__head')).toHaveText('您目前的排名为：第5名')

    // An empty list with position 0 must read as not ranked, not as place 0.
    await shop.fault({ path: '/brokerage_rank', envelope: { status: 200, data: { rank: [], position: 0 } }, times: 1 })
    await page.getByRole('tab', { name: '周排行' }).click()
    await expect(page.locator('.commission-rank__head')).toHaveText('您暂未上榜')
    await expect(page.locator('.rank-row')).toHaveCount(0)
  })
})
