/*
 * Tests the sales statistics page against a fixed date, so that day, week and month ranges have
 * known limits. `sales` records five amounts on chosen days, the page is opened for a period, and
 * the tests compare the total, the rows and the `start` and `stop` sent to the server. The chart
 * and the rows are two separate requests for the same range, which is why both are checked and
 * both delayed where late answers matter. The clock is set before each test opens a page.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support'
import { openAsStaff, recordSales } from './staff-helpers'

// The shop's clock for these tests: 16 December 2026, 10:30 in Shanghai (the browsers' zone).
const NOW = new Date('2026-12-16T10:30:00+08:00')
/** Local midnight in Shanghai, in seconds. */
const midnight = (month: number, day: number, year = 2026) => Date.UTC(year, month - 1, day, -8) / 1000
const T = midnight(12, 16)
const DAY = 86400

async function sales(shop: Parameters<typeof recordSales>[0]) {
  // The sales fall on 16, 15, 11 and 1 December and on 26 November. Seven days thus hold three of
  // them, December four, and an unlimited range all five; the expected totals below depend on
  // this.
  await recordSales(shop, [
    { time: T + 3600, price: '100.00' },
    { time: T - DAY + 7200, price: '50.00' },
    { time: T - 5 * DAY, price: '25.50' },
    { time: midnight(12, 1) + 1800, price: '7.00' },
    { time: T - 20 * DAY, price: '10.00' },
  ])
}

const total = (page: Page) => page.locator('.statistics__total')
const rows = (page: Page) => page.locator('.staff-table tbody tr')

async function chartQueries(shop: Parameters<typeof recordSales>[0]) {
  // Returns every chart query since the start of the test, oldest first and with values as
  // strings, so `at(-1)` is the latest.
  return (await shop.requests('/staff/order/chart')).map((r) => r.query)
}

