/*
 * Covers the wallet, the top-up page with its commission transfer, and the paged record lists.
 * Amounts on screen are checked together with the recorded requests to `/recharge/wechat`, and the
 * paging with those to `/spread/commission`. No real payment takes place: outside WeChat a route
 * answers for the payment page, and inside it `scriptWechat` sets the outcome of the payment
 * sheet. Both have to be ready before the pay button is pressed.
 */
import { expect, test } from './support'
import { USERS, goInApp, openAs } from './account-support'
import { WECHAT_UA, callsNamed, scriptWechat, signedInWithWechat } from './wechat-support'
import { open } from './support'

test.describe('wallet and top-up outside WeChat', () => {
  test('the wallet page shows the figures and the running promotions', async ({ page, context, shop }, testInfo) => {
    await openAs(page, context, shop, USERS.toastGate, '/user/account')
    await expect(page.locator('.user-account__money')).toHaveText('12.50')
    await expect(page.locator('.user-account__sums')).toContainText('累计充值(元)350.00')
    // `nth` counts from 0: the third promotion has ended, while the first still offers its link.
    await expect(page.locator('.user-account__promotion').nth(2)).toContainText('已结束')
    await expect(page.locator('.user-account__promotion').nth(0).getByRole('link', { name: '立即参与' })).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('wallet.png') })
    await page.getByRole('link', { name: '充值', exact: true }).click()
    await expect(page).toHaveURL(/\/user\/Recharge$/)
  })

  test('a free amount goes to the allowed payment page; a refused address keeps the page', async ({
    page,
    context,
    shop,
  }, testInfo) => {
    await openAs(page, context, shop, USERS.toastGate, '/user/Recharge')
    await expect(page.locator('.recharge__box')).toHaveCount(4)
    await expect(page.locator('.recharge__box').first()).toContainText('30 元赠送：5 元')
    await expect(page.locator('.recharge__notes')).toContainText('注意事项：')
    await page.screenshot({ path: testInfo.outputPath('recharge.png') })

    const free = page.getByPlaceholder('其他')
    // The field is chosen but left empty, so the button asks for an amount.
    await free.click()
    await page.getByRole('button', { name: '立即充值' }).click()
    await expect(page.getByText('请输入您要充值的金额')).toBeVisible()
    // 0.001 is above zero but under the minimum of 0.01. Neither attempt has reached the server
    // when the requests are counted below.
    await free.fill('0.001')
    await page.getByRole('button', { name: '立即充值' }).click()
    await expect(page.getByText('充值金额不能低于0.01')).toBeVisible()
    expect(await shop.requests('/recharge/wechat')).toHaveLength(0)

    // Sets the payment address the server will hand out. The page can judge it only after the
    // answer, so this attempt is recorded although the browser stays where it is.
    await shop.control('POST', '/account/h5-pay', { url: 'https://pay.elsewhere.example/h5?x=1' })
    await free.fill('12.34')
    await page.getByRole('button', { name: '立即充值' }).click()
    await expect(page.getByText('支付地址无效')).toBeVisible()
    await expect(page).toHaveURL(/\/user\/Recharge$/)

    await shop.control('POST', '/account/h5-pay', {
      url: 'https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=wx-recharge',
    })
    // Answers for the payment host inside the browser, so the redirect completes without leaving
    // the test setup. It must be registered before the click that causes the redirect.
    await page.route('https://wx.tenpay.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>微信支付</p>' }),
    )
    // The field is not filled again: 12.34 is still there after the refused address.
    await page.getByRole('button', { name: '立即充值' }).click()
    await page.waitForURL(/wx\.tenpay\.com\/cgi-bin\/mmpayweb-bin\/checkmweb/)
    const sent = await shop.requests('/recharge/wechat')
    // Two equal bodies, one for the refused address and one for the accepted one. A typed amount
    // goes out as text with `rechar_id` 0, whereas a package sends its own id.
    expect(sent.map((r) => r.body)).toEqual([
      { price: '12.34', from: 'weixinh5', rechar_id: 0 },
      { price: '12.34', from: 'weixinh5', rechar_id: 0 },
    ])
  })

  test('a transfer of commission: checks, confirmation, one request, balances moved', async ({
    page,
    context,
    shop,
  }) => {
    await openAs(page, context, shop, USERS.toastGate, '/user/Recharge')
    await page.getByRole('tab', { name: '佣金导入' }).click()
    await expect(page.locator('.recharge__tip')).toContainText('当前可转入佣金：￥2.25')
    const field = page.getByPlaceholder('0.00')
    const go = page.getByRole('button', { name: '立即转入' })
    // One cent above the 2.25 available. Text that is no number is then treated like a missing
    // amount.
    await field.fill('2.26')
    await go.click()
    await expect(page.getByText('转入金额不能大于可提现佣金')).toBeVisible()
    await field.fill('abc')
    await go.click()
    await expect(page.getByText('请输入您要转入的金额')).toBeVisible()
    await field.fill('2.25')
    await go.click()
    await expect(page.getByText('转入余额无法在转出，请确认转入')).toBeVisible()
    await page.getByRole('button', { name: '取消' }).click()
    await expect(page.getByText('已取消')).toBeVisible()
    // The first dialog has to be gone before the next tap, so the confirm button used below
    // belongs to the new one. The cancelled attempt sends nothing, as the single body at the end
    // shows.
    await expect(page.locator('.van-dialog')).toHaveCount(0)
    // The double tap falls on the button that opens the dialog, so it must lead to one
    // confirmation and one request.
    await go.evaluate((el: HTMLElement) => {
      el.click()
      el.click()
    })
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('转入成功')).toBeVisible()
    // The balance moves from 12.50 to 12.50 + 2.25 = 14.75, and the commission from 2.25 to 0.00.
    await expect(page.locator('.recharge__head')).toContainText('￥14.75')
    await expect(page.locator('.recharge__tip')).toContainText('当前可转入佣金：￥0.00')
    await expect(field).toHaveValue('')
    const sent = await shop.requests('/recharge/wechat')
    // A transfer uses the same endpoint as a top-up, but is told apart by `type: 1` and sends its
    // price as a number, without a `rechar_id`.
    expect(sent.map((r) => r.body)).toEqual([{ price: 2.25, from: 'weixinh5', type: 1 }])
  })
})

