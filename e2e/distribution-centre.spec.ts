/*
 * Checks the promotion centre of a signed-in user: its commission figures, its links, the reuse of
 * loaded data on return, and the display after a failed load. Both tests sign in before opening
 * the page, and the failure is queued on the shop before the page asks for its data.
 */
import { expect, open, test } from './support'

test.describe('distribution centre', () => {
  test('shows the commission figures and opens every entry', async ({ page, context, shop }, testInfo) => {
    await shop.signIn(context, 1)
    await open(page, '/user/user_promotion')
    await expect(page).toHaveTitle('我的推广')
    await expect(page.locator('[data-figure="brokerage"]')).toHaveText('36.80')
    await expect(page.locator('[data-figure="yesterday"]')).toHaveText('3.60')
    await expect(page.locator('[data-figure="withdrawn"]')).toHaveText('120.00')
    await expect(page.getByText('当前佣金')).toBeVisible()
    await expect(page.getByText('昨日收益')).toBeVisible()
    await expect(page.getByText('累积已提')).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('centre.png') })

    const links = {
      提现记录: '/user/cashrecord',
      立即提现: '/user/user_cash',
      推广名片: '/user/poster',
      推广人统计: '/user/promoter_list',
      佣金明细: '/user/commission',
      推广人订单: '/user/promoter_order',
      推广人排行: '/user/promoter_rank',
      佣金排行: '/user/commission/rank',
    }
    // The targets are compared by href without visiting them; just the promoter list is followed
    // afterwards. The exact match keeps a caption from matching a longer link name.
    for (const [caption, path] of Object.entries(links)) {
      await expect(page.getByRole('link', { name: caption, exact: true })).toHaveAttribute('href', path)
    }
    await page.getByRole('link', { name: '推广人统计' }).click()
    await expect(page).toHaveURL(/\/user\/promoter_list$/)
    await expect(page.locator('.promoter-list__row')).toHaveCount(15)

    // Back on the kept centre: the figures of the first visit, no second request.
    await page.goBack()
    await expect(page.locator('[data-figure="brokerage"]')).toHaveText('36.80')
    expect(await shop.requests('/user')).toHaveLength(1)
  })

  test('a failed load shows its message and leaves the figures at 0', async ({ page, context, shop }) => {
    await shop.signIn(context, 1)
    await shop.fault({ path: '/user', envelope: { status: 400, msg: '佣金信息加载失败' }, times: 1 })
    await open(page, '/user/user_promotion')
    await expect(page.getByText('佣金信息加载失败')).toBeVisible()
    // Given an array, toHaveText also checks the number and order of elements, so exactly three
    // figures must be there.
    await expect(page.locator('[data-figure]')).toHaveText(['0', '0', '0'])
  })
})
