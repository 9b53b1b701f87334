/*
 * Checks when the product pictures of the goods list are loaded, reading the `lazy` attribute of
 * each image as its state: `loading`, `loaded` or `error`. Network traffic is compared with those
 * states, through a request listener in the first test and an aborting route in the last, so a
 * picture asked for twice shows up as a count that does not match.
 */
import type { Page } from '@playwright/test'
import { expect, open, snap, test } from './support'

const pictures = (page: Page) => page.locator('.goods-list__rows .product-card img[lazy]')

/** The product pictures the page has asked the server for so far. */
function pictureRequests(page: Page) {
  // The array is returned at once and goes on filling as requests are made, so the listener has to
  // be set up before the page opens.
  const asked: string[] = []
  page.on('request', (req) => {
    const url = new URL(req.url())
    if (url.pathname.startsWith('/images/product/')) asked.push(url.pathname + url.search)
  })
  return asked
}

const srcOf = (page: Page, i: number) => pictures(page).nth(i).getAttribute('src')

test.describe('lazy pictures', () => {
  test("the first screen's pictures load, each asked for once", async ({ page }) => {
    const asked = pictureRequests(page)
    await open(page, '/goods_list')
    await expect(pictures(page)).toHaveCount(8)
    for (const i of [0, 1, 2, 3]) await expect(pictures(page).nth(i)).toHaveAttribute('lazy', 'loaded')
    await expect.poll(async () => (await srcOf(page, 0)) ?? '').toMatch(/^\/images\/product\//)
    // Gives a late or repeated request time to arrive before the counts are compared.
    await page.waitForTimeout(500)
    const loaded = await page.locator('.goods-list__rows img[lazy="loaded"]').count()
    expect(asked).toHaveLength(loaded)
    // With 4 loaded pictures, 4 requests and 4 different addresses are expected; a picture asked
    // for twice would make the list longer than the set.
    expect(new Set(asked).size).toBe(loaded)
    await snap(page, 'lazy-first-screen.png')
  })

  test("on a long list a late page's pictures load as they come near", async ({ page, shop }) => {
    await shop.control('POST', '/products/long', { rows: 400 })
    await open(page, '/goods_list')
    // Each round waits for the earlier rows, scrolls to the end and waits for 8 more: 8 to 16, 16
    // to 24, 24 to 32, 32 to 40.
    for (let rows = 16; rows <= 40; rows += 8) {
      await expect(pictures(page)).toHaveCount(rows - 8)
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      await expect(pictures(page)).toHaveCount(rows)
    }
    const last = pictures(page).nth(39)
    // The last scroll was made with 32 rows, so row 40 was added below it and its picture is still
    // waiting.
    await expect(last).toHaveAttribute('lazy', 'loading')
    await last.scrollIntoViewIfNeeded()
    await expect(last).toHaveAttribute('lazy', 'loaded')
    await expect(pictures(page).nth(38)).toHaveAttribute('lazy', 'loaded')
    await snap(page, 'lazy-late-page.png')
  })

  test('a picture that cannot be loaded shows the error picture, asked for once', async ({ page }) => {
    let tries = 0
    await page.route('**/images/product/**', (route) => {
      tries++
      return route.abort()
    })
    await open(page, '/goods_list')
    await expect(pictures(page).first()).toHaveAttribute('lazy', 'error')
    await expect(pictures(page).first()).toHaveAttribute('src', '/img/error.svg')
    const errors = await page.locator('.goods-list__rows img[lazy="error"]').count()
    // One aborted request for each picture in the error state; a retry would push `tries` above
    // that count.
    expect(tries).toBe(errors)
    await snap(page, 'lazy-errors.png')
  })
})
