/*
 * Tests the list of referred people and the list of their orders, both of which load further pages
 * on scrolling. Most checks come in pairs: what the rows show, and which request bodies the shop
 * recorded, since paging, search, level and sort travel in the body. Changing the search, level or
 * sort starts the list from page 1 again. Prepared delays and failures apply to one request, so
 * they are queued just before the action meant to trigger it.
 */
import { expect, open, test, type Shop } from './support'
import type { Page } from '@playwright/test'

async function openList(page: Page, shop: Shop, path = '/user/promoter_list') {
  await shop.signIn(page.context(), 1)
  await open(page, path)
}

const scrollToEnd = (page: Page) => page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))

/**
 * Bodies come in the order the shop recorded them, so at(-1) is the latest request and slice(1)
 * leaves out the first load.
 */
async function sentBodies(shop: Shop) {
  return (await shop.requests('/spread/people')).map((r) => r.body as Record<string, unknown>)
}

test.describe('referral list', () => {
  test('lists both levels, pages by 15 and searches by trimmed name', async ({ page, shop }, testInfo) => {
    await openList(page, shop)
    await expect(page).toHaveTitle('推广人列表')
    await expect(page.locator('.promoter-list__people')).toHaveText('40人')
    const tabs = page.getByRole('tab')
    // The two levels add up to the total above: 33 + 7 = 40.
    await expect(tabs).toHaveText(['一级(33)', '二级(7)'])
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
    const rows = page.locator('.promoter-list__row')
    await expect(rows).toHaveCount(15)
    await expect(rows.first()).toContainText('林小雨')
    await expect(rows.first()).toContainText('加入时间: 2026/01/01')
    await expect(rows.first().locator('.promoter-list__figures')).toHaveText(/\d+ 人\s*\d+ 单\s*[\d.]+ 元/)
    await page.screenshot({ path: testInfo.outputPath('referrals.png') })

    await scrollToEnd(page)
    await expect(rows).toHaveCount(30)
    await scrollToEnd(page)
    // The third page brings just 3 of its 15 possible rows, which marks the end of the list.
    await expect(rows).toHaveCount(33)
    await scrollToEnd(page)
    // Gives an unwanted fourth request time to be recorded before the pages are compared.
    await page.waitForTimeout(300)
    expect((await sentBodies(shop)).map((b) => b.page)).toEqual([1, 2, 3])
    expect((await sentBodies(shop))[0]).toEqual({ page: 1, limit: 15, grade: 0, keyword: '', sort: '' })

    // A name with markup in it is found by its text and shown as text.
    const search = page.getByPlaceholder('点击搜索会员名称')
    await search.fill('  韩梅 ')
    await search.press('Enter')
    await expect(rows).toHaveCount(1)
    // The tags have to appear as literal characters. The next check completes this: no b element
    // may exist, so the name wasn't parsed as markup.
    await expect(rows.first().locator('.promoter-list__name')).toHaveText('<b>韩梅</b>')
    await expect(page.locator('.promoter-list__name b')).toHaveCount(0)
    expect((await sentBodies(shop)).at(-1)).toEqual({ page: 1, limit: 15, grade: 0, keyword: '韩梅', sort: '' })

    // The second level keeps the keyword; an empty search lists everybody again.
    await search.fill('')
    await search.press('Enter')
    await expect(rows).toHaveCount(15)
    await tabs.nth(1).click()
    await expect(rows).toHaveCount(7)
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
    await tabs.nth(1).click()
    await page.waitForTimeout(200)
    // The second tap hit the tab already selected and must send nothing, so a single request for
    // grade 1 remains.
    expect((await sentBodies(shop)).filter((b) => b.grade === 1)).toHaveLength(1)
  })

  test('each sort key cycles descending, ascending, unsorted, one key at a time', async ({ page, shop }) => {
    await openList(page, shop)
    const rows = page.locator('.promoter-list__row')
    await expect(rows).toHaveCount(15)
    const key = (name: string) => page.locator('.promoter-sort__key', { hasText: name })
    // Reads one column of every row as numbers; parseFloat stops at the unit, so "12 人" becomes
    // 12. Columns 0, 1 and 2 hold people, orders and money.
    const figure = (n: 0 | 1 | 2) =>
      rows.evaluateAll(
        (els, i) => els.map((el) => parseFloat(el.querySelectorAll('.promoter-list__figures div')[i].textContent!)),
        n,
      )

    /** One tap on the key: its picture, the text sent and the order of the rows shown. */
    async function tapAndCheck(label: string, n: 0 | 1 | 2, state: string, sort: string, dir: number) {
      await key(label).click()
      await expect(key(label).locator('img')).toHaveAttribute('alt', state)
      // The request follows the tap asynchronously, so the last recorded sort is polled.
      await expect.poll(async () => (await sentBodies(shop)).at(-1)?.sort).toBe(sort)
      // With the sort removed there is no direction to verify in the rows.
      if (dir === 0) return
      await expect
        .poll(async () => {
          // dir turns the comparison round: descending 9, 7 gives 2 * 1, ascending 7, 9 gives -2 *
          // -1, both 2. Equal neighbours give 0 and pass. The length check matters because every()
          // is true for an empty list, which may show briefly during a reload.
          const v = await figure(n)
          return v.length === 15 && v.every((x, i) => i === 0 || (v[i - 1] - x) * dir >= 0)
        })
        .toBe(true)
    }

    // The numbers are column positions, which is why money has 2 and orders 1. "as const" keeps
    // them literal, as the 0 | 1 | 2 parameter requires. Three taps bring a key back to unsorted,
    // so the next one starts clean.
    for (const [label, field, n] of [
      ['团队排序', 'childCount', 0],
      ['金额排序', 'numberCount', 2],
      ['订单排序', 'orderCount', 1],
    ] as const) {
      await tapAndCheck(label, n, '降序', `${field} DESC`, 1)
      await tapAndCheck(label, n, '升序', `${field} ASC`, -1)
      await tapAndCheck(label, n, '未排序', '', 0)
    }

    // A second key takes over: the first one shows unsorted again.
    await key('金额排序').click()
    await key('订单排序').click()
    await expect(key('金额排序').locator('img')).toHaveAttribute('alt', '未排序')
    await expect(key('订单排序').locator('img')).toHaveAttribute('alt', '降序')
    await expect.poll(async () => (await sentBodies(shop)).at(-1)?.sort).toBe('orderCount DESC')

    // The tab keeps the sort; every change started from page 1.
    await page.getByRole('tab', { name: '二级(7)' }).click()
    await expect(rows).toHaveCount(7)
    const bodies = await sentBodies(shop)
    expect(bodies.at(-1)).toEqual({ page: 1, limit: 15, grade: 1, keyword: '', sort: 'orderCount DESC' })
    expect(bodies.every((b) => b.page === 1)).toBe(true)
    const allowed = ['', 'childCount DESC', 'childCount ASC', 'numberCount DESC', 'numberCount ASC']
    // The sort text may be only one of seven values: empty, or one of three fields in either
    // direction.
    expect(bodies.every((b) => [...allowed, 'orderCount DESC', 'orderCount ASC'].includes(b.sort as string))).toBe(true)
  })

  test('a late answer for the former sort never shows after a tab switch', async ({ page, shop }) => {
    await openList(page, shop)
    const rows = page.locator('.promoter-list__row')
    await expect(rows).toHaveCount(15)
    // Queued after the first load has finished, so the delay falls on the sort request and the
    // tab's request overtakes it.
    await shop.fault({ path: '/spread/people', delay: 1500, times: 1 })
    await page.locator('.promoter-sort__key', { hasText: '团队排序' }).click()
    await page.getByRole('tab', { name: '二级(7)' }).click()
    await expect(rows).toHaveCount(7)
    // Waits past the 1500 ms delay; the old answer has arrived by then and must not have replaced
    // the seven rows.
    await page.waitForTimeout(1800)
    await expect(rows).toHaveCount(7)
    // Second-level people only (all without a team of their own, so in uid order).
    await expect(page.locator('.promoter-list__name')).toHaveText([
      '董亮',
      '袁媛',
      '潘岳',
      '蔡琴',
      '蒋勇',
      '余欢',
      '杜鹃',
    ])
    const bodies = await sentBodies(shop)
    // Both requests were really sent, so the list dropped the late first-level answer. The tab
    // switch carried the chosen sort along.
    expect(bodies.slice(1).map((b) => [b.grade, b.sort, b.page])).toEqual([
      [0, 'childCount DESC', 1],
      [1, 'childCount DESC', 1],
    ])
    await expect(page.getByRole('tab')).toHaveText(['一级(33)', '二级(7)'])
  })

  test('a failed page shows its message and stops until a tab starts the list again', async ({ page, shop }) => {
    await shop.fault({ path: '/spread/people', envelope: { status: 400, msg: '推广人加载失败' }, times: 1 })
    await openList(page, shop)
    await expect(page.getByText('推广人加载失败')).toBeVisible()
    await expect(page.locator('.promoter-list__row')).toHaveCount(0)
    // Matched by part of its label, because the count in it can't be relied on after a failed
    // load.
    await page.getByRole('tab', { name: /二级/ }).click()
    await expect(page.locator('.promoter-list__row')).toHaveCount(7)
  })
})