test.describe('sales statistics', () => {
  test.beforeEach(async ({ page }) => {
    // Only the date stands still: timers keep running, so messages and animations behave as usual.
    await page.clock.setFixedTime(NOW)
  })

  test('seven days, then orders instead of turnover, then today and this month', async ({ page, shop }, testInfo) => {
    await sales(shop)
    await openAsStaff(page, shop, '/customer/statistics/price/seven')
    await expect(page).toHaveTitle('订单数据统计')
    await expect(page.locator('.statistics__heading')).toHaveText('七日成交额')
    // 100.00 + 50.00 + 25.50 from 16, 15 and 11 December; the sale of 1 December lies outside the
    // seven days.
    await expect(total(page)).toHaveText('175.50')
    await expect(page.locator('.staff-table th')).toHaveText(['日期', '订单量', '成交额'])
    await expect(rows(page)).toHaveCount(7)
    await expect(rows(page).first().locator('td')).toHaveText(['2026-12-16', '1', '100.00'])
    // Six pairs each followed by a space and then one more: the line has at least seven points,
    // days without sales included.
    await expect(page.locator('.staff-chart polyline')).toHaveAttribute('points', /(\S+ ){6}\S+/)
    await page.screenshot({ path: testInfo.outputPath('seven.png'), fullPage: true })
    expect(await chartQueries(shop)).toEqual([
      { start: String(T + DAY - 7 * DAY), stop: String(T + DAY - 1), type: '1' },
    ])
    const firstRows = (await shop.requests('/staff/order/stats'))[0].query
    expect(firstRows).toEqual({ page: '1', limit: '10', start: String(T + DAY - 7 * DAY), stop: String(T + DAY - 1) })

    await page.getByRole('tab', { name: '订单量' }).click()
    await expect(page).toHaveURL(/\/customer\/statistics\/order\/seven$/)
    await expect(page.locator('.statistics__heading')).toHaveText('七日订单量')
    // The same range now counts orders, and three sales fall within it.
    await expect(total(page)).toHaveText('3')

    await page.getByRole('button', { name: '今日' }).click()
    await expect(page).toHaveURL(/\/customer\/statistics\/order\/today$/)
    await expect(total(page)).toHaveText('1')
    await expect(rows(page)).toHaveCount(1)
    // Order counts are whole: no tick at half an order.
    await expect(page.locator('.staff-chart__grid text')).toHaveText(['0', '1'])
    await page.screenshot({ path: testInfo.outputPath('today.png'), fullPage: true })

    await page.getByRole('button', { name: '本月' }).click()
    // The sale of 26 November is left out, which makes 4 of the 5.
    await expect(total(page)).toHaveText('4')
    // December runs to the last second of the 31st.
    expect((await chartQueries(shop)).at(-1)).toEqual({
      start: String(midnight(12, 1)),
      stop: String(midnight(1, 1, 2027) - 1),
      type: '2',
    })
    // 31 days, ten rows a page.
    await expect(rows(page)).toHaveCount(10)
    // Each scroll waits for its page to arrive before the next one, giving 10, 20, 30 and finally
    // 31 rows.
    await page.mouse.wheel(0, 6000)
    await expect(rows(page)).toHaveCount(20)
    await page.mouse.wheel(0, 6000)
    await expect(rows(page)).toHaveCount(30)
    await page.mouse.wheel(0, 6000)
    await expect(rows(page)).toHaveCount(31)
    await expect(rows(page).last().locator('td')).toHaveText(['2026-12-01', '1', '7.00'])
  })

  test('a range picked in the calendar; the same range again asks nothing; one day is 86 400 seconds', async ({
    page,
    shop,
  }, testInfo) => {
    await sales(shop)
    await openAsStaff(page, shop, '/customer/statistics/price/today')
    await expect(total(page)).toHaveText('100.00')
    const december = page.locator('.van-calendar__month').filter({ hasText: '2026年12月' })
    // A chosen day also reads "开始" or "结束".
    const day = (n: number) => december.getByRole('gridcell', { name: new RegExp(`^${n}(\\D|$)`) })
    const pick = async (first: number, last: number) => {
      // The calendar is already open on the first call, so the button is pressed only when the
      // month is not showing.
      if (!(await december.isVisible())) await page.getByRole('button', { name: '自定义' }).click()
      await expect(december).toBeVisible()
      await day(first).click()
      await day(last).click()
      await page.getByRole('button', { name: '确认' }).click()
      await expect(december).toBeHidden()
    }

    // It opens on yesterday and today; the days after today cannot be picked.
    await page.getByRole('button', { name: '自定义' }).click()
    await expect(page.locator('.van-calendar__day--start')).toContainText('15')
    await expect(page.locator('.van-calendar__day--end')).toContainText('16')
    await expect(day(17)).toHaveClass(/van-calendar__day--disabled/)
    await page.waitForTimeout(400)
    await page.screenshot({ path: testInfo.outputPath('calendar.png') })

    await pick(10, 12)
    await expect(page.locator('.statistics__heading')).toHaveText('2026/12/10 - 2026/12/12成交额')
    // 11 December is the only day with a sale between the 10th and the 12th.
    await expect(total(page)).toHaveText('25.50')
    await expect(page.getByRole('button', { name: '自定义' })).toHaveAttribute('aria-pressed', 'true')
    await expect(rows(page).locator('td:first-child')).toHaveText(['2026-12-12', '2026-12-11', '2026-12-10'])
    expect((await chartQueries(shop)).at(-1)).toEqual({
      start: String(midnight(12, 10)),
      stop: String(midnight(12, 12) + DAY - 1),
      type: '1',
    })
    const asked = (await chartQueries(shop)).length

    await pick(10, 12)
    // Time for an unwanted request to be recorded; the count must still be the one taken before
    // the second pick.
    await page.waitForTimeout(300)
    expect(await chartQueries(shop)).toHaveLength(asked)

    // Tapping the same day twice makes a range of one day. Its sale lies exactly at midnight, so
    // the total also shows that `start` is inclusive.
    await pick(11, 11)
    await expect(rows(page)).toHaveCount(1)
    expect((await chartQueries(shop)).at(-1)).toEqual({
      start: String(midnight(12, 11)),
      stop: String(midnight(12, 11) + DAY - 1),
      type: '1',
    })
    await expect(total(page)).toHaveText('25.50')
  })

  test("after a range picked in the calendar, entering again by the same link shows that link's period", async ({
    page,
    shop,
  }) => {
    await sales(shop)
    await openAsStaff(page, shop, '/customer/index')
    await page.getByRole('link', { name: '七日数据' }).click()
    await expect(page.locator('.statistics__heading')).toHaveText('七日成交额')
    await page.getByRole('button', { name: '自定义' }).click()
    const december = page.locator('.van-calendar__month').filter({ hasText: '2026年12月' })
    await december.getByRole('gridcell', { name: /^10(\D|$)/ }).click()
    await december.getByRole('gridcell', { name: /^12(\D|$)/ }).click()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(total(page)).toHaveText('25.50')

    // One step back reaches the overview, so picking a range adds no history entry of its own.
    await page.goBack()
    await expect(page).toHaveURL(/\/customer\/index$/)
    await page.getByRole('link', { name: '七日数据' }).click()
    await expect(page.locator('.statistics__heading')).toHaveText('七日成交额')
    // The picked range gave 25.50; getting 175.50 again shows that the link's period has replaced
    // it.
    await expect(total(page)).toHaveText('175.50')
    await expect(page.getByRole('button', { name: '七日' })).toHaveAttribute('aria-pressed', 'true')
    await expect(rows(page)).toHaveCount(7)
  })

  test('an answer for the period left never replaces the one chosen', async ({ page, shop }) => {
    await sales(shop)
    await openAsStaff(page, shop, '/customer/statistics/price/today')
    await expect(total(page)).toHaveText('100.00')
    // Both faults are set after today's data has loaded and are used up by the requests for "七日",
    // so those for "昨日" are answered first.
    await shop.fault({ path: '/staff/order/chart', delay: 1500, times: 1 })
    await shop.fault({ path: '/staff/order/stats', delay: 1500, times: 1 })
    await page.getByRole('button', { name: '七日' }).click()
    await page.getByRole('button', { name: '昨日' }).click()
    await expect(total(page)).toHaveText('50.00')
    // By now the answers delayed by 1500 ms have arrived. Had they been taken, the total would
    // read 175.50 and there would be seven rows.
    await page.waitForTimeout(1800)
    await expect(total(page)).toHaveText('50.00')
    await expect(rows(page)).toHaveCount(1)
    await expect(rows(page).first().locator('td')).toHaveText(['2026-12-15', '1', '50.00'])
  })

  test('an address without a period shows no chart and asks the rows with an empty range', async ({ page, shop }) => {
    await sales(shop)
    await openAsStaff(page, shop, '/customer/statistics/price')
    // One row for each of the five days with a sale, 26 November included; days without sales get
    // no row here, unlike in a limited period.
    await expect(rows(page)).toHaveCount(5)
    await expect(page.locator('.staff-chart')).toHaveCount(0)
    expect(await chartQueries(shop)).toHaveLength(0)
    expect((await shop.requests('/staff/order/stats')).map((r) => r.query)).toEqual([
      { page: '1', limit: '10', start: '', stop: '' },
    ])
  })

  test('a refused chart says why and keeps the chart shown', async ({ page, shop }) => {
    await sales(shop)
    await openAsStaff(page, shop, '/customer/statistics/price/today')
    await expect(total(page)).toHaveText('100.00')
    await shop.fault({ path: '/staff/order/chart', envelope: { status: 400, msg: '统计暂不可用' }, times: 1 })
    await page.getByRole('button', { name: '昨日' }).click()
    await expect(page.getByText('统计暂不可用')).toBeVisible()
    // Yesterday's total would be 50.00, so 100.00 is the figure kept from the chart loaded before
    // the refusal.
    await expect(total(page)).toHaveText('100.00')
  })
})
