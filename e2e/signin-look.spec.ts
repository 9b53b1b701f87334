/*
 * Walks through the sign-in, recovery and change pages and writes a picture of each state to
 * /tmp/shell. The pictures are not compared with anything.
 */
import { expect, open, test } from './support'

// Screenshots of the sign-in family at phone size, for a look at the layout.
test('sign-in family screenshots', async ({ page, shop, context }) => {
  await shop.markStarted(context)
  await open(page, '/login')
  await expect(page.getByRole('tab', { name: '快速登录' })).toHaveClass(/on/)
  await page.screenshot({ path: '/tmp/shell/login-quick.png' })
  await page.getByRole('tab', { name: '账号登录' }).click()
  await page.screenshot({ path: '/tmp/shell/login-account.png' })
  await page.getByRole('button', { name: '立即注册' }).click()
  await page.screenshot({ path: '/tmp/shell/login-register.png' })
  await open(page, '/retrieve_password')
  await page.screenshot({ path: '/tmp/shell/retrieve.png' })
  // Signing in is needed only from here on, for the change page.
  await shop.signIn(context, 1)
  await open(page, '/change_password')
  // Waits for the user record, so the number is in the picture.
  await expect(page.locator('input[readonly]')).toHaveValue('138****8000')
  await page.screenshot({ path: '/tmp/shell/change.png' })
})
