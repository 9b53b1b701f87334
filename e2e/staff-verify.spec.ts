/*
 * Drives the order write-off page in a browser, first with a typed code and then with a code
 * scanned under a WeChat user agent. Tests that need a real code seed the shop and read the pickup
 * order's code through the staff API. The page looks a code up with is_confirm 0, opens a dialog,
 * and sends is_confirm 1 once the dialog is confirmed. Both steps go to the same path, so the
 * tests compare the recorded request bodies to tell them apart, and a one-time fault has to be set
 * just before the step it is meant for.
 */
import type { Page } from '@playwright/test'
import { expect, open, test } from './support'
import { SHOPPER_UID, STAFF_UID, callAs, openAsStaff, seedShop } from './staff-helpers'
import { WECHAT_UA, callsNamed, scriptWechat, type StandinScript } from './wechat-support'

const codeField = (page: Page) => page.getByLabel('核销码')
const go = (page: Page) => page.getByRole('button', { name: '立即核销' })
const writeOff = (page: Page) => page.locator('.write-off')

/**
 * Asks the API as the staff user, because the code is read from the staff order detail. The cast
 * is unchecked: an answer without data makes this throw, which ends the test before the page
 * opens.
 */
async function verifyCodeOf(shop: Parameters<typeof seedShop>[0], orderId: string): Promise<string> {
  const answer = await callAs(shop, STAFF_UID, 'GET', `/staff/order/detail/${orderId}`)
  return (answer.data as { verify_code: string }).verify_code
}

async function verificRequests(shop: Parameters<typeof seedShop>[0]) {
  return (await shop.requests('/order/order_verific')).map((r) => r.body)
}

test.describe('verification by typed code', () => {
  test('checks the code, looks the order up, asks, and writes it off once', async ({
    page,
    context,
    shop,
  }, testInfo) => {
    const seeded = await seedShop(shop)
    const code = await verifyCodeOf(shop, seeded.pickup)
    await openAsStaff(page, shop, '/order/order_cancellation')
    await expect(page).toHaveTitle('订单核销')
    await expect(codeField(page)).toHaveAttribute('placeholder', '0')
    await expect(codeField(page)).toHaveAttribute('inputmode', 'numeric')
    await expect(page.getByRole('button', { name: '扫码核销' })).toHaveCount(0)

    await go(page).click()
    await expect(page.getByText('请输入核销码')).toBeVisible()
    // Eleven digits are one short of the twelve-digit run a code needs, so the page answers by
    // itself. The request count of 0 below covers both this tap and the earlier one on the empty
    // field.
    await codeField(page).fill('12345678901')
    await go(page).click()
    await expect(page.getByText('请输入正确的核销码')).toBeVisible()
    expect(await verificRequests(shop)).toHaveLength(0)

    // Thirteen digits hold a run of twelve: the server decides, and an unknown code empties the field.
    await codeField(page).fill('1234567890123')
    await go(page).click()
    await expect(page.getByText('核销码不存在')).toBeVisible()
    await expect(codeField(page)).toHaveValue('')

    await codeField(page).fill(code)
    await go(page).click()
    await expect(writeOff(page).getByText('确定要核销此订单吗？')).toBeVisible()
    await expect(writeOff(page)).toContainText(seeded.pickup)
    await expect(writeOff(page).getByRole('img', { name: '订单商品' })).toBeVisible()
    await page.waitForTimeout(500)
    await page.screenshot({ path: testInfo.outputPath('write-off.png') })
    // Cancelling leaves the code in the field, so the next tap looks the same code up again. That
    // is why it appears twice with is_confirm 0 in the final list.
    await writeOff(page).getByRole('button', { name: '取消' }).click()
    await expect(writeOff(page)).toBeHidden()
    await expect(codeField(page)).toHaveValue(code)

    await go(page).click()
    await expect(writeOff(page)).toBeVisible()
    // Set after the second lookup has opened the dialog. Set any earlier, the lookup would use up
    // the single delayed answer and the confirm request would not be held open.
    await shop.fault({ path: '/order/order_verific', delay: 600, times: 1 })
    await writeOff(page)
      .getByRole('button', { name: '确定核销' })
      .evaluate((el: HTMLElement) => {
        // Both clicks run in one go inside the page, before a redraw could disable or hide the
        // button. Two separate Playwright clicks would leave time for that between them.
        el.click()
        el.click()
      })
    await expect(page.getByText('核销成功')).toBeVisible()
    await expect(writeOff(page)).toBeHidden()
    await expect(codeField(page)).toHaveValue('')
    // The full history in order: the unknown thirteen digits, the lookup that was cancelled, the
    // lookup that was kept, and a single confirmation although the button was clicked twice. The
    // eleven-digit entry is missing because it was never sent.
    expect(await verificRequests(shop)).toEqual([
      { verify_code: '1234567890123', is_confirm: 0 },
      { verify_code: code, is_confirm: 0 },
      { verify_code: code, is_confirm: 0 },
      { verify_code: code, is_confirm: 1 },
    ])

    // Switches the same browser context to the shopper, to see from the buyer's side that the
    // write-off moved the order on to 待评价.
    await shop.signIn(context, SHOPPER_UID)
    await page.goto(`/order/detail/${seeded.pickup}`)
    await expect(page.locator('.detail-steps__label[aria-current="step"]')).toHaveText('待评价')
  })

  test('a refused write-off keeps the dialog; "查看" opens the staff detail and the dialog waits for the return', async ({
    page,
    shop,
  }) => {
    const seeded = await seedShop(shop)
    const code = await verifyCodeOf(shop, seeded.pickup)
    await openAsStaff(page, shop, '/order/order_cancellation')
    await codeField(page).fill(code)
    await go(page).click()
    await expect(writeOff(page)).toBeVisible()
    // The lookup has already been answered here, so the one refusal falls on the confirmation. The
    // dialog must survive it, or the link tested next would be gone.
    await shop.fault({ path: '/order/order_verific', envelope: { status: 400, msg: '门店已打烊' }, times: 1 })
    await writeOff(page).getByRole('button', { name: '确定核销' }).click()
    await expect(page.getByText('门店已打烊')).toBeVisible()
    await expect(writeOff(page)).toBeVisible()

    await writeOff(page).getByRole('link', { name: /查看/ }).click()
    await expect(page).toHaveURL(new RegExp(`/customer/orderdetail/${seeded.pickup}/looks$`))
    await expect(page.locator('.admin-order__state')).toHaveText('待核销')
    // Going back must restore both the open dialog and the typed code, so the page's state has to
    // outlive the visit to the detail page.
    await page.goBack()
    await expect(writeOff(page)).toBeVisible()
    await expect(codeField(page)).toHaveValue(code)
  })
})

