/*
 * Checks that what a buyer chooses in the checkout, such as points, coupon, delivery, store and
 * address, reaches both the page and the requests sent to the shop. Cart lines are planted through
 * the fixture, the checkout is opened, a choice is changed, and the shown price is compared with
 * the logged request bodies. Shop settings and faults must be set before the step they should
 * affect. Moves through goInApp keep the running app and its state, while a reload or goto starts
 * it afresh.
 */
import { expect, test, snap } from './support'
import {
  checkoutSettings,
  footer,
  goInApp,
  openCheckout,
  plantChosenStore,
  plantLines,
  toast,
  total,
} from './checkout-helpers'

test('a slow recomputation overtaken by a newer one never replaces the current price', async ({
  page,
  context,
  shop,
}) => {
  await openCheckout(page, context, shop, await plantLines(shop))
  // Waiting for the first price makes sure the delay set next is not used up by the opening
  // computation.
  await expect(footer(page)).toHaveText('￥63.27')
  // The next recomputation (points on, coupon kept: 58.27) answers after the one after it.
  await shop.fault({ path: '/order/computed/:key', delay: 1500, times: 1 })
  await page.getByLabel('积分抵扣').check()
  await page.locator('.order-submission__row', { hasText: '优惠券' }).click()
  await page.getByRole('button', { name: '不使用优惠券' }).click()
  // Starting from 63.27, the coupon's 3.30 comes back and the points take off 5.00: 61.57.
  await expect(footer(page)).toHaveText('￥61.57')
  // 1800 ms outlasts the 1500 ms delay, so the overtaken answer has had time to arrive. If it were
  // applied, the footer would fall back to 58.27 and the coupon line would return.
  await page.waitForTimeout(1800)
  // One computation on opening, one for the points, one for dropping the coupon.
  expect(await shop.requests('/order/computed/:key')).toHaveLength(3)
  await expect(footer(page)).toHaveText('￥61.57')
  await expect(total(page, '积分抵扣')).toHaveText('-￥5.00')
  await expect(page.locator('.order-submission__total', { hasText: '优惠券抵扣' })).toHaveCount(0)
})

