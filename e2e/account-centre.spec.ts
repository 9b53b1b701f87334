/*
 * Checks the user centre at `/user`: what different demo users see there, where the promotion and
 * staff gates let them go, and whether the layout stays still while data arrives. The user passed
 * to `openAs` decides the outcome of a gate. Where a test needs another answer or a late one, it
 * uses `shop.fault` or `holdCall`, and both must be in place before the page sends the request
 * concerned. Request counts show when data is fetched again.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, snap, test } from './support'
import { USERS, goInApp, openAs } from './account-support'

/** Holds the answers of an API call until the returned release is called. */
async function holdCall(page: Page, path: string): Promise<() => void> {
  // The Promise executor runs synchronously, so `release` is assigned before the function can
  // return it; the `!` tells TypeScript so.
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  // The whole pathname is compared, so holding `/user` leaves `/menu/user` alone, and a query
  // string makes no difference.
  await page.route(
    (url) => url.pathname === `/api${path}`,
    async (route) => {
      // The request goes to the server at once and only the delivery waits. After the release the
      // promise stays resolved, so later calls to the same path pass without a stop.
      const response = await route.fetch()
      await released
      await route.fulfill({ response })
    },
  )
  return release
}

/**
 * Keeps the order of `parts`, so two results can be compared entry by entry. A part that is not
 * visible gives null instead of a box.
 */
async function boxes(parts: Locator[]) {
  return Promise.all(parts.map((p) => p.boundingBox()))
}

