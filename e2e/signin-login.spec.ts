/*
 * Takes a visitor through the sign-in page by password, by phone and SMS code, and through
 * registration, checking both the page and the requests the shop server recorded. The account and
 * phone forms share a placeholder, so first() addresses the account field and last() the phone
 * field. A captcha key links the picture, the SMS request and the server's answer. Results are
 * then read from cookies, from the address and from the recorded request bodies.
 */
import { escapeCookie, expect, open, test, type Shop, snap } from './support'
import type { BrowserContext, Page } from '@playwright/test'

const cookie = async (context: BrowserContext, name: string) => (await context.cookies()).find((c) => c.name === name)

/**
 * Finds the button by its label and waits until it is enabled, so it also shows that the button is
 * not locked at that moment.
 */
async function askCode(page: Page) {
  await page.getByRole('button', { name: '获取验证码' }).click()
}

/**
 * Takes the key from the picture's address and asks the shop's control endpoint for the text
 * behind it. The picture must be on the page already. The base URL lets a relative src parse as
 * well.
 */
async function captchaText(shop: Shop, page: Page): Promise<string> {
  const src = (await page.getByAltText('图片验证码').getAttribute('src')) ?? ''
  const key = new URL(src, shop.url).searchParams.get('key') ?? ''
  return ((await shop.control('GET', `/signin/captcha?key=${key}`)) as { data: { text: string } }).data.text
}

test.beforeEach(async ({ shop, context }) => {
  await shop.markStarted(context)
})

test('the sign-in page opens on its second tab, 快速登录', async ({ page }) => {
  await open(page, '/login')
  await expect(page).toHaveTitle('登录')
  await expect(page.getByRole('tab', { name: '快速登录' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByRole('tab', { name: '账号登录' })).toHaveAttribute('aria-selected', 'false')
})

test.describe('account and password', () => {
  test('returns to the address sign-in started from and forgets it', async ({ page, context, shop }) => {
    // Opened without a token, so the visitor is sent to sign-in and this address, query included,
    // is remembered.
    await open(page, '/order/list/2?x=1')
    await expect(page).toHaveURL(/\/login$/)
    await page.getByRole('tab', { name: '账号登录' }).click()
    await page.getByPlaceholder('输入手机号码').first().fill('demo01')
    await page.getByPlaceholder('填写登录密码').fill('demo123')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page).toHaveURL(/\/order\/list\/2\?x=1$/)
    expect(await cookie(context, 'login_back_url')).toBeUndefined()
    const token = await cookie(context, 'login_status')
    // %22 is an escaped quotation mark: the token is stored as a JSON string.
    expect(token?.value).toMatch(/^%22\w+%22$/)
    // The expiry the server names in China time is the cookie's end, whatever the device's zone.
    expect(token?.expires).toBeGreaterThan(Date.now() / 1000 + 6 * 24 * 3600)
    const [userinfo] = await shop.requests('/userinfo')
    // Decoding gives the token in quotation marks and slice(1, -1) drops them, so %22abc%22
    // becomes abc, the form the header carries.
    expect(userinfo.headers['authori-zation']).toBe(`Bearer ${decodeURIComponent(token!.value).slice(1, -1)}`)
    // Sign-in replaced itself: one step back leaves the sign-in page behind.
    await page.goBack()
    await expect(page).not.toHaveURL(/\/login$/)
  })

  // Only an ordinary path inside the app is followed, with its query. Addresses that lead to
  // another host fall back to the home page, among them /..//, which resolves to a path starting
  // with two slashes. So do /auth/abc and the sign-in page itself, also in capitals or with a
  // trailing slash, since returning there would leave a signed-in visitor on the form.
  for (const [planted, landing] of [
    ['//evil.example/x', '/'],
    ['https://evil.example/', '/'],
    ['/login', '/'],
    ['/auth/abc', '/'],
    ['/..//evil.example', '/'],
    ['/LOGIN', '/'],
    ['/login/', '/'],
    ['/user/data?tab=1', '/user/data?tab=1'],
  ])
    test(`a return address of ${planted} lands on ${landing}`, async ({ page, context, shop }) => {
      await context.addCookies([
        { name: 'login_back_url', value: escapeCookie(JSON.stringify(planted)), url: shop.url },
      ])
      await open(page, '/login')
      await page.getByRole('tab', { name: '账号登录' }).click()
      await page.getByPlaceholder('输入手机号码').first().fill('demo01')
      await page.getByPlaceholder('填写登录密码').fill('demo123')
      await page.getByRole('button', { name: '登录', exact: true }).click()
      await expect.poll(() => new URL(page.url()).pathname + new URL(page.url()).search).toBe(landing)
    })

  test('checks the form before anything is sent, and shows the server refusal', async ({ page, shop }) => {
    await open(page, '/login')
    await page.getByRole('tab', { name: '账号登录' }).click()
    // Four characters, one below the lower limit of five.
    await page.getByPlaceholder('输入手机号码').first().fill('demo')
    await page.getByPlaceholder('填写登录密码').fill('demo123')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByText('账号长度为5-16')).toBeVisible()
    // A valid account name gets past the first check, so that the empty password is what stops the
    // form.
    await page.getByPlaceholder('输入手机号码').first().fill('demo01')
    await page.getByPlaceholder('填写登录密码').fill('')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByText('请输入密码')).toBeVisible()
    // Covers both attempts above: neither may have reached the server.
    expect(await shop.requests('/login')).toHaveLength(0)

    // Long enough for the form, so this refusal comes from the server.
    await page.getByPlaceholder('填写登录密码').fill('wrong123')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByText('账号或密码错误')).toBeVisible()
    await expect(page).toHaveURL(/\/login$/)
  })

  test('the Enter key signs in by POST and no password reaches an address', async ({ page, shop }) => {
    await open(page, '/login')
    await page.getByRole('tab', { name: '账号登录' }).click()
    await page.getByPlaceholder('输入手机号码').first().fill('demo01')
    await page.getByPlaceholder('填写登录密码').fill('demo123')
    await page.getByPlaceholder('填写登录密码').press('Enter')
    await expect(page).toHaveURL(/\/$/)
    expect(page.url()).not.toContain('demo123')
    const [login] = await shop.requests('/login')
    expect(login.method).toBe('POST')
    // toEqual allows no further fields. The code stays empty as long as no picture captcha is
    // asked for.
    expect(login.body).toEqual({ account: 'demo01', password: 'demo123', code: '' })
  })
})

