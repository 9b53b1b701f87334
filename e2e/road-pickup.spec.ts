/*
 * Follows a pick-up order from checkout to the store list and back, then through payment to the
 * order detail. The store's name, read from the tapped row, is the thread: it must reappear at
 * checkout, select the matching store from the shop's API, and stand on the detail page. The
 * contact fields are filled only after the return from the list, so the test says nothing about
 * whether they would survive that trip.
 */
import { expect, open, test, snap } from './support'
import { goInApp, plantLines, toast } from './checkout-helpers'

test('pick-up: a store chosen on the store list opened from checkout goes with the order and the detail shows it', async ({
  page,
  context,
  shop,
}) => {
  const ids = await plantLines(shop, [{ productId: 12, unique: '2fd1699f', cartNum: 3 }])
  await shop.signIn(context)
  await open(page, '/cart')
  await goInApp(page, `/order/submit/${ids[0]}`)
  await expect(page.locator('.order-goods__line')).toHaveCount(1)

  await page.getByRole('tab', { name: '到店自提' }).click()
  await expect(page.getByRole('tab', { name: '到店自提' })).toHaveAttribute('aria-selected', 'true')
  const place = page.locator('.order-submission__place')
  // The nearest store stands there until one is chosen.
  await expect(place).toContainText('人民广场旗舰店')
  await place.click()

  await expect(page).toHaveURL(/\/shop\/storeList\/orders$/)
  const rows = page.locator('.store-row')
  await expect(rows).toHaveCount(5)
  await snap(page, 'road-3-stores.png')
  const chosen = rows.nth(2)
  // Trimmed because the name is later compared for strict equality with the API's value.
  const name = (await chosen.locator('.store-row__name').textContent())!.trim()
  // Guards the checks that follow: if the third row were the store already proposed, they would
  // pass even when the tap had no effect.
  expect(name).not.toBe('人民广场旗舰店')
  await chosen.locator('.store-row__name').click()

  // Back on the same checkout, kept as it was, with the tapped store.
  await expect(page).toHaveURL(new RegExp(`/order/submit/${ids[0]}$`))
  await expect(page.getByRole('tab', { name: '到店自提' })).toHaveAttribute('aria-selected', 'true')
  await expect(place).toContainText(name)
  await page.getByPlaceholder('请填写您的联系姓名').fill('王小明')
  await page.getByPlaceholder('请填写您的联系电话').fill('13812345678')
  await page.getByRole('radio', { name: /余额支付/ }).click()
  await snap(page, 'road-3-checkout.png', { fullPage: true })
  await page.getByRole('button', { name: '立即结算' }).click()
  await expect(toast(page, '余额支付成功')).toBeVisible()

  await expect(page).toHaveURL(/\/order\/detail\/wx\d+$/)
  // The test has only the name from the row, while the order carries an id. The shop's list
  // supplies the id and both address parts; a limit of 10 covers the five rows seen.
  const stores = (
    (await (await fetch(`${shop.url}/api/store_list?page=1&limit=10`)).json()) as {
      data: { list: Array<{ id: number; name: string; address: string; detailed_address: string }> }
    }
  ).data.list
  const store = stores.find((s) => s.name === name)!
  // The key in the path is not known to the test, so the request is looked up by its route
  // pattern.
  const [create] = await shop.requests('/order/create/:key')
  expect(create.body).toMatchObject({
    shipping_type: 2,
    store_id: store.id,
    real_name: '王小明',
    phone: '13812345678',
    payType: 'yue',
  })

  await expect(page.getByText('核销信息')).toBeVisible()
  await expect(page.getByText('可将二维码出示给店员扫描或提供数字核销码')).toBeVisible()
  await expect(page.getByText('自提地址信息')).toBeVisible()
  await expect(page.getByRole('button', { name: '查看位置' })).toBeVisible()
  await expect(page.locator('.order-details__address')).toContainText(name)
  // The two address parts are expected directly after one another, with no separator.
  await expect(page.locator('.order-details__address')).toContainText(store.address + store.detailed_address)
  await expect(page.locator('.order-details__row', { hasText: '支付状态：' })).toContainText('已支付')
  await snap(page, 'road-3-detail.png', { fullPage: true })
})
