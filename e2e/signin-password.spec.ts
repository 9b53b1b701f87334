/*
 * Checks both ways to a new password: recovery for a visitor without a token, and change for a
 * signed-in user. Each asks for an SMS code through /register/verify, submits the new password
 * with that code and ends on the sign-in page. The tests also read the requests the server
 * recorded, which shows whether a refused form was stopped before sending.
 */
import { expect, open, test } from './support'
import type { BrowserContext } from '@playwright/test'

const cookie = async (context: BrowserContext, name: string) => (await context.cookies()).find((c) => c.name === name)

test.beforeEach(async ({ shop, context }) => {
  await shop.markStarted(context)
})

test('recovery: a new password by SMS code, then the sign-in page', async ({ page, shop }) => {
  await open(page, '/login')
  await page.getByRole('tab', { name: '账号登录' }).click()
  await page.getByRole('link', { name: '忘记密码' }).click()
  await expect(page).toHaveURL(/\/retrieve_password$/)
  await expect(page).toHaveTitle('找回密码')

  await page.getByPlaceholder('输入手机号码').fill('13800138000')
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  const [verify] = await shop.requests('/register/verify')
  // Sign-in and registration send a type with this request; here the field must be missing
  // altogether, not empty.
  expect(verify.body).not.toHaveProperty('type')

  await page.getByPlaceholder('填写验证码').fill('123456')
  await page.getByPlaceholder('填写您的登录密码').fill('newpass1')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('密码修改成功')).toBeVisible()
  await expect(page).toHaveURL(/\/login$/)

  await page.getByRole('tab', { name: '账号登录' }).click()
  // Signs in by account name although recovery used the phone number: both belong to the same
  // user, so the new password must work here.
  await page.getByPlaceholder('输入手机号码').first().fill('demo01')
  await page.getByPlaceholder('填写登录密码').fill('newpass1')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/\/$/)
})

test('recovery: the 402 picture and its refresh belong to the page key', async ({ page, shop }) => {
  // From now on a request for a code is answered with the picture first.
  await shop.control('POST', '/signin/captcha', { demand: true })
  await open(page, '/retrieve_password')
  await page.getByPlaceholder('输入手机号码').fill('13800138000')
  await page.getByRole('button', { name: '获取验证码' }).click()
  const picture = page.getByAltText('图片验证码')
  await expect(picture).toBeVisible()
  const [{ body }] = (await shop.requests('/register/verify')) as Array<{ body: { key: string } }>
  await expect(picture).toHaveAttribute('src', `${shop.url}/api/sms_captcha?key=${body.key}`)
  await picture.click()
  // The refresh adds a time but keeps the key, so the picture still belongs to the request already
  // made.
  await expect(picture).toHaveAttribute('src', new RegExp(`key=${body.key}&t=\\d+$`))
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

  // While the picture is shown, its text is part of the form.
  await page.getByPlaceholder('填写验证码').first().fill('123456')
  await page.getByPlaceholder('填写您的登录密码').fill('newpass1')
  // The SMS code and the password are filled in, so the empty picture text is the only thing left
  // to refuse.
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('请输入验证码')).toBeVisible()
  expect(await shop.requests('/register/reset')).toHaveLength(0)
})

test('change: the masked number, the repetition check, and the user stays signed in', async ({
  page,
  context,
  shop,
}) => {
  await shop.signIn(context, 1)
  await open(page, '/change_password')
  await expect(page).toHaveTitle('修改密码')
  await expect(page.getByRole('textbox').first()).toHaveValue('138****8000')

  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  const [verify] = await shop.requests('/register/verify')
  // The field shows the masked number, yet the request has to carry the full one.
  expect(verify.body).toMatchObject({ phone: '13800138000' })
  expect(verify.body).not.toHaveProperty('type')

  await page.getByPlaceholder('设置新密码').fill('newpass1')
  // Differs from the new password in its last character only.
  await page.getByPlaceholder('确认新密码').fill('newpass2')
  await page.getByPlaceholder('填写验证码').fill('123456')
  await page.getByRole('button', { name: '确认修改' }).click()
  await expect(page.getByText('两次密码不一致')).toBeVisible()
  expect(await shop.requests('/register/reset')).toHaveLength(0)

  await page.getByPlaceholder('确认新密码').fill('newpass1')
  await page.getByRole('button', { name: '确认修改' }).click()
  await expect(page.getByText('密码修改成功')).toBeVisible()
  await expect(page).toHaveURL(/\/login$/)
  // The mismatched attempt sent nothing, so the first recorded request is the corrected one.
  // toEqual also proves that the repeated password is not sent along.
  expect((await shop.requests('/register/reset'))[0].body).toEqual({
    account: '13800138000',
    captcha: '123456',
    password: 'newpass1',
    code: '',
  })
  // Landing on the sign-in page does not mean signed out: the token cookie is still there.
  expect(await cookie(context, 'login_status')).toBeDefined()
})

test('change: an account without a phone cannot ask for a code', async ({ page, context, shop }) => {
  // Account 3 has no phone number, so the page has nothing to send a code to and must say so
  // itself.
  await shop.signIn(context, 3)
  await open(page, '/change_password')
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('请输入手机号码')).toBeVisible()
  expect(await shop.requests('/register/verify')).toHaveLength(0)
})

test('change without a token goes to sign-in and comes back after it', async ({ page }) => {
  await open(page, '/change_password')
  await expect(page).toHaveURL(/\/login$/)
  await page.getByRole('tab', { name: '账号登录' }).click()
  await page.getByPlaceholder('输入手机号码').first().fill('demo01')
  await page.getByPlaceholder('填写登录密码').fill('demo123')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/\/change_password$/)
  // The masked number shows that the user record was loaded with the new token, not merely that
  // the route opened.
  await expect(page.getByRole('textbox').first()).toHaveValue('138****8000')
})