test.describe('referral orders', () => {
  test('groups the orders by month and pages by 15 groups', async ({ page, shop }, testInfo) => {
    await openList(page, shop, '/user/promoter_order')
    await expect(page).toHaveTitle('推广人订单')
    await expect(page.locator('.promoter-order__total')).toHaveText('36单')
    const groups = page.locator('.promoter-order__group')
    await expect(groups).toHaveCount(15)
    const first = groups.first()
    await expect(first.locator('.promoter-order__heading')).toHaveText('2026-12')
    await expect(first).toContainText('本月累计推广订单：1单')
    const order = first.locator('.promoter-order__order').first()
    // An order without commission yet shows this text in place of an amount; the next group's
    // order shows the amount form.
    await expect(order.locator('.promoter-order__commission')).toHaveText('暂未返佣')
    await expect(order).toContainText(/订单号：wx202612\d+/)
    await expect(order).toContainText(/下单时间：2026-12-20 \d\d:\d\d:\d\d/)
    await expect(groups.nth(1).locator('.promoter-order__commission').first()).toHaveText(/^返佣：￥\d+\.\d\d$/)
    await page.screenshot({ path: testInfo.outputPath('orders.png') })

    await scrollToEnd(page)
    // From 2025-07 to 2026-12 is 18 months: 15 groups on the first page and 3 on the second.
    await expect(groups).toHaveCount(18)
    await expect(groups.last().locator('.promoter-order__heading')).toHaveText('2025-07')
    await scrollToEnd(page)
    // Lets a third request show up, if there is one; the short second page should have ended the
    // loading.
    await page.waitForTimeout(300)
    const sent = (await shop.requests('/spread/order')).map((r) => r.body)
    expect(sent).toEqual([
      { page: 1, limit: 15 },
      { page: 2, limit: 15 },
    ])
  })
})