test('pick-up: the nearest store first, then the store chosen on the store list, with contact checks', async ({
  page,
  context,
  shop,
}) => {
  const ids = await plantLines(shop)
  await openCheckout(page, context, shop, ids)
  await page.getByRole('tab', { name: '到店自提' }).click()
  await expect(page.locator('.order-submission__place')).toContainText('人民广场旗舰店')
  await expect(page.getByText('免运费')).toHaveCount(0)
  await expect(page.getByRole('radio', { name: /线下支付/ })).toHaveCount(0)
  // shipping_type 2 is pick-up and 1 courier delivery; at(-1) takes the latest computation, the
  // one caused by switching the tab.
  expect((await shop.requests('/order/computed/:key')).at(-1)?.body).toMatchObject({ shipping_type: 2 })

  await page.locator('.order-submission__place').click()
  // The click is checked as far as the list's address. The choice itself is planted as a cookie
  // below, which ties the test to the cookie's format rather than to the list's layout.
  await expect(page).toHaveURL(/\/shop\/storeList\/orders$/)
  // The store list commits the tapped store into the cookie `storeItems` and steps back.
  const stores = (
    (await (await fetch(`${shop.url}/api/store_list?page=1&limit=10`)).json()) as {
      data: { list: Array<Record<string, unknown>> }
    }
  ).data.list
  await plantChosenStore(context, shop, stores[2])
  // A full load lets the app start with the cookie already in place. The page opens on courier
  // delivery again, so the pick-up tab has to be tapped once more.
  await page.goto(`/order/submit/${ids.join(',')}`)
  await page.getByRole('tab', { name: '到店自提' }).click()
  await expect(page.locator('.order-submission__place')).toContainText('陆家嘴体验店')
  await expect(page.locator('.order-submission__place')).toContainText('上海市浦东新区,世纪大道88号')

  const submit = page.getByRole('button', { name: '立即结算' })
  const name = page.getByPlaceholder('请填写您的联系姓名')
  const phone = page.getByPlaceholder('请填写您的联系电话')
  // Each row breaks one rule: nothing filled in, a number starting with 128, a name of one
  // character, a name with a space in it. The last two have a valid number, so the name alone is
  // at fault.
  for (const [who, tel, text] of [
    ['', '', '请填写联系人或联系人电话'],
    ['王小明', '12812345678', '请填写正确的手机号'],
    ['王', '13812345678', '请填写您的真实姓名'],
    ['王 小明', '13812345678', '请填写您的真实姓名'],
  ]) {
    await name.fill(who)
    await phone.fill(tel)
    await submit.click()
    await expect(toast(page, text)).toBeVisible()
  }
  expect(await shop.requests('/order/create/:key')).toHaveLength(0)
  await snap(page, 'checkout-pickup.png', { fullPage: true })

  // The phone field is left alone: it still holds 13812345678 from the last row of the loop.
  await name.fill('王小明')
  await submit.click()
  await expect(page).toHaveURL(/\/order\/detail\//)
  const [create] = await shop.requests('/order/create/:key')
  // store_id 3 belongs to stores[2], the planted store, and not to the nearest one offered at
  // first.
  expect(create.body).toMatchObject({ real_name: '王小明', phone: '13812345678', shipping_type: 2, store_id: 3 })
})

test('without pick-up on offer there are no tabs; a store without id refuses pick-up', async ({
  page,
  context,
  shop,
}) => {
  await checkoutSettings(shop, { storeSelfMention: 0 })
  const ids = await plantLines(shop)
  await openCheckout(page, context, shop, ids)
  await expect(page.getByRole('tab')).toHaveCount(0)

  await checkoutSettings(shop, { storeSelfMention: 1, systemStore: false })
  // The reload makes the page ask for the settings again; pick-up is now offered, but there is no
  // store behind it.
  await page.reload()
  await page.getByRole('tab', { name: '到店自提' }).click()
  await expect(toast(page, '暂无门店信息，您无法选择到店自提！')).toBeVisible()
  // The page has returned to courier delivery, which shows either a prompt to set an address or
  // the saved one; either is accepted.
  await expect(page.getByText('设置收货地址').or(page.getByText('李小蓝'))).toBeVisible()
})

test('entered again for other lines: the previous purchase goes at once and nothing is created until the new one is confirmed', async ({
  page,
  context,
  shop,
}) => {
  const first = await plantLines(shop)
  const second = await plantLines(shop, [{ productId: 43, cartNum: 1 }])
  await openCheckout(page, context, shop, first)
  // Remark, pick-up and payment method are set on the first purchase to see which of them survive
  // into the second.
  await page.getByPlaceholder('请添加备注（150字以内）').fill('周末送达')
  await page.getByRole('tab', { name: '到店自提' }).click()
  await page.getByRole('radio', { name: /微信支付/ }).click()

  await checkoutSettings(shop, { storeSelfMention: 0 })
  // The 1500 ms hold keeps the second checkout in its loading state long enough to look at it and
  // tap the button.
  await shop.fault({ path: '/order/confirm', delay: 1500, times: 1 })
  // Going through the router matters: a reload would clear the state that could leak from the
  // first purchase.
  await goInApp(page, '/')
  await goInApp(page, `/order/submit/${second[0]}`)
  // No lines and no price while the confirmation is pending; lines or amounts of the first
  // purchase here would mean an order could be placed for the wrong goods.
  await expect(page.locator('.order-goods__count')).toHaveText('共0件商品')
  await expect(footer(page)).toHaveText('￥计算中')
  await page.getByRole('button', { name: '立即结算' }).click()
  await expect(toast(page, '订单信息加载中，请稍候')).toBeVisible()
  expect(await shop.requests('/order/create/:key')).toHaveLength(0)

  await expect(page.locator('.order-goods__line')).toHaveCount(1)
  // Zero is a computed price here, distinct from the 计算中 shown while none is known.
  await expect(footer(page)).toHaveText('￥0.00')
  // Pick-up is no longer offered: back to courier delivery; the remark and the method stay.
  await expect(page.getByRole('tab')).toHaveCount(0)
  await expect(page.getByText('李小蓝')).toBeVisible()
  await expect(page.getByPlaceholder('请添加备注（150字以内）')).toHaveValue('周末送达')
  await expect(page.getByRole('radio', { name: /微信支付/ })).toHaveAttribute('aria-checked', 'true')
})

test('the address sheet picks an address and adds a new one through the address form', async ({
  page,
  context,
  shop,
}) => {
  await openCheckout(page, context, shop, await plantLines(shop))
  await page.locator('.order-submission__place').click()
  await expect(page.locator('.address-window__row')).toHaveCount(2)
  await snap(page, 'checkout-addresses.png')
  await page.locator('.address-window__row', { hasText: '王大海' }).click()
  await expect(page.locator('.order-submission__place')).toContainText('浙江省杭州市西湖区文三路200号')
  // Picking another address triggers a new computation, since the price request carries the
  // address id.
  expect((await shop.requests('/order/computed/:key')).at(-1)?.body).toMatchObject({ addressId: 2 })

  await page.locator('.order-submission__place').click()
  await page.getByRole('button', { name: '新加地址' }).click()
  await expect(page).toHaveURL(/\/user\/add_address$/)
  await page.getByPlaceholder('请输入姓名').fill('赵六')
  await page.getByPlaceholder('请输入联系电话').fill('13700001111')
  await page.getByText('请选择地区').click()
  // The region picker is confirmed without scrolling, so its initial region is taken, which is
  // what the last assertion expects in front of the street.
  await page.locator('.van-picker__confirm').click()
  await page.getByPlaceholder('请填写具体地址').fill('长安街1号')
  await page.getByRole('button', { name: '立即保存' }).click()
  await expect(page).toHaveURL(/\/order\/submit\//)
  await page.locator('.order-submission__place').click()
  // The two saved addresses plus the new one: the sheet has to pick up what the form saved.
  await expect(page.locator('.address-window__row')).toHaveCount(3)
  await expect(page.locator('.address-window__row', { hasText: '赵六' })).toContainText('北京市北京市东城区长安街1号')
})
