/*
 * Blocks the chunk of a lazily loaded page or module with Playwright routes and checks what the
 * visitor then sees. A block that holds once must end in a recovered page, while one that holds
 * for good must end in a message. Each block is installed before the app asks for the chunk, since
 * a module already loaded is not fetched again.
 */
import { chunkOf, expect, open, test } from './support'

// Pages whose code cannot be fetched, as after a deploy that replaced the old chunks.

test('a page whose chunk fails once is loaded afresh and shows', async ({ page }) => {
  let refused = 0
  await page.route(chunkOf('src/pages/storefront/NewsList.vue'), (route) => {
    // The first request sees 0 and is aborted; the next sees 1 and goes through.
    if (refused++ === 0) return route.abort()
    return route.continue()
  })
  await open(page, '/')
  await page.evaluate(() => {
    void window.__appRouter.push('/news_list')
  })
  await expect(page).toHaveURL(/\/news_list$/)
  await expect(page.locator('.news-row').first()).toBeVisible()
  expect(refused).toBeGreaterThan(0)
})

test('a chunk that keeps failing is reloaded once, then the visitor is told', async ({ page }) => {
  await page.route(chunkOf('src/pages/storefront/NewsList.vue'), (route) => route.abort())
  const loads: string[] = []
  page.on('load', () => loads.push(new URL(page.url()).pathname))
  await open(page, '/')
  await page.evaluate(() => {
    void window.__appRouter.push('/news_list')
  })
  await expect(page.getByText('页面加载失败，请检查网络后重试')).toBeVisible()
  // One try in the page, one after a single reload: never a loop.
  await page.waitForTimeout(500)
  // A router push fires no load event, so the second entry comes from the reload.
  expect(loads).toEqual(['/', '/news_list'])
})

test('an article whose sanitiser cannot be fetched says so and shows nothing unsanitised', async ({ page, shop }) => {
  await shop.control('POST', '/news/hostile', { on: true })
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.route(chunkOf('src/libs/security/sanitize.ts'), (route) => route.abort())
  await open(page, '/news_detail/90')
  await expect(page.getByText('内容加载失败，请刷新页面重试')).toBeVisible()
  // Checked after the message is visible, so absence cannot mean "not rendered yet".
  await expect(page.getByText('请勿点击陌生链接。')).toHaveCount(0)
  expect(errors).toEqual([])
})