test.describe('top-up inside WeChat', () => {
  test.use({ userAgent: WECHAT_UA })

  // Makes one test per outcome of the payment sheet; the steps are shared and only the message and
  // the balance differ.
  for (const answer of ['success', 'cancel'] as const) {
    test(`a package through the WeChat Pay sheet (${answer})`, async ({ page, context, shop }) => {
      // Comes before the first page is opened, so the scripted answers are there when the page
      // starts.
      await scriptWechat(page, { answers: { chooseWXPay: answer } })
      await signedInWithWechat(shop, context)
      await open(page, '/user')
      await goInApp(page, '/user/Recharge')
      await expect(page.locator('.recharge__head')).toContainText('￥0.00')
      // A typed amount is cleared by choosing a package.
      await page.getByPlaceholder('其他').fill('8')
      await page.locator('.recharge__box').first().click()
      await expect(page.getByPlaceholder('其他')).toHaveValue('')
      await page.getByRole('button', { name: '立即充值' }).click()
      // On success the balance rises from 0.00 to 30.00; on cancel it stays at 0.00.
      await expect(page.getByText(answer === 'success' ? '支付成功' : '支付失败')).toBeVisible()
      await expect(page.locator('.recharge__head')).toContainText(answer === 'success' ? '￥30.00' : '￥0.00')
      // The order is requested in both cases, since the user cancels only once the sheet is open.
      // The typed 8 has left no trace in the body.
      const [sent] = await shop.requests('/recharge/wechat')
      expect(sent.body).toEqual({ price: '30', from: 'weixin', rechar_id: 11 })
      const sheets = await callsNamed(page, 'chooseWXPay')
      expect(sheets).toHaveLength(1)
      // `toMatchObject` ignores the remaining arguments, so only the app id and the form of the
      // package are fixed here.
      expect(sheets[0].args).toMatchObject({ appId: 'wx-demo-app', package: expect.stringMatching(/^prepay_id=/) })
    })
  }
})

