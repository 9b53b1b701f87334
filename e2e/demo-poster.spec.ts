import { expect, open, test, snap } from './support'

// On a 2x phone screen the share poster is drawn with two device pixels per poster pixel.
test.use({ deviceScaleFactor: 2 })

test('the product poster is sharp on a 2x screen and saves as a full-size picture', async ({ page, context, shop }) => {
  await shop.signIn(context)
  await open(page, '/detail/26')
  await expect(page.getByText('产品介绍')).toBeVisible()
  await page.getByRole('button', { name: '分享' }).click()
  await page.getByRole('button', { name: '生成海报' }).click()
  const picture = page.getByRole('img', { name: '商品海报' })
  await expect(picture).toBeVisible()
  expect(await picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([480, 824])
  // Shown at the box's width, whatever the picture's own size.
  const box = await picture.boundingBox()
  expect(box && box.width).toBeLessThan(375)
  // The layout is the poster's, twice as large: the QR code sits at (20, 600), 150 px wide.
  const ink = await picture.evaluate((img: HTMLImageElement) => {
    const c = document.createElement('canvas')
    c.width = 480
    c.height = 824
    const ctx = c.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const dark = (x: number, y: number, w: number, h: number) => {
      const d = ctx.getImageData(x, y, w, h).data
      let n = 0
      for (let i = 0; i < d.length; i += 4) if (d[i] < 128) n++
      return n
    }
    return { qr: dark(20, 600, 150, 150), belowQr: dark(20, 780, 150, 40) }
  })
  expect(ink.qr).toBeGreaterThan(800)
  expect(ink.belowQr).toBe(0)
  await expect(page.getByText('海报生成中')).toBeHidden()
  await snap(page, 'demo-poster-2x.png')
})
