/*
 * Runs checkout with a WeChat user agent and a scripted payment sheet that succeeds, is cancelled
 * or stays silent. Each test scripts the sheet, plants the cart, signs the user in and saves an
 * address before it opens the first page, so checkout finds all of it in place. The recorded
 * chooseWXPay calls show what the sheet was given, and the address shows whether the page moved
 * on.
 */
import { expect, open, test, type Shop, snap } from './support'
import { goInApp, plantLines } from './checkout-helpers'
import { WECHAT_UA, callsNamed, departures, scriptWechat, signedInWithWechat } from './wechat-support'

// Applies to every test in the file.
test.use({ userAgent: WECHAT_UA })

/** A default delivery address in a user's book, saved the way the address form saves it. */
async function addDefaultAddress(shop: Shop, uid: number) {
  // The address is saved over the API with the user's own token, without going through the
  // browser's session.
  const { token } = await shop.token(uid)
  const res = await fetch(`${shop.url}/api/address/edit`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'Authori-zation': `Bearer ${token}` },
    body: JSON.stringify({
      real_name: '赵小微',
      phone: '13700137000',
      address: { province: '上海市', city: '上海市', district: '静安区', city_id: '310100' },
      detail: '南京西路1688号',
      is_default: 1,
    }),
  })
  // The result is in the status field of the body, separate from the HTTP status. Checking it here
  // stops the test at the cause instead of at a missing address later.
  expect(((await res.json()) as { status: number }).status).toBe(200)
}

for (const answer of ['success', 'cancel'] as const) {
  test(`WeChat Pay at checkout inside WeChat (${answer}): the sheet opens with the order's parameters, then the detail`, async ({
    page,
    context,
    shop,
  }) => {
    await scriptWechat(page, { answers: { chooseWXPay: answer } })
    // User 3 has no balance; WeChat signed them in before, so no sign-in starts.
    const ids = await plantLines(shop, [{ productId: 12, unique: '2fd1699f', cartNum: 3 }], 3)
    await signedInWithWechat(shop, context)
    await addDefaultAddress(shop, 3)
    await open(page, '/cart')
    await expect(page.locator('.cart-line')).toHaveCount(1)
    await goInApp(page, `/order/submit/${ids[0]}`)
    await expect(page.locator('.order-goods__line')).toHaveCount(1)
    await expect(page.locator('.order-submission__place')).toContainText('赵小微')
    // 19.90 × 3 is 59.70, with 3.30 taken off.
    await expect(page.locator('.order-submission__pay-price')).toHaveText('￥56.40')

    const wechat = page.getByRole('radio', { name: /微信支付/ })
    await wechat.click()
    await expect(wechat).toHaveAttribute('aria-checked', 'true')
    await snap(page, `road-4-checkout-${answer}.png`)
    await page.getByRole('button', { name: '立即结算' }).click()

    await expect(page).toHaveURL(/\/order\/detail\/wx\d+$/)
    const orderId = decodeURIComponent(new URL(page.url()).pathname.replace('/order/detail/', ''))
    await expect(page.getByText(orderId)).toBeVisible()
    const [create] = await shop.requests('/order/create/:key')
    expect(create.body).toMatchObject({ payType: 'weixin', from: 'weixin' })
    const sheets = await callsNamed(page, 'chooseWXPay')
    // Exactly one, so a single tap must not open the sheet twice.
    expect(sheets).toHaveLength(1)
    expect(sheets[0].args).toMatchObject({
      appId: 'wx-demo-app',
      package: expect.stringMatching(/^prepay_id=wx\d+$/),
      signType: 'MD5',
    })
    // A string of digits, not a number; its value changes from run to run, so only the form is
    // checked.
    expect(sheets[0].args.timestamp).toEqual(expect.stringMatching(/^\d+$/))
    // Paid or not, the detail tells what the server knows; no payment page, no sign-in.
    await expect(page.locator('.order-details__row--pay')).toHaveText(/实付款：\s*￥56\.40/)
    expect(new URL(page.url()).host).toBe(new URL(shop.url).host)
    expect(await departures(shop)).toEqual([])
    // The unpaid state is asserted for the cancelled sheet only; after a success this test makes
    // no claim about the payment state.
    if (answer === 'cancel')
      await expect(page.locator('.order-details__row', { hasText: '支付状态：' })).toContainText('未支付')
    await snap(page, `road-4-detail-${answer}.png`)
  })
}

test('while the WeChat Pay sheet is still open the checkout stays', async ({ page, context, shop }) => {
  await scriptWechat(page, { answers: { chooseWXPay: 'silent' } })
  const ids = await plantLines(shop, [{ productId: 43, cartNum: 1 }], 3)
  await signedInWithWechat(shop, context)
  await addDefaultAddress(shop, 3)
  await open(page, '/cart')
  await goInApp(page, `/order/submit/${ids[0]}`)
  await expect(page.locator('.order-goods__line')).toHaveCount(1)
  await page.getByRole('radio', { name: /微信支付/ }).click()
  await page.getByRole('button', { name: '立即结算' }).click()
  // Waits until the sheet has been asked for. Without this the address check would pass before the
  // tap had any effect, and the half second after it gives a wrong move to the detail time to
  // happen.
  await expect.poll(async () => (await callsNamed(page, 'chooseWXPay')).length).toBe(1)
  await page.waitForTimeout(500)
  await expect(page).toHaveURL(new RegExp(`/order/submit/${ids[0]}$`))
})