test.describe('records', () => {
  test('bills page through by month groups, per tab, and start over on a new entry', async ({
    page,
    context,
    shop,
  }, testInfo) => {
    // Entering through the wallet lets `goBack` return to it later and open the list again by
    // another link.
    await openAs(page, context, shop, USERS.toastGate, '/user/account')
    await page.getByRole('link', { name: '账单记录' }).click()
    await expect(page).toHaveURL(/\/user\/bill\/0$/)
    await expect(page.locator('.user-records__time')).toHaveCount(5)
    await page.mouse.wheel(0, 5000)
    // 7 months in pages of 5 groups: the second page is short and ends the list.
    await expect(page.locator('.user-records__time')).toHaveCount(7)
    // The exact list also proves that no third page was requested: the second brought 2 of 5
    // possible groups, and 5 + 2 = 7.
    const pages = (await shop.requests('/spread/commission/:type')).map((r) => r.url)
    expect(pages).toEqual(['/api/spread/commission/0?page=1&limit=5', '/api/spread/commission/0?page=2&limit=5'])
    const spending = page.locator('.user-records__line', { hasText: '购买商品' }).first()
    await expect(spending.locator('.user-records__amount')).toHaveText('-19.90')
    await expect(spending.locator('.user-records__amount')).toHaveClass(/is-out/)
    await expect(
      page.locator('.user-records__line', { hasText: '系统调整' }).locator('.user-records__amount'),
    ).toHaveText('+1.00')
    await page.screenshot({ path: testInfo.outputPath('bills.png') })

    // One line a month does not fill the window: the next page follows without a scroll.
    await page.getByRole('tab', { name: '充值' }).click()
    // The array checks number and text together: seven lines, all of them top-ups. Changing the
    // tab leaves the address at `/0`.
    await expect(page.locator('.user-records__title')).toHaveText(Array(7).fill('余额充值'))
    await expect(page).toHaveURL(/\/user\/bill\/0$/)

    await page.goBack()
    await page.getByRole('link', { name: '消费记录' }).click()
    // The last part of the address selects the tab on entry, and the list holds only purchases,
    // with nothing left over from the earlier visit.
    await expect(page).toHaveURL(/\/user\/bill\/1$/)
    await expect(page.getByRole('tab', { name: '消费' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.locator('.user-records__title')).toHaveText(Array(7).fill('购买商品'))
  })

  // Both pages read the same endpoint and share their layout, so one body serves both. `as const`
  // keeps each row a fixed tuple for the destructuring.
  for (const [path, head, total] of [
    ['/user/commission', '佣金明细', '￥2.25'],
    ['/user/cashrecord', '提现记录', '￥20.00'],
  ] as const) {
    test(`${head}: the total, and pages of 3 groups`, async ({ page, context, shop }, testInfo) => {
      await openAs(page, context, shop, USERS.toastGate, path)
      await expect(page.locator('.user-commission__head')).toHaveText(`${head}${total}`)
      // The first page has to be drawn before the wheel turns; an empty list would have nothing to
      // scroll.
      await expect(page.locator('.user-records__time').first()).toBeVisible()
      await page.mouse.wheel(0, 5000)
      // Three groups and then one: 3 + 1 = 4. The short second page ends the list, so two requests
      // are expected.
      await expect(page.locator('.user-records__time')).toHaveCount(4)
      const urls = (await shop.requests('/spread/commission/:type')).map((r) => r.url)
      expect(urls).toHaveLength(2)
      expect(urls[1]).toMatch(/page=2&limit=3$/)
      // Only the commission list has frozen lines, which show no amount at all, while earned
      // commission carries a plus sign.
      if (head === '佣金明细') {
        await expect(
          page.locator('.user-records__line', { hasText: '佣金冻结中' }).locator('.user-records__amount'),
        ).toHaveCount(0)
        await expect(
          page.locator('.user-records__line', { hasText: '获得推广佣金' }).first().locator('.user-records__amount'),
        ).toHaveText('+8.80')
      }
      await page.screenshot({ path: testInfo.outputPath(`${head}.png`) })
    })
  }

  test('a failed page shows its message and stops the paging', async ({ page, context, shop }) => {
    // Set before the page opens, so the very first page of the list fails.
    await shop.fault({ path: '/spread/commission/:type', envelope: { status: 400, msg: '加载失败' } })
    await openAs(page, context, shop, USERS.toastGate, '/user/cashrecord')
    await expect(page.getByText('加载失败')).toBeVisible()
    // A request that must not happen cannot be awaited, so the test leaves half a second in which
    // a repeated one would be recorded.
    await page.waitForTimeout(500)
    expect(await shop.requests('/spread/commission/:type')).toHaveLength(1)
  })
})
