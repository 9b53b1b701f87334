/*
 * Drives the dialog service of the built app through `window.__shop.$dialog` and checks the toast
 * and dialog elements it renders. The first test records the order in which two toast promises
 * resolve; the second taps a button of a confirm and then opens and closes a loading toast. Both
 * mark the shop as started and wait for the seam first, because the service is called from inside
 * the page.
 */
import { expect, test, snap } from './support'
import { openWithSeam } from './foundation-seam'

// The dialog service in the built app: its controls and their styles arrive on demand.

test('notes resolve when they close, also when a newer note replaced them', async ({ page, context, shop }) => {
  await shop.markStarted(context)
  await openWithSeam(page)
  // Left pending on purpose: both toasts are checked from outside while this runs in the page, and
  // the order is awaited at the end. Awaiting it here would put the checks after both notes had
  // closed.
  const closedInOrder = page.evaluate(async () => {
    const { $dialog } = window.__shop
    const order: string[] = []
    const first = $dialog.error('').then(() => order.push('error'))
    await new Promise((r) => setTimeout(r, 200))
    const second = $dialog.success('已保存').then(() => order.push('success'))
    await Promise.all([first, second])
    return order
  })
  await expect(page.locator('.van-toast--fail .van-toast__text')).toHaveText('操作失败')
  await snap(page, 'foundation-toast-error.png')
  await expect(page.locator('.van-toast--success .van-toast__text')).toHaveText('已保存')
  await snap(page, 'foundation-toast-success.png')
  expect(await closedInOrder).toEqual(['error', 'success'])
})

test('a confirm with two buttons shows them in order, and loading stays until closed', async ({
  page,
  context,
  shop,
}) => {
  await shop.markStarted(context)
  await openWithSeam(page)
  await page.evaluate(() => {
    // Functions cannot be passed into `page.evaluate`, so the callbacks are made in the page and
    // leave their label on `window`, where a later evaluate reads it.
    const w = window as unknown as { tapped?: string }
    window.__shop.$dialog.confirm({
      title: '转入余额',
      mes: '转入余额无法在转出，请确认转入',
      opts: [
        { txt: '确认', color: false, callback: () => (w.tapped = '确认') },
        { txt: '取消', color: false, callback: () => (w.tapped = '取消') },
      ],
    })
  })
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toBeVisible()
  await expect(dialog.locator('.van-button')).toHaveText(['确认', '取消'])
  await snap(page, 'foundation-confirm.png')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  expect(await page.evaluate(() => (window as unknown as { tapped?: string }).tapped)).toBe('取消')

  await page.evaluate(() => window.__shop.$dialog.loading.open('加载中'))
  await expect(page.locator('.van-toast--loading')).toBeVisible()
  await page.waitForTimeout(2500) // past the kit's own default time
  await expect(page.locator('.van-toast--loading')).toBeVisible()
  await snap(page, 'foundation-loading.png')
  await page.evaluate(() => window.__shop.$dialog.loading.close())
  await expect(page.locator('.van-toast--loading')).toBeHidden()
})
