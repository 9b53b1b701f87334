/*
 * Checks which routes a visitor may enter and how the page frame (title, tab bar, floating button,
 * background) follows the route. Visitors come signed out, as a shopper or as staff, and that
 * state is put into the browser context before the first load. From there open loads a page from
 * scratch, while push navigates inside the running app; a refused visitor ends in a different
 * place depending on which was used.
 */
import { escapeCookie, expect, open, test, snap } from './support'
import type { BrowserContext, Page } from '@playwright/test'

const cookie = async (context: BrowserContext, name: string) => (await context.cookies()).find((c) => c.name === name)

/** An in-app navigation, as a page's own link would make it. */
function push(page: Page, path: string) {
  // Returning the result makes evaluate wait for the promise of the push, so callers go on once
  // the navigation has settled.
  return page.evaluate((p) => window.__appRouter.push(p), path)
}

/**
 * Computed colours come back in rgb() form however the stylesheet writes them, which is why the
 * expectations are exact rgb strings.
 */
const background = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor)

test.describe('signed out', () => {
  test.beforeEach(async ({ shop, context }) => {
    // Cookies are read and written below, and a first start would clear them.
    await shop.markStarted(context)
  })

  test('a page that needs sign-in sends the visitor to sign-in with its address to return to', async ({
    page,
    context,
  }) => {
    await open(page, '/user?tab=2')
    await expect(page).toHaveURL(/\/login$/)
    const back = await cookie(context, 'login_back_url')
    // The cookie holds a JSON string, so the quotation marks around the address are part of the
    // escaped value.
    expect(back?.value).toBe(escapeCookie(JSON.stringify('/user?tab=2')))
    // A push: the visitor can step back to where the redirect started.
  })

  test('from the sign-in page a page that needs sign-in is simply not opened', async ({ page }) => {
    await open(page, '/login')
    await page.getByRole('button', { name: '快捷菜单' }).click()
    await page.getByRole('link', { name: '购物车' }).click()
    // A refused navigation leaves nothing to wait for; the pause gives a wrong one time to happen
    // before the address is checked.
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/\/login$/)
    await expect(page.getByRole('tab', { name: '快速登录' })).toBeVisible()
  })

  test('titles, tab bar, floating button and background follow each route', async ({ page }) => {
    await open(page, '/category')
    await expect(page).toHaveTitle('产品分类')
    const footer = page.getByRole('navigation', { name: '主导航' })
    await expect(footer).toBeVisible()
    await expect(footer.getByRole('link', { name: '分类' })).toHaveClass(/is-on/)
    expect(await background(page)).toBe('rgb(255, 255, 255)')
    await snap(page, 'category-placeholder.png')

    await push(page, '/category/7')
    await expect(footer).toBeVisible()
    // A single category keeps the tab bar, but none of its entries is marked as current.
    await expect(footer.locator('.is-on')).toHaveCount(0)

    await push(page, '/activity')
    await expect(page).toHaveTitle('Zorvane')
    await expect(footer).toBeHidden()
    await expect(page.getByRole('button', { name: '返回', exact: true })).toBeVisible()
    expect(await background(page)).toBe('rgb(245, 245, 245)')

    await push(page, '/register')
    await expect(page).toHaveTitle('注册')
  })

  // One path lies below a prefix that real routes use, the other below none; both must end on the
  // same page.
  for (const path of ['/activity/xyz', '/nothing/here']) {
    test(`${path} shows the not-found page without the floating button`, async ({ page }) => {
      await open(page, path)
      await expect(page.getByRole('heading', { name: '页面未找到' })).toBeVisible()
      await expect(page.getByText('抱歉！您访问的页面不存在，请返回上一级或点击下方按钮返回首页...')).toBeVisible()
      await expect(page).toHaveTitle('页面找不到')
      // Names match by substring unless exact is set, so without it the 返回首页 button would be
      // counted here.
      await expect(page.getByRole('button', { name: '返回', exact: true })).toHaveCount(0)
      expect(await background(page)).toBe('rgb(244, 246, 251)')
      if (path === '/nothing/here') await snap(page, 'not-found.png')
      await page.getByRole('button', { name: '返回首页' }).click()
      await expect(page).toHaveURL(/\/$/)
    })
  }

  test('the floating button opens its menu and steps one page back', async ({ page }) => {
    await open(page, '/category')
    await push(page, '/search')
    await expect(page).toHaveURL(/\/search$/)
    const menuButton = page.getByRole('button', { name: '快捷菜单' })
    await menuButton.click()
    for (const name of ['首页', '购物车', '个人中心'])
      await expect(page.locator('.home-button__menu').getByRole('link', { name })).toBeVisible()
    await snap(page, 'home-menu.png')
    // The menu stays open across navigations until the picture is tapped again.
    await page.getByRole('button', { name: '返回', exact: true }).click()
    await expect(page).toHaveURL(/\/category$/)
    await expect(page.locator('.home-button__menu')).toBeVisible()
    await menuButton.click()
    // A count of zero means the menu has left the document, which is stricter than being hidden.
    await expect(page.locator('.home-button__menu')).toHaveCount(0)
  })

  test('the tab bar opens its entries', async ({ page }) => {
    await open(page, '/category')
    await page.getByRole('navigation', { name: '主导航' }).getByRole('link', { name: '首页' }).click()
    await expect(page).toHaveURL(/\/$/)
    await expect(page).toHaveTitle('首页')
  })
})

test.describe('staff desk', () => {
  test('a shopper is refused and stays where the navigation started', async ({ page, context, shop }) => {
    // The number picks the account: 1 is refused at the staff desk, 2 is let in.
    await shop.signIn(context, 1)
    // Gives the refused push an open page to stay on.
    await open(page, '/change_password')
    await push(page, '/customer/orders/0')
    await expect(page.getByText('您还不是客服！！')).toBeVisible()
    await expect(page).toHaveURL(/\/change_password$/)
  })

  test('a shopper opening a staff address directly lands on the home page', async ({ page, context, shop }) => {
    await shop.signIn(context, 1)
    await open(page, '/customer/index')
    await expect(page.getByText('您还不是客服！！')).toBeVisible()
    // With a direct load there is no earlier page in the app to stay on, so the refusal ends at
    // the home page.
    await expect(page).toHaveURL(/\/$/)
  })

  test('a staff member enters', async ({ page, context, shop }) => {
    await shop.signIn(context, 2)
    await open(page, '/change_password')
    await push(page, '/customer/orders/0')
    await expect(page).toHaveURL(/\/customer\/orders\/0$/)
    await expect(page).toHaveTitle('订单列表')
    expect((await shop.requests('/user')).length).toBeGreaterThan(0)
  })
})

test('a failed user record load says so and the page still opens', async ({ page, context, shop }) => {
  await shop.signIn(context, 1)
  // Set before the page opens, because the user record is requested during that load; only one
  // request gets the 500.
  await shop.fault({ path: '/userinfo', http: 500, times: 1 })
  await open(page, '/user/account')
  await expect(page.getByText('获取信息失败!')).toBeVisible()
  await expect(page).toHaveURL(/\/user\/account$/)
})
