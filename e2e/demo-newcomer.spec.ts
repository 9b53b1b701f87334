/*
 * Runs the buying path through the browser: log in with a password, buy one fixed product, pay by
 * balance, WeChat Pay or offline, then compare the order page and, for some payments, the stored
 * order. The purchase tests chain the same helpers, sign-in, purchase, payment, and each helper
 * leaves the page where the next one has to start. The expected amounts are written out in several
 * helpers, so a change to the product's price, member saving or coupon must be carried through
 * them together. Two further tests cover login by SMS code and a top-up of the balance.
 */
import type { Page } from '@playwright/test'
import { expect, open, test, type Shop, snap } from './support'
import { footer, goInApp, toast, total } from './checkout-helpers'

// The demo as a newcomer meets it with only the README: sign in with its account, buy with each
// payment method, and find the orders paid.

const picker = (page: Page) => page.locator('.product-window')
const detailRow = (page: Page, label: string) => page.locator('.order-details__row', { hasText: label })

/**
 * Returns only once the URL ends in a bare slash, so the next navigation can't overtake the login
 * request.
 */
async function signInWithAccount(page: Page) {
  await open(page, '/login')
  // The phone field is found by placeholder and position: first() picks the account form's field
  // here, last() the SMS form's field in the quick login test.
  await page.getByRole('tab', { name: '账号登录' }).click()
  // The field says "phone number" but takes the account name too.
  await page.getByPlaceholder('输入手机号码').first().fill('demo01')
  await page.getByPlaceholder('填写登录密码').fill('demo123')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/\/$/)
}

/** The kettle in pearl white, bought at once: 79.90, 75.91 for members. */
async function buyKettle(page: Page) {
  await goInApp(page, '/detail/16')
  await expect(page.locator('.goods-con__name')).toHaveText('304不锈钢电热水壶')
  await page.getByRole('button', { name: '立即购买' }).click()
  await expect(picker(page)).toHaveClass(/product-window--on/)
  await picker(page).getByRole('button', { name: '珍珠白' }).click()
  // The same button is pressed twice: the first press opens the picker, this one confirms the
  // chosen colour and leads to the submit page.
  await page.getByRole('button', { name: '立即购买' }).click()
  await expect(page).toHaveURL(/\/order\/submit\/\d+$/)
  await expect(page.locator('.order-goods__line')).toHaveCount(1)
  // The member saving and the best coupon on offer both come off: 79.90 - 3.99 - 3.30.
  await expect(page.locator('.order-submission__row', { hasText: '会员优惠' })).toContainText('￥3.99')
  // hasText matches part of a row's text, so the coupon deduction row can match too; first() keeps
  // the locator to one element.
  await expect(page.locator('.order-submission__row', { hasText: '优惠券' }).first()).toContainText('满50减3.3')
  await expect(total(page, '商品总价')).toHaveText('￥79.90')
  await expect(total(page, '优惠券抵扣')).toHaveText('-￥3.30')
  // 79.90 less 3.99 is 75.91, the figure the order page shows later as its payment amount; less
  // 3.30 leaves 72.61.
  await expect(footer(page)).toHaveText('￥72.61')
}

/**
 * Starts on the submit page of the kettle order. The total is checked again after the choice,
 * because picking a payment method must not change it. What follows the last click differs by
 * method, so the caller waits for it.
 */
async function pay(page: Page, method: RegExp) {
  const row = page.getByRole('radio', { name: method })
  await row.click()
  await expect(row).toHaveAttribute('aria-checked', 'true')
  await expect(footer(page)).toHaveText('￥72.61')
  await page.getByRole('button', { name: '立即结算' }).click()
}

/**
 * Works only on an order detail page: /order/detail/wx123 gives wx123. Elsewhere the replace finds
 * nothing and the whole path comes back, so callers wait for the detail URL first.
 */
function orderIdOf(page: Page): string {
  return decodeURIComponent(new URL(page.url()).pathname.replace('/order/detail/', ''))
}

async function expectPaidDetail(page: Page, method: string) {
  await expect(detailRow(page, '支付状态：')).toContainText('已支付')
  await expect(detailRow(page, '支付方式：')).toContainText(method)
  // The order keeps the member's price; the coupon is taken off it.
  await expect(detailRow(page, '支付金额：')).toContainText('￥75.91')
  await expect(detailRow(page, '优惠券抵扣：')).toContainText('-￥3.30')
  // The label and the amount may be separated by whitespace in the markup, which \s* allows; 75.91
  // less 3.30 gives the 72.61 paid.
  await expect(page.locator('.order-details__row--pay')).toHaveText(/实付款：\s*￥72\.61/)
}

/**
 * Asks the shop for the order, so a test can check what was recorded and not just what the page
 * displays.
 */
async function stored(shop: Shop, orderId: string) {
  return ((await shop.control('GET', `/checkout/order/${orderId}`)) as { data: Record<string, unknown> }).data
}

test.beforeEach(async ({ context, shop }) => {
  await shop.markStarted(context)
  // The home coupon pop-up was answered on an earlier visit.
  await context.addCookies([{ name: 'has_coupon_window', value: '1', url: shop.url }])
})

