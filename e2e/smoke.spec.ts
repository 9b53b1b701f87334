/*
 * Checks that an unknown address gets the not-found page and that `/user` without a token ends at
 * `/login`.
 */
import { expect, open, test } from './support'

test('the app starts, routes and sends a visitor without a token to sign-in', async ({ page }) => {
  await open(page, '/nothing/here')
  await expect(page.getByRole('heading', { name: '页面未找到' })).toBeVisible()
  await expect(page).toHaveTitle('页面找不到')

  await page.goto('/user')
  await expect(page).toHaveURL(/\/login$/)
})