test.describe('phone and SMS code', () => {
  test('sends the code, locks the button and signs in with the referrer', async ({ page, context, shop }) => {
    // The referrer is planted as text and has to arrive in the sign-in request as the number 7.
    await context.addCookies([{ name: 'spread', value: '7', url: shop.url }])
    await open(page, '/login')
    await page.getByPlaceholder('输入手机号码').last().fill('13800138000')
    await askCode(page)
    await expect(page.getByText('验证码已发送')).toBeVisible()
    // Once a code is sent, the button has to be disabled and carry the class on, not just look
    // locked.
    await expect(page.locator('.signin-code')).toBeDisabled()
    await expect(page.locator('.signin-code')).toHaveClass(/on/)
    const [verify] = await shop.requests('/register/verify')
    expect(verify.body).toMatchObject({ phone: '13800138000', type: 'login', code: '' })

    await page.getByPlaceholder('填写验证码').fill('111111')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByText('验证码错误')).toBeVisible()
    // A wrong code does not use up the one that was sent: the right one works without asking
    // again.
    await page.getByPlaceholder('填写验证码').fill('123456')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page).toHaveURL(/\/$/)
    const logins = await shop.requests('/login/mobile')
    // The attempt with the wrong code was recorded as well, so the last request is the one that
    // signed in.
    expect(logins.at(-1)?.body).toEqual({ phone: '13800138000', captcha: '123456', spread: 7 })
  })

  test('a bad phone number is refused before anything is sent', async ({ page, shop }) => {
    await open(page, '/login')
    // Eleven digits, so the length is right and the refusal is about the leading 128.
    await page.getByPlaceholder('输入手机号码').last().fill('12800138000')
    await askCode(page)
    await expect(page.getByText('请输入正确的手机号码')).toBeVisible()
    expect(await shop.requests('/register/verify')).toHaveLength(0)
  })

  test('a 402 answer shows the picture captcha; its text goes with the next request', async ({ page, shop }) => {
    // Has to be set before the code is asked for, so that the first request already gets the 402.
    await shop.control('POST', '/signin/captcha', { demand: true })
    await open(page, '/login')
    await page.getByPlaceholder('输入手机号码').last().fill('13800138000')
    await askCode(page)
    await expect(page.getByText('请输入图片验证码')).toBeVisible()
    const picture = page.getByAltText('图片验证码')
    await expect(picture).toBeVisible()
    // Takes the body of the first recorded request; its key is the one the picture must use.
    const [{ body }] = (await shop.requests('/register/verify')) as Array<{ body: { key: string } }>
    expect(await picture.getAttribute('src')).toBe(`${shop.url}/api/sms_captcha?key=${body.key}`)
    // The picture really loads for that key.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await snap(page, 'login-captcha.png')

    // A new picture is still the picture of the same key.
    await picture.click()
    // The added t makes the address differ, so the browser fetches the picture again. The pattern
    // wants it to end in 000, a time in milliseconds cut to whole seconds.
    await expect(picture).toHaveAttribute('src', new RegExp(`sms_captcha\\?key=${body.key}&t=\\d+000$`))
    // naturalWidth stays 0 until an image has been decoded, so a broken picture would not pass.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

    // Read after the refresh, so that it is the text of the picture now on show.
    const text = await captchaText(shop, page)
    await page.locator('.signin-captcha input').fill(text)
    // Works only because the 402 did not lock the button.
    await askCode(page)
    await expect(page.getByText('验证码已发送')).toBeVisible()
    const requests = await shop.requests('/register/verify')
    expect(requests.at(-1)?.body).toMatchObject({ key: body.key, code: text })

    // The account tab now asks for the picture text too, and shows it.
    await page.getByRole('tab', { name: '账号登录' }).click()
    await expect(page.locator('.signin-captcha')).toBeVisible()
  })
})

