/*
 * Covers sharing a product: the poster drawn in the browser, its saving through the native shell,
 * and the share-and-earn banner. `openPoster` takes the common path from the share button to the
 * finished picture. The shell is imitated by a global object that must exist before the app's
 * scripts run, and its `calls` list later tells what the app asked of it. Server faults set
 * through `shop.fault` delay the QR or make the clean-up fail.
 */
import { expect, open, test, snap } from './support'
import type { Page } from '@playwright/test'

/**
 * Needs a product page that has loaded. It returns only once the picture is visible, so callers
 * can read its source and size directly.
 */
async function openPoster(page: Page) {
  await page.getByRole('button', { name: '分享' }).click()
  await page.getByRole('button', { name: '生成海报' }).click()
  const picture = page.getByRole('img', { name: '商品海报' })
  await expect(picture).toBeVisible()
  return picture
}

test.describe('sharing', () => {
  test('the poster is drawn with its pictures and shown to long-press outside the shell', async ({
    page,
    context,
    shop,
  }) => {
    await shop.signIn(context)
    await open(page, '/detail/26')
    // The personal QR arrives after the conversion; the poster must not be taken before it.
    await shop.fault({ path: '/product/code/26', delay: 800 })
    // The delay was set after the first load, so the page is loaded again to make its QR request
    // run into it.
    await page.reload()
    await expect(page.getByText('产品介绍')).toBeVisible()
    const picture = await openPoster(page)
    expect(await picture.getAttribute('src')).toMatch(/^data:image\/png;base64,/)
    // Drawn at the screen's pixel ratio (2 in these tests): 480 x 824 device pixels.
    expect(await picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([480, 824])
    await expect(page.getByText('长按图片可以保存到手机')).toBeVisible()
    await expect(page.getByRole('button', { name: '点击保存图片' })).toHaveCount(0)
    // The QR corner is not blank: its picture was drawn before the export.
    const qrInk = await picture.evaluate((img: HTMLImageElement) => {
      const c = document.createElement('canvas')
      c.width = 240
      c.height = 412
      const ctx = c.getContext('2d')!
      // Drawn at half its pixel size, 240 x 412, so the coordinates below are in the poster's
      // layout units.
      ctx.drawImage(img, 0, 0, 240, 412)
      // A square of 75 x 75 inside the QR corner, 5625 pixels with four bytes each.
      const d = ctx.getImageData(10, 300, 75, 75).data
      let dark = 0
      // Steps from pixel to pixel and looks at the red value alone, which is enough to tell black
      // from white.
      for (let i = 0; i < d.length; i += 4) if (d[i] < 128) dark++
      return dark
    })
    // A blank corner would count close to 0; 200 is under 4% of the square, so the exact QR
    // pattern does not matter.
    expect(qrInk).toBeGreaterThan(200)
    await snap(page, 'product-poster.png')
    await page.getByRole('img', { name: '关闭' }).click()
    await expect(picture).toHaveCount(0)
  })

  test('inside the native shell the poster is saved, and "保存成功" shows even when tidying up fails', async ({
    page,
    context,
    shop,
  }) => {
    // Init scripts run before the page's own on every load, so this must be registered before
    // `open`.
    await page.addInitScript(() => {
      ;(window as unknown as { __shellStandIn: object }).__shellStandIn = {}
    })
    await shop.signIn(context)
    // The request itself succeeds with status 200; the failure is the `code: 0` inside its data.
    await shop.fault({ path: '/upload/delDir', envelope: { status: 200, msg: 'ok', data: { code: 0 } } })
    await open(page, '/detail/26')
    await expect(page.getByText('产品介绍')).toBeVisible()
    await openPoster(page)
    await page.getByRole('button', { name: '点击保存图片' }).click()
    await expect(page.getByText('保存成功')).toBeVisible()
    await expect(page.getByRole('img', { name: '商品海报' })).toHaveCount(0)
    const calls = await page.evaluate(
      () =>
        (window as unknown as { __shellStandIn: { calls: Array<{ op: string; arg: string }> } }).__shellStandIn.calls,
    )
    // The order matters: the file has to be downloaded before it can be saved to the gallery.
    expect(calls.map((c) => c.op)).toEqual(['ready', 'download', 'save'])
    // The shell is given the address of an uploaded file, not the data URL shown outside the
    // shell.
    expect(calls[1].arg).toMatch(/\/uploads\/poster-1-\d+\.png$/)
    // The failed clean-up was tried once and not repeated.
    expect(await shop.requests('/upload/delDir')).toHaveLength(1)
  })

  test('a failed gallery save leaves the poster open without a message', async ({ page, context, shop }) => {
    await page.addInitScript(() => {
      ;(window as unknown as { __shellStandIn: object }).__shellStandIn = { gallerySaves: false }
    })
    await shop.signIn(context)
    await open(page, '/detail/26')
    await expect(page.getByText('产品介绍')).toBeVisible()
    await openPoster(page)
    await page.getByRole('button', { name: '点击保存图片' }).click()
    // No message is expected, so there is nothing to wait for but time.
    await page.waitForTimeout(600)
    await expect(page.getByText('保存成功')).toHaveCount(0)
    await expect(page.getByRole('img', { name: '商品海报' })).toBeVisible()
    // The clean-up belongs to a successful save; after a failed one it is not requested.
    expect(await shop.requests('/upload/delDir')).toHaveLength(0)
  })

  test('the share-and-earn banner opens the share sheet', async ({ page, context, shop }) => {
    await shop.signIn(context)
    await open(page, '/detail/72')
    await page.getByText('立即分享').click()
    // Checks the viewport because a closed sheet placed off-screen could still count as visible.
    await expect(page.getByRole('button', { name: '生成海报' })).toBeInViewport()
    await expect(page.getByRole('button', { name: '发送给朋友' })).toHaveCount(0)
    expect(await shop.requests('/product/code/72')).not.toHaveLength(0)
  })

  test('a closed share-and-earn banner stays closed when another product opens in place', async ({ page }) => {
    await open(page, '/detail/8')
    const banner = page.locator('.share-packets')
    await expect(banner.getByText('立即分享')).toBeVisible()
    await banner.getByRole('button', { name: '关闭' }).click()
    await expect(banner.getByText('立即分享')).toHaveCount(0)

    await page.locator('#title2').scrollIntoViewIfNeeded()
    await page.locator('.product-recommend__item', { hasText: '降噪真无线蓝牙耳机' }).click()
    await expect(page).toHaveURL(/\/detail\/4$/)
    // Waits for the new product's name, so the banner checks below judge the new page and not the
    // old one.
    await expect(page.locator('.goods-con__name')).toHaveText('降噪真无线蓝牙耳机')
    await expect(banner).toHaveClass(/share-packets--closed/)
    await expect(banner.getByText('立即分享')).toHaveCount(0)
  })
})
