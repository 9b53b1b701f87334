/*
 * Covers the profile page at `/user/data` with avatar, nickname, linked accounts, sign-out and
 * phone binding, and the public privacy page. The tests act through the visible controls, then
 * read the recorded requests and the cookies to learn which account was written and whether a
 * session is left. One group runs with a WeChat user agent, because the page offers other accounts
 * and buttons there. Binding starts once from the profile and once from the user centre, and ends
 * on the profile both times.
 */
import { expect, open, test } from './support'
import { USERS, cookieNames, goInApp, openAs } from './account-support'
import { WECHAT_UA, signedInWithWechat } from './wechat-support'

// A 2x2 PNG, enough for the upload control to redraw and send.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4AWP4z8DwHwxhDGEMYQxhDAC4ZQv1Gg2Y7QAAAABJRU5ErkJggg==',
  'base64',
)

test.describe('profile', () => {
  test('a new avatar and a trimmed nickname are saved for the signed-in account', async ({
    page,
    context,
    shop,
  }, testInfo) => {
    await openAs(page, context, shop, USERS.phoneZhou, '/user')
    await goInApp(page, '/user/data')
    // Outside WeChat the linked WeChat account without a phone is not offered.
    const rows = page.locator('[data-test="linked-account"]')
    await expect(rows).toHaveCount(1)
    await expect(rows.first()).toContainText('手机小周')
    await expect(rows.first()).toContainText('绑定手机号：13700000007')
    await expect(rows.first()).toContainText('当前账号')
    await expect(page.getByRole('button', { name: '使用账号' })).toHaveCount(0)
    await expect(page.getByText('点击修改密码')).toBeVisible()
    await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible()

    // The file goes straight to the input from memory, so neither a file dialog nor a file on disk
    // is involved.
    await page
      .locator('.user-linked__upload input[type=file]')
      .setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    // Waits for the uploaded address before saving; a save made earlier could still carry the old
    // avatar.
    await expect(page.locator('.user-linked__pic img')).toHaveAttribute('src', /^\/uploads\//)
    await page.locator('.user-form__input').fill('  新的小周  ')
    await page.screenshot({ path: testInfo.outputPath('profile.png') })
    // Two clicks in one page call, as a quick double tap. The count of one edit below shows that
    // the second was dropped.
    await page.getByRole('button', { name: '保存修改' }).evaluate((el: HTMLElement) => {
      el.click()
      el.click()
    })
    await expect(page.getByText('修改成功')).toBeVisible()
    await expect(page).toHaveURL(/\/user$/)
    const edits = await shop.requests('/user/edit')
    expect(edits).toHaveLength(1)
    // The spaces typed around the nickname are gone from the body, and the avatar is the uploaded
    // address.
    expect(edits[0].body).toEqual({ nickname: '新的小周', avatar: expect.stringMatching(/^\/uploads\//) })
    await expect(page.locator('.user-header')).toContainText('新的小周')
  })

  test('a refused upload keeps the old avatar', async ({ page, context, shop }) => {
    await openAs(page, context, shop, USERS.toastGate, '/user/data')
    // Read before the upload, as the value the image must still have after the refusal.
    // `getAttribute` can return null, hence the `?? ''` further down.
    const before = await page.locator('.user-linked__pic img').getAttribute('src')
    await shop.fault({ path: '/upload/image', envelope: { status: 400, msg: '上传失败' } })
    await page
      .locator('.user-linked__upload input[type=file]')
      .setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    await expect(page.getByText('上传失败')).toBeVisible()
    await expect(page.locator('.user-linked__pic img')).toHaveAttribute('src', before ?? '')
  })

  test('switching from a phone account to its WeChat account signs out and reloads', async ({
    page,
    context,
    shop,
  }, testInfo) => {
    await openAs(page, context, shop, USERS.staffLin, '/user/data')
    const rows = page.locator('[data-test="linked-account"]')
    await expect(rows).toHaveCount(2)
    // The phone account is the second row and the current one, which leaves a single switch button
    // for the click below.
    await expect(rows.nth(1)).toContainText('当前账号')
    await page.screenshot({ path: testInfo.outputPath('profile-linked.png') })
    await page.getByRole('button', { name: '使用账号' }).click()
    // Outside WeChat the reload leads to sign-in.
    await expect(page).toHaveURL(/\/login$/)
    // Read only after the sign-in page is reached, when the sign-out has run. `login_status` is
    // gone while `loginType` is present.
    const names = await cookieNames(context)
    expect(names).toContain('loginType')
    expect(names).not.toContain('login_status')
  })
})

test.describe('profile inside WeChat', () => {
  // Applies to the tests of this group only; the other groups keep the default browser identity.
  test.use({ userAgent: WECHAT_UA })

  test('a refused switch keeps the account, and the save then writes only the signed-in one', async ({
    page,
    context,
    shop,
  }) => {
    await signedInWithWechat(shop, context)
    // The test needs to know the token itself, to compare it with the request header further down.
    const { token } = await shop.token(USERS.wechatZhou)
    // The cookie holds the token as JSON and then URI-encoded, so a token `abc` is stored as
    // `%22abc%22`. It is added after `signedInWithWechat`, so it replaces any cookie of that name
    // set there.
    await context.addCookies([
      { name: 'login_status', value: encodeURIComponent(JSON.stringify(token)), url: shop.url },
    ])
    await open(page, '/user/data')
    const rows = page.locator('[data-test="linked-account"]')
    await expect(rows).toHaveCount(2)
    await expect(page.getByRole('button', { name: '退出登录' })).toHaveCount(0)
    // Fails the first switch only; the second one, at the end of the test, gets the regular
    // answer.
    await shop.fault({ path: '/switch_h5', envelope: { status: 400, msg: '切换失败' }, times: 1 })
    await page.getByRole('button', { name: '使用账号' }).click()
    await expect(page.getByText('切换失败')).toBeVisible()
    await expect(rows.first()).toContainText('当前账号')
    await page.getByRole('button', { name: '保存修改' }).click()
    await expect(page.getByText('修改成功')).toBeVisible()
    const [edit] = await shop.requests('/user/edit')
    // The token and the body both belong to the WeChat account, though the switch to the other
    // account was tapped before saving.
    expect(edit.headers['authori-zation']).toBe(`Bearer ${token}`)
    expect(edit.body).toEqual({ nickname: '微信小周', avatar: '/images/avatar/u6.svg?t=%E5%BE%AE' })

    // Now the switch goes through: the page comes back as the phone account.
    await page.goto('/user/data')
    await page.getByRole('button', { name: '使用账号' }).click()
    // The row marked as current and the nickname field both have to follow the switch, so the form
    // cannot go on holding the previous account's name.
    await expect(page.locator('.user-linked__row.is-current')).toContainText('手机小周')
    await expect(page.locator('.user-form__input')).toHaveValue('手机小周')
  })
})

test.describe('sign-out and binding', () => {
  test('sign-out forgets the token even when the server fails', async ({ page, context, shop }) => {
    await openAs(page, context, shop, USERS.toastGate, '/user/data')
    // No `times` is given, so the server error is not limited to the first call.
    await shop.fault({ path: '/logout', http: 500 })
    await page.getByRole('button', { name: '退出登录' }).click()
    await expect(page.getByText('确认退出登录?')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/\/$/)
    expect(await cookieNames(context)).not.toContain('login_status')
    // A full load of a page that needs an account: the redirect shows that the session is gone in
    // effect, beyond the missing cookie.
    await page.goto('/user')
    await expect(page).toHaveURL(/\/login$/)
  })

  test('binding a number that belongs to another account takes the confirmed second step', async ({
    page,
    context,
    shop,
  }, testInfo) => {
    await openAs(page, context, shop, USERS.wechatZhou, '/user/data')
    await page.getByText('点击绑定手机号').click()
    await expect(page).toHaveURL(/\/user\/binding$/)
    // Eleven digits, but refused by the page itself, since no code request reaches the server.
    await page.getByPlaceholder('填写手机号码').fill('12000000004')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('请输入正确的手机号码')).toBeVisible()
    expect(await shop.requests('/register/verify')).toHaveLength(0)

    await page.getByPlaceholder('填写手机号码').fill('13700000004')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('验证码已发送')).toBeVisible()
    await page.getByPlaceholder('填写验证码').fill('123456')
    await page.screenshot({ path: testInfo.outputPath('binding.png') })
    // Two taps in a row, before the page can redraw: one request.
    await page.locator('.binding-phone__button').evaluate((el: HTMLElement) => {
      el.click()
      el.click()
    })
    await expect(page.getByText('该手机号已绑定其他账号，是否继续绑定？')).toBeVisible()
    // Counted while the dialog is still open, so it proves two things: the double tap sent one
    // request, and the second step waits for the confirmation.
    expect(await shop.requests('/binding')).toHaveLength(1)
    await page.locator('.van-dialog').getByRole('button', { name: '确认绑定' }).click()
    await expect(page.getByText('绑定成功')).toBeVisible()
    await expect(page).toHaveURL(/\/user\/data$/)
    await expect(page.locator('.user-form__row', { hasText: '手机号码' })).toContainText('13700000004')
    const steps = await shop.requests('/binding')
    // The second step repeats phone and code from the form and sends `step: 1` in place of the
    // empty `code`, so the user types nothing again.
    expect(steps.map((s) => s.body)).toEqual([
      { phone: '13700000004', captcha: '123456', code: '' },
      { phone: '13700000004', captcha: '123456', step: 1 },
    ])
  })

  test('binding from the user centre shows the bound phone on a profile opened for the first time', async ({
    page,
    context,
    shop,
  }) => {
    // Starting at the user centre means that no profile page has been opened before. The phone
    // must therefore appear on a first rendering, not through the refresh of a kept page.
    await openAs(page, context, shop, USERS.wechatZhou, '/user')
    await page.locator('.user-header__bind').click()
    await expect(page).toHaveURL(/\/user\/binding$/)
    await page.getByPlaceholder('填写手机号码').fill('13700000066')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('验证码已发送')).toBeVisible()
    await page.getByPlaceholder('填写验证码').fill('123456')
    // This number needs no confirmation: success follows the first tap.
    await page.getByRole('button', { name: '确认绑定' }).click()
    await expect(page.getByText('绑定成功')).toBeVisible()
    await expect(page).toHaveURL(/\/user\/data$/)
    await expect(page.locator('.user-form__row', { hasText: '手机号码' })).toContainText('13700000066')
    await expect(page.getByText('点击绑定手机号')).toHaveCount(0)
  })
})

test('the privacy page opens without signing in and starts at its top', async ({ page, shop }, testInfo) => {
  // No `signIn` is called here, so the page has to open without a session.
  await shop.markStarted(page.context())
  await open(page, '/yinsi')
  await expect(page.getByRole('heading', { name: '用户协议与隐私政策' })).toBeVisible()
  await expect(page).toHaveTitle('Zorvane')
  await expect(page.locator('.privacy')).toContainText('七、本政策的效力与修订')
  await expect(page.locator('.privacy')).toContainText('ZorvaneApp')
  await page.screenshot({ path: testInfo.outputPath('privacy.png') })
  // The scrolling happens in the `.privacy` element, not in the window. Leaving and returning
  // through the in-app router avoids a reload, which would put the position back to 0 by itself
  // and prove nothing.
  await page.locator('.privacy').evaluate((el) => el.scrollTo(0, 2000))
  await goInApp(page, '/login')
  await goInApp(page, '/yinsi')
  await expect.poll(() => page.locator('.privacy').evaluate((el) => el.scrollTop)).toBe(0)
})
