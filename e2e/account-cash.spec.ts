/*
 * Works the withdrawal form in a browser and sets what the page shows against the `/extract/cash`
 * requests recorded by the shop. Every test signs a demo user in through `openAs`, fills the form
 * and presses the one submit button. A message on screen proves a refusal, while the recorded
 * bodies prove what was sent and how often. The recorded list grows through a test, so each
 * comparison covers all submissions made up to that point.
 */
import { expect, test } from './support'
import { USERS, goInApp, openAs } from './account-support'

test.describe('withdrawal', () => {
  test('checks in order, then one bank request; payout details kept off the device', async ({
    page,
    context,
    shop,
  }, testInfo) => {
    await openAs(page, context, shop, USERS.phoneZhou, '/user')
    await goInApp(page, '/user/user_cash')
    await expect(page).toHaveTitle('申请提现')
    await expect(page.locator('.user-cash__available')).toHaveText('当前可提现金额: 128.60')
    const money = page.getByPlaceholder('最低提现金额10')
    const go = page.getByRole('button', { name: '提现', exact: true })
    // Waits for the message to appear and then to leave the page, so a leftover from one step
    // cannot satisfy the next.
    const says = async (text: string) => {
      await go.click()
      await expect(page.getByText(text, { exact: true })).toBeVisible()
      await expect(page.getByText(text, { exact: true })).toHaveCount(0)
    }

    // The amounts sit one cent outside each limit: 128.61 against 128.60 available, 9.99 against
    // the minimum of 10. An empty amount passes both checks, and the form asks for the card holder
    // first.
    await money.fill('128.61')
    await says('余额不足')
    await money.fill('9.99')
    await says('最低提现金额10')
    await money.fill('')
    await says('请输入持卡人姓名')
    await page.getByPlaceholder('请输入持卡人姓名').fill('周小舟')
    await page.getByPlaceholder('请填写卡号').fill('6222020202020202')
    await says('请选择提现银行')
    await page.locator('.user-cash__select').selectOption('建设银行')
    await says('请输入提现金额')
    await money.fill('12abc')
    await says('提现金额格式不正确')
    // The whole balance is a valid amount: the upper limit is inclusive.
    await money.fill('128.60')
    await page.screenshot({ path: testInfo.outputPath('cash-bank.png') })
    // Taken before the valid submission, so the single body compared below cannot stem from a
    // refused attempt.
    expect(await shop.requests('/extract/cash')).toHaveLength(0)

    // Both clicks run in one call inside the page, leaving no gap in which the test could wait for
    // a redraw. The page itself has to drop the second.
    await go.evaluate((el: HTMLElement) => {
      el.click()
      el.click()
    })
    await expect(page.getByText('提现申请已提交，请等待审核')).toBeVisible()
    await expect(page).toHaveURL(/\/user\/audit$/)
    const sent = await shop.requests('/extract/cash')
    expect(sent.map((r) => r.body)).toEqual([
      { extract_type: 'bank', bankname: '建设银行', cardnum: '6222020202020202', name: '周小舟', money: '128.60' },
    ])
    await page.screenshot({ path: testInfo.outputPath('cash-audit.png') })
    // `context.cookies()` also returns HttpOnly cookies, which page script could not read.
    const kept = JSON.stringify({
      cookies: await context.cookies(),
      storage: await page.evaluate(() => ({ ...localStorage, ...sessionStorage })),
    })
    expect(kept).not.toContain('6222020202020202')

    // Back on the kept page: the amount is not offered again.
    await page.goBack()
    // 128.60 - 128.60 leaves 0.00. With nothing left, an empty amount now gets the balance
    // message, where earlier it was let through to the next check.
    await expect(page.locator('.user-cash__available')).toHaveText('当前可提现金额: 0.00')
    await expect(money).toHaveValue('')
    await go.click()
    await expect(page.getByText('余额不足')).toBeVisible()
  })

  test('the Alipay tab sends the name typed on the bank tab; a refusal keeps the form', async ({
    page,
    context,
    shop,
  }, testInfo) => {
    await openAs(page, context, shop, USERS.phoneZhou, '/user/cash')
    await expect(page).toHaveTitle('提现')
    await page.getByPlaceholder('请输入持卡人姓名').fill('周小舟')
    await page.getByRole('button', { name: '支付宝' }).click()
    await expect(page.getByPlaceholder('请填写您的支付宝用户名')).toHaveValue('周小舟')
    await page.getByPlaceholder('请填写您的支付宝账号').fill('zhou@example.com')
    await page.getByPlaceholder('最低提现金额10').fill('20')
    await page.screenshot({ path: testInfo.outputPath('cash-alipay.png') })
    // `times: 1` limits the refusal to the Alipay attempt, so the WeChat one further down can
    // succeed.
    await shop.fault({ path: '/extract/cash', envelope: { status: 400, msg: '提现功能维护中' }, times: 1 })
    await page.getByRole('button', { name: '提现', exact: true }).click()
    await expect(page.getByText('提现功能维护中')).toBeVisible()
    await expect(page).toHaveURL(/\/user\/cash$/)
    await expect(page.getByPlaceholder('请填写您的支付宝账号')).toHaveValue('zhou@example.com')

    await page.getByRole('button', { name: '微信' }).click()
    await expect(page.getByPlaceholder('最低提现金额10')).toHaveValue('20')
    await page.getByRole('button', { name: '提现', exact: true }).click()
    await expect(page.getByText('请输入提现微信号')).toBeVisible()
    await page.getByPlaceholder('请输入微信号').fill('zhou_wx')
    await page.getByRole('button', { name: '提现', exact: true }).click()
    await expect(page).toHaveURL(/\/user\/audit$/)
    const sent = await shop.requests('/extract/cash')
    // The refused attempt is recorded too. Each body holds just the fields of its own tab: the
    // WeChat one carries no name although one was typed.
    expect(sent.map((r) => r.body)).toEqual([
      { extract_type: 'alipay', alipay_code: 'zhou@example.com', name: '周小舟', money: '20' },
      { extract_type: 'weixin', weixin: 'zhou_wx', money: '20' },
    ])
  })

  test('without commission every request is refused with "余额不足"', async ({ page, context, shop }) => {
    await openAs(page, context, shop, USERS.noticeGate, '/user/user_cash')
    await expect(page.locator('.user-cash__available')).toHaveText('当前可提现金额: 0.00')
    // Nothing is filled in, yet the balance message comes before any request for a name.
    await page.getByRole('button', { name: '提现', exact: true }).click()
    await expect(page.getByText('余额不足')).toBeVisible()
  })
})
