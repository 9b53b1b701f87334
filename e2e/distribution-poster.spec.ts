/*
 * Tests the carousel of share posters: centring, swiping by touch, saving by long press, and the
 * cases of one poster, none and a failed load. The tests sign in and open the page through one
 * helper, and a prepared answer has to be queued before the load that should receive it. Positions
 * are measured in page pixels and polled, since the carousel may still be moving.
 */
import { expect, open, test, type Shop } from './support'
import type { Page } from '@playwright/test'

async function openPoster(page: Page, shop: Shop) {
  await shop.signIn(page.context(), 1)
  await open(page, '/user/poster')
}

/** The horizontal middle of an element, in page pixels. */
const middle = async (page: Page, selector: string, index = 0) => {
  // boundingBox gives null for an element that isn't visible. NaN is close to no number, so a
  // polling caller tries again instead of failing on a null. A box at x 30 and 315 wide gives
  // 187.5.
  const box = await page.locator(selector).nth(index).boundingBox()
  return box ? box.x + box.width / 2 : NaN
}

/** A finger drag from right to left across the carousel, as the phone sends it. */
async function swipeLeft(page: Page) {
  // Touch events go through the DevTools protocol, which ties this helper to Chromium. The finger
  // moves from x 300 to 90 in five steps at a constant height, and the end event carries an empty
  // list because no finger is left.
  const cdp = await page.context().newCDPSession(page)
  const y = 300
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y }] })
  for (const x of [270, 230, 180, 130, 90]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test.describe('distribution poster', () => {
  test('shows the posters one at a time, centred, and swipes to the next', async ({ page, shop }, testInfo) => {
    await openPoster(page, shop)
    await expect(page).toHaveTitle('分销海报')
    const slides = page.locator('.spread-poster__slide')
    await expect(slides).toHaveCount(3)
    await expect(page.locator('.spread-poster__picture').first()).toHaveAttribute(
      'src',
      /\/images\/poster\/spread-1-1\.svg/,
    )
    await expect(page.locator('.spread-poster__hint')).toHaveText('长按保存图片')
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(163, 163, 163)')
    // naturalWidth stays 0 until the image has loaded, so a value above 0 shows that the picture
    // arrived and not just its element.
    await expect
      .poll(() =>
        page
          .locator('.spread-poster__picture')
          .first()
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0)
    // 187.5 is the middle of a 375 px wide screen; with 0 digits, toBeCloseTo accepts a difference
    // below 0.5.
    await expect.poll(() => middle(page, '.spread-poster__slide')).toBeCloseTo(187.5, 0)
    await expect(slides.first()).toHaveClass(/--current/)
    await page.screenshot({ path: testInfo.outputPath('poster.png') })

    await swipeLeft(page)
    await expect(slides.nth(1)).toHaveClass(/--current/)
    await expect.poll(() => middle(page, '.spread-poster__slide', 1)).toBeCloseTo(187.5, 0)
    await page.waitForTimeout(1100)
    await page.screenshot({ path: testInfo.outputPath('poster-second.png') })

    // Nothing stands in the way of the phone's own long-press save.
    const picture = page.locator('.spread-poster__picture').nth(1)
    // The event must be cancelable, or defaultPrevented would stay false whatever a handler did.
    // Dispatching runs the handlers synchronously, so the flag can be read right after.
    const blocked = await picture.evaluate((img) => {
      const style = getComputedStyle(img)
      const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true })
      img.dispatchEvent(menu)
      return {
        callout: style.getPropertyValue('-webkit-touch-callout'),
        pointer: style.pointerEvents,
        prevented: menu.defaultPrevented,
      }
    })
    expect(blocked.callout).not.toBe('none')
    expect(blocked.pointer).not.toBe('none')
    expect(blocked.prevented).toBe(false)
  })

  test('a single poster sits in the middle; no posters leave the hint alone', async ({ page, shop }) => {
    await shop.fault({
      path: '/spread/banner',
      envelope: { status: 200, data: [{ wap_poster: '/images/poster/solo.svg?t=solo' }] },
      times: 1,
    })
    await openPoster(page, shop)
    await expect(page.locator('.spread-poster__slide')).toHaveCount(1)
    await expect.poll(() => middle(page, '.spread-poster__slide')).toBeCloseTo(187.5, 0)

    // The first prepared answer was used up by the first load, so the empty list is queued anew
    // before the reload.
    await shop.fault({ path: '/spread/banner', envelope: { status: 200, data: [] }, times: 1 })
    await page.reload()
    await expect(page.locator('.spread-poster__hint')).toBeVisible()
    await expect(page.locator('.spread-poster__slide')).toHaveCount(0)
  })

  test('every visit loads the posters again; a failure shows its message', async ({ page, shop }) => {
    await openPoster(page, shop)
    await expect(page.locator('.spread-poster__slide')).toHaveCount(3)
    await page.goto('/user/user_promotion')
    await page.getByRole('link', { name: '推广名片' }).click()
    await expect(page.locator('.spread-poster__slide')).toHaveCount(3)
    await page.goBack()
    // Queued while the centre is showing, so the next visit to the posters receives it.
    await shop.fault({ path: '/spread/banner', envelope: { status: 400, msg: '生成海报失败' }, times: 1 })
    await page.getByRole('link', { name: '推广名片' }).click()
    await expect(page.getByText('生成海报失败')).toBeVisible()
    await expect(page.locator('.spread-poster__slide')).toHaveCount(0)
    // Three poster visits, three requests: the first opening, the return by link and the failed
    // one.
    expect(await shop.requests('/spread/banner')).toHaveLength(3)
  })
})