test('a newcomer signs in with the README account and pays from the balance', async ({ page, shop }) => {
  await signInWithAccount(page)
  await buyKettle(page)
  await snap(page, 'demo-checkout.png', { fullPage: true })
  await pay(page, /余额支付/)
  await expect(toast(page, '余额支付成功')).toBeVisible()
  await expect(page).toHaveURL(/\/order\/detail\/wx\d+$/)
  await expectPaidDetail(page, '余额支付')
  await snap(page, 'demo-detail-balance.png', { fullPage: true })
  // toMatchObject ignores the order's other fields. The types count here: paid is a number, the
  // price a string.
  expect(await stored(shop, orderIdOf(page))).toMatchObject({ paid: 1, pay_type: 'yue', pay_price: '72.61' })
})

test('WeChat Pay in a phone browser goes to the demo payment page and comes back paid', async ({ page, shop }) => {
  await signInWithAccount(page)
  await buyKettle(page)
  await pay(page, /微信支付/)
  await expect(page).toHaveURL(/\/__pay\/wechat\?prepay_id=[0-9a-f]{32}$/)
  // The payment page has to come from the shop's own origin, not from an outside payment host.
  expect(new URL(page.url()).origin).toBe(new URL(shop.url).origin)
  // The title may sit in a level 1 heading or in a header element; the assertion needs the two
  // together to match just one element.
  await expect(page.getByRole('heading', { level: 1 }).or(page.locator('header'))).toHaveText('微信支付')
  await expect(page.locator('.amount')).toHaveText('￥72.61')
  await snap(page, 'demo-pay-page.png')
  await page.getByRole('button', { name: '确认支付' }).click()

  await expect(page).toHaveURL(/\/order\/detail\/wx\d+$/)
  await expectPaidDetail(page, '微信支付')
  await snap(page, 'demo-detail-wechat.png', { fullPage: true })
  expect(await stored(shop, orderIdOf(page))).toMatchObject({ paid: 1, pay_type: 'weixin' })
})

test('a cancelled WeChat payment returns to the order unpaid, and paying again there works', async ({ page, shop }) => {
  await signInWithAccount(page)
  await buyKettle(page)
  await pay(page, /微信支付/)
  await expect(page).toHaveURL(/\/__pay\/wechat\?/)
  await page.getByRole('button', { name: '取消支付' }).click()
  await expect(page).toHaveURL(/\/order\/detail\/wx\d+$/)
  await expect(detailRow(page, '支付状态：')).toContainText('未支付')

  await page.getByRole('button', { name: '立即付款' }).click()
  // The method is looked up inside the dialog, so text on the order page behind it can't be
  // matched by mistake.
  await page
    .getByRole('dialog', { name: '选择付款方式' })
    .getByRole('button', { name: /微信支付/ })
    .click()
  await expect(page).toHaveURL(/\/__pay\/wechat\?/)
  await expect(page.locator('.amount')).toHaveText('￥72.61')
  await page.getByRole('button', { name: '确认支付' }).click()
  await expect(page).toHaveURL(/\/order\/detail\/wx\d+$/)
  await expectPaidDetail(page, '微信支付')
  expect(await stored(shop, orderIdOf(page))).toMatchObject({ paid: 1 })
})

test('an offline payment waits for the shop, then shows paid', async ({ page, shop }) => {
  await signInWithAccount(page)
  await buyKettle(page)
  await pay(page, /线下支付/)
  await expect(page).toHaveURL(/\/order\/detail\/wx\d+$/)
  await expect(page.getByText('商家处理中,请耐心等待')).toBeVisible()
  await expect(detailRow(page, '支付状态：')).toContainText('未支付')
  await snap(page, 'demo-detail-offline.png', { fullPage: true })
  // The shop marks the money received (the staff desk does it; here its stand-in control).
  await shop.control('POST', '/order-states/update', { order_id: orderIdOf(page), paid: 1 })
  // The open page loaded the order while it was unpaid; reloading fetches it again with the new
  // state.
  await page.reload()
  await expectPaidDetail(page, '线下支付')
})

test('快速登录, the first tab, takes the README phone and SMS code', async ({ page }) => {
  await open(page, '/login')
  await expect(page.getByRole('tab', { name: '快速登录' })).toHaveAttribute('aria-selected', 'true')
  await page.getByPlaceholder('输入手机号码').last().fill('13800138000')
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await page.getByPlaceholder('填写验证码').fill('123456')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/\/$/)
})

test('a top-up by WeChat Pay goes to the demo payment page and lands in the balance', async ({ page }) => {
  await signInWithAccount(page)
  await goInApp(page, '/user/Recharge')
  await page.getByPlaceholder('其他').fill('12.34')
  await page.getByRole('button', { name: '立即充值' }).click()
  await expect(page).toHaveURL(/\/__pay\/wechat\?prepay_id=[0-9a-f]{32}$/)
  await expect(page.locator('.amount')).toHaveText('￥12.34')
  await page.getByRole('button', { name: '确认支付' }).click()
  // 1000.00 plus 12.34 makes 1012.34, so the test needs the starting balance intact; an earlier
  // balance payment on the same account would break the sum.
  await expect(page).toHaveURL(/\/user\/account$/)
  // demo01 starts with 1000.00.
  await expect(page.getByText('1012.34')).toBeVisible()
})