test.describe('registration', () => {
  test('registers without signing in and returns to the sign-in form', async ({ page, context, shop }) => {
    await open(page, '/login')
    await page.getByRole('button', { name: '立即注册' }).click()
    await expect(page.getByText('注册账号')).toBeVisible()
    await page.getByPlaceholder('输入手机号码').fill('13712345678')
    await askCode(page)
    await expect(page.getByText('验证码已发送')).toBeVisible()
    // The same endpoint serves sign-in and registration; type tells them apart.
    expect((await shop.requests('/register/verify'))[0].body).toMatchObject({ type: 'register' })
    await page.getByPlaceholder('填写验证码').fill('123456')
    // Three characters, below the minimum of six.
    await page.getByPlaceholder('填写您的登录密码').fill('abc')
    await page.getByRole('button', { name: '注册', exact: true }).click()
    await expect(page.getByText('密码长度为6-16')).toBeVisible()
    await page.getByPlaceholder('填写您的登录密码').fill('abc12345')
    await page.getByRole('button', { name: '注册', exact: true }).click()
    await expect(page.getByText('注册成功')).toBeVisible()
    await expect(page.getByRole('tab', { name: '快速登录' })).toHaveAttribute('aria-selected', 'true')
    // The phone number is carried over from the registration form.
    await expect(page.getByPlaceholder('输入手机号码').last()).toHaveValue('13712345678')
    // Registering must not leave a token behind; the visitor still has to sign in.
    expect(await cookie(context, 'login_status')).toBeUndefined()

    // Registering the same phone again is refused with the server's message.
    await page.getByRole('button', { name: '立即注册' }).click()
    // Nothing is filled in again: the form kept its values, so this sends the same phone a second
    // time.
    await page.getByRole('button', { name: '注册', exact: true }).click()
    await expect(page.getByText('该手机号已注册')).toBeVisible()

    // The new account signs in with its password.
    await page.getByRole('button', { name: '立即登录' }).click()
    await page.getByRole('tab', { name: '账号登录' }).click()
    // Only the password is typed, because the account field already holds the registered phone.
    await page.getByPlaceholder('填写登录密码').fill('abc12345')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page).toHaveURL(/\/$/)
  })

  test('the code asked for on the sign-in form after registration is for signing in', async ({ page, shop }) => {
    await open(page, '/login')
    await page.getByRole('button', { name: '立即注册' }).click()
    // Switches to registration and back, so a type of register left over from that form would show
    // up in the request below.
    await page.getByRole('button', { name: '立即登录' }).click()
    await page.getByPlaceholder('输入手机号码').last().fill('13800138000')
    await askCode(page)
    await expect(page.getByText('验证码已发送')).toBeVisible()
    expect((await shop.requests('/register/verify'))[0].body).toMatchObject({ type: 'login' })
  })

  test('/register shows the registration form on its own', async ({ page }) => {
    await open(page, '/register')
    await expect(page).toHaveTitle('注册')
    await expect(page.getByText('注册账号')).toBeVisible()
    // On its own route this button has to navigate to /login, whereas on the sign-in page it only
    // swaps the forms.
    await page.getByRole('button', { name: '立即登录' }).click()
    await expect(page).toHaveURL(/\/login$/)
  })
})