test.describe('verification by a scan inside WeChat', () => {
  test.use({ userAgent: WECHAT_UA })

  // The scripted WeChat answers, the staff session and the wx_auth cookie are all put in place
  // before the page is opened, so the page finds them when it loads.
  async function openInWechat(page: Page, shop: Parameters<typeof seedShop>[0], script: StandinScript) {
    await scriptWechat(page, script)
    await shop.signIn(page.context(), STAFF_UID)
    await page.context().addCookies([{ name: 'wx_auth', value: '1', url: shop.url }])
    await open(page, '/order/order_cancellation')
  }

  test('a scanned code is looked up as it came', async ({ page, shop }, testInfo) => {
    const seeded = await seedShop(shop)
    const code = await verifyCodeOf(shop, seeded.pickup)
    await openInWechat(page, shop, { results: { scanQRCode: { resultStr: code } } })
    await page.screenshot({ path: testInfo.outputPath('wechat-page.png') })
    await page.getByRole('button', { name: '扫码核销' }).click()
    await expect(writeOff(page)).toContainText(seeded.pickup)
    await expect(codeField(page)).toHaveValue(code)
    await page.waitForTimeout(500)
    await page.screenshot({ path: testInfo.outputPath('wechat.png') })
    const scans = await callsNamed(page, 'scanQRCode')
    // Pins the scan options: the result is to be handed back to the page, and both QR codes and
    // bar codes are accepted.
    expect(scans.map((c) => c.args)).toEqual([{ needResult: 1, scanType: ['qrCode', 'barCode'] }])
    expect(await verificRequests(shop)).toEqual([{ verify_code: code, is_confirm: 0 }])
  })

  test('an empty scan says so and sends nothing', async ({ page, shop }) => {
    await openInWechat(page, shop, { results: { scanQRCode: { resultStr: '' } } })
    await page.getByRole('button', { name: '扫码核销' }).click()
    await expect(page.getByText('没有扫描到什么！')).toBeVisible()
    expect(await verificRequests(shop)).toHaveLength(0)
  })

  test('after a failed scan the re-signed scanner is tried once more', async ({ page, shop }) => {
    const seeded = await seedShop(shop)
    const code = await verifyCodeOf(shop, seeded.pickup)
    // The answers are used up in order: the first scan fails and the second succeeds with the
    // seeded code. The count of 2 below shows that one retry was made and no more.
    await openInWechat(page, shop, {
      answers: { scanQRCode: ['fail', 'success'] },
      results: { scanQRCode: { resultStr: code } },
    })
    await page.getByRole('button', { name: '扫码核销' }).click()
    await expect(writeOff(page)).toContainText(seeded.pickup)
    expect(await callsNamed(page, 'scanQRCode')).toHaveLength(2)
  })

  test('a refused camera says "没有权限"', async ({ page, shop }) => {
    // A single answer instead of a list. The error text is what leads the page to 没有权限, and no
    // lookup may follow it.
    await openInWechat(page, shop, {
      answers: { scanQRCode: 'fail' },
      errors: { scanQRCode: 'scanQRCode:permission denied' },
    })
    await page.getByRole('button', { name: '扫码核销' }).click()
    await expect(page.getByText('没有权限')).toBeVisible()
    expect(await verificRequests(shop)).toHaveLength(0)
  })
})
