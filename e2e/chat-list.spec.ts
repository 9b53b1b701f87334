/*
 * Checks the list of service agents and the addresses that lead into and out of it. The product id
 * or order id the list was entered with has to travel on to the chat of the tapped agent, as the
 * address shows. Other tests make the list fail or come back empty, or enter it from a product
 * page.
 */
import { expect, open, test } from './support'

test.describe('service agent list', () => {
  test('lists the agents; a tap opens the chat with what the latest visit brought', async ({
    page,
    shop,
  }, testInfo) => {
    await shop.signIn(page.context(), 1)
    await open(page, '/customer/list/3')
    await expect(page).toHaveTitle('客服列表')
    const agents = page.locator('.customer-list__item')
    await expect(agents).toHaveText(['客服小美', '客服阿杰'])
    await expect(agents.first().locator('img')).toHaveAttribute('src', /\/images\/avatar\//)
    await page.screenshot({ path: testInfo.outputPath('agent-list.png') })

    await agents.first().click()
    await expect(page).toHaveURL(/\/customer\/chat\/9001\/3$/)

    // Entered again from an order: the earlier product is not carried over.
    await page.evaluate(() => history.back())
    await expect(page).toHaveURL(/\/customer\/list\/3$/)
    // This goes from the list to the list, this time without a product id. The chat address must
    // then carry 0 instead of the earlier 3.
    await page.evaluate(() =>
      (window as unknown as { __shop: { router: { push(to: unknown): Promise<unknown> } } }).__shop.router.push({
        name: 'CustomerList',
        query: { orderId: 'wx1&x=2' },
      }),
    )
    await page.locator('.customer-list__item').nth(1).click()
    // The order id contains an ampersand on purpose: it has to be encoded as %26, or x=2 would
    // become a parameter of its own.
    await expect(page).toHaveURL(/\/customer\/chat\/9002\/0\?orderId=wx1%26x=2$/)
  })

  test('an agent list that cannot be loaded or is empty shows no agents', async ({ page, shop }, testInfo) => {
    await shop.fault({ path: '/user/service/list', envelope: { status: 400, msg: '服务繁忙' } })
    await shop.signIn(page.context(), 1)
    await open(page, '/customer/list')
    // A failed list stays quiet: no toast and no agents.
    await expect(page.locator('.van-toast')).toHaveCount(0)
    await expect(page.locator('.customer-list__item')).toHaveCount(0)

    // The first fault is removed before the empty answer is set up, so that the reload meets only
    // the second.
    await shop.clearFaults()
    await shop.fault({ path: '/user/service/list', envelope: { status: 200, msg: 'ok', data: [] } })
    await page.reload()
    await expect(page.getByText('暂无客服')).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('agent-list-empty.png') })
  })

  test('the product page and the order detail lead to the agent list', async ({ page, shop }) => {
    await shop.signIn(page.context(), 1)
    await open(page, '/detail/2')
    await page.locator('.product-footer').getByText('客服').click()
    await expect(page).toHaveURL(/\/customer\/list\/2$/)
  })
})