test.describe('user centre', () => {
  test('a promoter sees counters, badges and the server menu, and reaches the distribution centre', async ({
    page,
    context,
    shop,
  }, testInfo) => {
    await openAs(page, context, shop, USERS.phoneZhou, '/user')
    const header = page.locator('.user-header')
    await expect(header).toContainText('手机小周')
    await expect(header).toContainText('ID：7')
    await expect(header.locator('.user-header__counts')).toContainText('320.00余额(元)')
    await expect(header.locator('.user-header__counts')).toContainText('120积分')
    await expect(page.locator('.user__menu')).toHaveText(['我的推广', '地址管理', '我的收藏', '联系客服', '商家管理'])
    await expect(page.locator('.user-orders__badge')).toHaveCount(0)
    await page.screenshot({ path: testInfo.outputPath('user-centre.png'), fullPage: true })

    // Playwright refuses to click a locator that matches several elements; `.first()` settles
    // which button is meant.
    await page.getByRole('button', { name: '我的推广' }).first().click()
    await expect(page).toHaveURL(/\/user\/user_promotion$/)
    // The staff gate refuses a shopper's tap on the staff desk.
    await goInApp(page, '/user')
    await page.locator('.user__menu', { hasText: '商家管理' }).click()
    await expect(page.getByText('您还不是客服！！')).toBeVisible()
    await expect(page).toHaveURL(/\/user$/)
  })

  test('statu 1 is refused with a toast, and the counters refresh on return', async ({ page, context, shop }) => {
    await openAs(page, context, shop, USERS.toastGate, '/user')
    await expect(page.locator('.user-header')).toContainText('普通顾客')
    await page.locator('.user-header__promo').click()
    await expect(page.getByText('您还没有推广权限！！')).toBeVisible()
    await expect(page).toHaveURL(/\/user$/)
    // Counted just before leaving, so the check below holds however many requests the first load
    // made.
    const before = (await shop.requests('/user')).length
    await page.getByText('余额(元)').click()
    await expect(page).toHaveURL(/\/user\/account$/)
    await page.goBack()
    await expect(page).toHaveURL(/\/user$/)
    // Polled because the refresh may reach the server after the address has already changed.
    await expect.poll(async () => (await shop.requests('/user')).length).toBe(before + 1)
    // The menu is loaded once only.
    expect(await shop.requests('/menu/user')).toHaveLength(1)
  })

  test('statu 2 shows the threshold notice; the amount stays text', async ({ page, context, shop }, testInfo) => {
    await openAs(page, context, shop, USERS.noticeGate, '/user')
    await expect(page.locator('.user-header')).toContainText('差一点')
    await page.locator('.user__menu', { hasText: '我的推广' }).click()
    const notice = page.getByRole('dialog')
    await expect(notice).toContainText('您未获得推广权限')
    await expect(notice).toContainText('您在商城累计消费金额仅差 88.00元即可开通推广权限')
    // Only the amount is wrapped in the coloured span; the rest of the sentence stays outside it.
    await expect(notice.locator('span[style*="color"]')).toHaveText('88.00元')
    await page.screenshot({ path: testInfo.outputPath('user-notice.png') })
    await notice.getByRole('button', { name: '我知道了' }).click()
    await expect(notice).toHaveCount(0)

    // A server amount that carries markup shows as its text.
    await shop.fault({
      path: '/user',
      envelope: {
        status: 200,
        msg: 'ok',
        data: {
          uid: 5,
          nickname: '差一点',
          now_money: '0',
          statu: 2,
          promoter_price: '<img src=x onerror="window.__pwned=1">9',
          orderStatusNum: { unpaid_count: 1, unshipped_count: 0, received_count: '2' },
        },
      },
    })
    // The fault affects new requests only, so the page has to load the record again to receive it.
    await page.reload()
    await page.locator('.app-root').waitFor()
    await expect(page.locator('.user-header')).toContainText('差一点')
    await page.locator('.user-header__promo').click()
    // The markup is readable as text, no `img` element exists, and the last line of the test
    // confirms that its `onerror` handler never ran.
    await expect(page.getByRole('dialog')).toContainText('<img src=x onerror="window.__pwned=1">9元')
    await expect(page.getByRole('dialog').locator('img')).toHaveCount(0)
    await page.getByRole('button', { name: '我知道了' }).click()
    // Badges for counts above 0 only, counts given as text included.
    await expect(page.locator('.user-orders__item', { has: page.locator('.user-orders__badge') })).toHaveText([
      /^1\s*待付款$/,
      /^2\s*待收货$/,
    ])
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  })

  test('staff open the staff desk; a user without a phone is offered the binding', async ({ page, context, shop }) => {
    await openAs(page, context, shop, USERS.staffLin, '/user')
    await expect(page.locator('.user-header')).toContainText('客服小林')
    await page.locator('.user__menu', { hasText: '商家管理' }).click()
    await expect(page).toHaveURL(/\/customer\/index$/)

    // A second sign-in in the same context, followed by a full load rather than `goInApp`, so
    // nothing the previous user's page held in memory remains.
    await shop.signIn(context, USERS.wechatZhou)
    await page.goto('/user')
    await expect(page.locator('.user-header')).toContainText('微信小周')
    // Without a phone the header shows the binding link and no ID.
    await expect(page.locator('.user-header__id')).toHaveCount(0)
    await page.getByRole('link', { name: '绑定手机号' }).click()
    await expect(page).toHaveURL(/\/user\/binding$/)
  })

  test('before the record arrives the promotion gate opens and the staff gate refuses', async ({
    page,
    context,
    shop,
  }) => {
    // Must precede `openAs`, which triggers the delayed request. The steps up to the promotion tap
    // rely on happening within these 3 seconds. The same user passes the staff gate in the test
    // above, once the record is there.
    await shop.fault({ path: '/user', delay: 3000, times: 1 })
    await openAs(page, context, shop, USERS.staffLin, '/user')
    await page.locator('.user__menu', { hasText: '商家管理' }).click()
    await expect(page.getByText('您还不是客服！！')).toBeVisible()
    await expect(page.locator('.user-header__bind')).toHaveText('绑定手机号')
    await page.locator('.user-header__promo').click()
    await expect(page).toHaveURL(/\/user\/user_promotion$/)
  })

  test('the header, counts and menu hold their places while the record and the menu arrive', async ({
    page,
    context,
    shop,
  }) => {
    await shop.signIn(context, USERS.phoneZhou)
    // Routes catch only requests made after they are set, so both holds come before `goto`.
    const releaseUser = await holdCall(page, '/user')
    const releaseMenu = await holdCall(page, '/menu/user')
    await page.goto('/user')
    const header = page.locator('.user-header')
    // Shows that the header is drawn in its state without a record. The wait is needed because
    // `.all()` below takes the elements present at that moment and does not wait for more.
    await expect(header.locator('.user-header__bind')).toBeVisible()
    const parts = [
      header.locator('.user-header__who'),
      ...(await header.locator('.user-header__counts b').all()),
      header.locator('.user-header__promo'),
      page.locator('.user-orders'),
    ]
    // The baseline for both comparisons, measured while neither answer has been delivered.
    const before = await boxes(parts)
    // Nothing is drawn below the menu's place until its answer is in.
    await expect(page.locator('.user__foot')).toHaveCount(0)

    // The two answers are let in one after the other, so a shift can be traced to the record or to
    // the menu.
    releaseUser()
    await expect(header).toContainText('手机小周')
    await expect(header.locator('.user-header__id')).toContainText('ID：7')
    await expect(header.locator('.user-header__counts')).toContainText('320.00余额(元)')
    expect(await boxes(parts)).toEqual(before)

    releaseMenu()
    await expect(page.locator('.user__menu')).toHaveCount(5)
    await expect(page.locator('.user__foot')).toBeAttached()
    // Compared with the first baseline again, so small shifts cannot add up unnoticed over the two
    // steps.
    expect(await boxes(parts)).toEqual(before)
    await snap(page, 'user-centre-filled.png', { fullPage: true })
  })
})
