/*
 * Drives the order detail page in a browser and checks what it shows for orders in different
 * states and what its buttons do. Apart from the crafted order number, the tests start by seeding
 * orders, because the returned record supplies the numbers that addresses, selectors and expected
 * request bodies are built from. The page is then opened signed in, and a special server answer is
 * set on `shop` before the click that asks for it. Results are read from the page, the address and
 * the requests `shop` recorded.
 */
import { expect, test, snap } from './support'
import { openSignedIn, seedOrders } from './orders-support'

/**
 * Matches the buttons, not their container, so an expected list checks number, order and text
 * together, and a count of 0 says nothing about the container itself.
 */
const footer = '.order-details__footer button'
const labels = '.detail-steps__label'

test.describe('order detail', () => {
  // Columns: key into the seeded record, step labels in order, the highlighted label (null when no
  // step may be highlighted), footer buttons in order. A pick-up order has four steps, with 待核销 in
  // place of 待发货 and 待收货. `as const` makes the lists readonly, hence the spread copies below.
  const CASES = [
    ['unpaid', ['待付款', '待发货', '待收货', '待评价', '已完成'], '待付款', ['取消订单', '立即付款']],
    ['unshipped', ['待付款', '待发货', '待收货', '待评价', '已完成'], '待发货', ['申请退款']],
    ['shipped', ['待付款', '待发货', '待收货', '待评价', '已完成'], '待收货', ['申请退款', '查看物流', '确认收货']],
    ['shippedSend', ['待付款', '待发货', '待收货', '待评价', '已完成'], '待收货', ['申请退款', '确认收货']],
    ['reviewing', ['待付款', '待发货', '待收货', '待评价', '已完成'], '待评价', ['申请退款', '查看物流', '再次购买']],
    [
      'completed',
      ['待付款', '待发货', '待收货', '待评价', '已完成'],
      '已完成',
      ['申请退款', '删除订单', '查看物流', '再次购买'],
    ],
    ['group', ['待付款', '待发货', '待收货', '待评价', '已完成'], null, ['申请退款', '查看拼团']],
    ['offline', ['待付款', '待发货', '待收货', '待评价', '已完成'], '待付款', []],
    ['pickup', ['待付款', '待核销', '待评价', '已完成'], '待核销', ['申请退款']],
  ] as const
  // The name ends up in both the test title and the screenshot file, so two rows must not share
  // one.
  for (const [name, steps, current, buttons] of CASES)
    test(`${name}: steps, highlighted step and footer`, async ({ page, shop }) => {
      const seeded = await seedOrders(shop)
      await openSignedIn(page, shop, `/order/detail/${seeded[name]}`)
      await expect(page.locator(labels)).toHaveText([...steps])
      // The label check above has already waited for the steps to render. Without it, the count of
      // 0 for the group row would pass on a page that is still blank.
      if (current) await expect(page.locator(`${labels}[aria-current="step"]`)).toHaveText(current)
      else await expect(page.locator(`${labels}[aria-current="step"]`)).toHaveCount(0)
      // For the offline row the list is empty, which passes only when the footer has no button.
      await expect(page.locator(footer)).toHaveText([...buttons])
      await snap(page, `orders-detail-${name}.png`, { fullPage: true })
    })

  test('group order: only the first connector is coloured; pick-up blocks show once paid', async ({ page, shop }) => {
    const seeded = await seedOrders(shop)
    await openSignedIn(page, shop, `/order/detail/${seeded.group}`)
    // Five steps give four connectors, and the list demands exactly four. The negative pattern
    // rejects a class attribute with "on" anywhere in it, even inside a longer word, so a new
    // class name containing these letters would break the check.
    await expect(page.locator('[data-part="line"]')).toHaveClass([/on/, /^((?!on).)*$/, /^((?!on).)*$/, /^((?!on).)*$/])
    await expect(page.getByText('拼团订单')).toBeVisible()

    await page.goto(`/order/detail/${seeded.pickup}`)
    await expect(page.getByText('核销信息')).toBeVisible()
    await expect(page.getByText('可将二维码出示给店员扫描或提供数字核销码')).toBeVisible()
    // The digit after the colon proves that opening hours were filled in, not just the label
    // printed.
    await expect(page.getByText(/^每日：\d/)).toBeVisible()
    await expect(page.locator('.order-details__tel')).toHaveAttribute('href', /^tel:/)
    await page.getByRole('button', { name: '查看位置' }).click()
    const frame = page.locator('iframe.order-details__map')
    // The comma between the coordinates must arrive as %2C, keeping the pair one parameter value,
    // and `$` requires the referer to come last.
    await expect(frame).toHaveAttribute(
      'src',
      /\/uri\/v1\/geocoder\?coord=[\d.]+%2C[\d.]+&referer=ZORVANE-DEMO-MAP-KEY$/,
    )

    // Same kind of order before payment: the highlighted first step is awaited first, so the two
    // absence checks run on a rendered page.
    await page.goto(`/order/detail/${seeded.pickupUnpaid}`)
    await expect(page.locator(labels).first()).toHaveAttribute('aria-current', 'step')
    await expect(page.getByText('核销信息')).toHaveCount(0)
    await expect(page.getByText('查看位置')).toHaveCount(0)
    await expect(page.locator('.order-details__address')).toContainText('上海')
  })

  test('refund view: receiver block, no steps and no footer; amounts and facts', async ({ page, shop }) => {
    const seeded = await seedOrders(shop)
    await openSignedIn(page, shop, `/order/detail/${seeded.refunding}`)
    // Awaited before the counts of 0 below, which would also hold while the order is still
    // loading.
    await expect(page.getByText('收货人：')).toBeVisible()
    await expect(page.locator(labels)).toHaveCount(0)
    await expect(page.locator(footer)).toHaveCount(0)
    await snap(page, 'orders-detail-refund.png', { fullPage: true })

    await page.goto(`/order/detail/${seeded.unpaid}`)
    const facts = page.locator('.order-details__facts')
    // With a list, it is enough that one of the matched blocks contains the text; a plain string
    // would fail as soon as the selector matched several blocks.
    await expect(facts).toContainText(['订单编号：' + seeded.unpaid])
    await expect(page.getByText('优惠券抵扣：')).toBeVisible()
    await expect(page.getByText('积分抵扣：')).toBeVisible()
    await expect(page.getByText('运费：')).toBeVisible()
    await expect(page.locator('.order-details__row--pay')).toHaveText(/实付款：\s*￥8\.20/)
    await expect(page.locator('.order-details__row', { hasText: '支付状态：' })).toContainText('未支付')
  })

  test('a crafted order number stays one server path segment', async ({ page, shop }) => {
    await openSignedIn(page, shop, '/order/list/0')
    // %2F is an encoded slash. Decoded on the way to the server, /order/detail/../../userinfo
    // would resolve to /userinfo, another endpoint. The recorded path must therefore still hold
    // the encoded form, and there must be just one such request.
    await page.goto('/order/detail/..%2F..%2Fuserinfo')
    await expect(page.getByText('订单不存在')).toBeVisible()
    const asked = await shop.requests('/order/detail/:id')
    expect(asked.map((r) => r.path)).toEqual(['/order/detail/..%2F..%2Fuserinfo'])
  })

  test('cancel after checkout leaves for the list; from the list it steps back to it', async ({ page, shop }) => {
    const seeded = await seedOrders(shop)
    await openSignedIn(page, shop, `/order/detail/${seeded.unpaid}`)
    await page.getByRole('button', { name: '取消订单' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('取消成功')).toBeVisible()
    await expect(page).toHaveURL(/\/order\/list$/)

    // Now the order is entered by a click on the list, so there is a list entry in the history to
    // return to.
    await page.locator(`[data-order="${seeded.seckill}"] .order-card__lines`).click()
    await expect(page).toHaveURL(new RegExp(`/order/detail/${seeded.seckill}$`))
    await page.getByRole('button', { name: '取消订单' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/\/order\/list$/)
    await expect(page.locator(`[data-order="${seeded.seckill}"]`)).toHaveCount(0)
    // Both ways of leaving end on the same address, so the history length is checked too. Stepping
    // back adds no entry, whereas pushing the list again after each action would make the history
    // grow.
    expect(await page.evaluate(() => history.length)).toBeLessThan(5)
  })

  test('pay again with balance reloads the order as paid; the sheet of an activity order has no offline', async ({
    page,
    shop,
  }) => {
    const seeded = await seedOrders(shop)
    await openSignedIn(page, shop, `/order/detail/${seeded.seckill}`)
    await page.getByRole('button', { name: '立即付款' }).click()
    const sheet = page.getByRole('dialog', { name: '选择付款方式' })
    // The full list is compared, so an additional 线下支付 entry would fail here.
    await expect(sheet.locator('.payment__name')).toHaveText(['微信支付', '余额支付'])
    await expect(sheet.getByText('当前可用余额：1000.00')).toBeVisible()
    await snap(page, 'orders-detail-pay.png')
    await sheet.getByRole('button', { name: /余额支付/ }).click()
    await expect(page.getByText('余额支付成功')).toBeVisible()
    await expect(page.getByText('已支付')).toBeVisible()
    // The footer now equals the one of the unshipped row in CASES, which shows that the order was
    // loaded again after paying.
    await expect(page.locator(footer)).toHaveText(['申请退款'])
  })

  test('pay again by WeChat outside WeChat leaves for the allowed payment page only', async ({ page, shop }) => {
    const seeded = await seedOrders(shop)
    // Registered before the click, so the browser's move to the payment host is answered locally
    // and needs no network.
    await page.route('https://wx.tenpay.com/**', (route) =>
      route.fulfill({ body: '<p>微信支付</p>', contentType: 'text/html' }),
    )
    // The demo answers with its own stand-in page; a real shop with WeChat's.
    await shop.control('POST', '/order-states/pay', {
      status: 'WECHAT_H5_PAY',
      msg: '订单创建成功',
      mweb_url: `https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=wx${seeded.unpaid}`,
    })
    await openSignedIn(page, shop, `/order/detail/${seeded.unpaid}`)
    await page.getByRole('button', { name: '立即付款' }).click()
    await page.getByRole('button', { name: /微信支付/ }).click()
    await expect(page).toHaveURL(/^https:\/\/wx\.tenpay\.com\/cgi-bin\/mmpayweb-bin\/checkmweb\?prepay_id=/)

    // Replaces the answer set above. This address is not an https page of the payment host, so the
    // page has to report a failure and stay where it is.
    await shop.control('POST', '/order-states/pay', {
      status: 'WECHAT_H5_PAY',
      msg: '',
      mweb_url: 'javascript:alert(1)',
    })
    await page.goto(`/order/detail/${seeded.unpaid}`)
    await page.getByRole('button', { name: '立即付款' }).click()
    await page.getByRole('button', { name: /微信支付/ }).click()
    // The message is awaited before the address: the address is already right before the click, so
    // checked alone it would prove nothing.
    await expect(page.getByText('订单支付失败')).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`/order/detail/${seeded.unpaid}$`))
  })

  test('take delivery: both rewards in the notice; closing it reloads the order', async ({ page, shop }) => {
    const seeded = await seedOrders(shop)
    await shop.control('POST', '/order-states/reward', { gain_integral: 10, gain_coupon: '5.00' })
    await openSignedIn(page, shop, `/order/detail/${seeded.shipped}`)
    await page.getByRole('button', { name: '确认收货' }).click()
    await expect(page.getByText('恭喜您获得优惠礼包')).toBeVisible()
    await expect(page.getByText('恭喜您获得5.00元优惠券以及10积分，购买商品时可抵现哦～')).toBeVisible()
    // The old step is still highlighted while the notice is open; the reload comes only once it is
    // closed, and then the step moves to 待评价.
    await expect(page.locator(`${labels}[aria-current="step"]`)).toHaveText('待收货')
    await snap(page, 'orders-detail-reward.png')
    await page.getByRole('button', { name: '我知道了' }).click()
    await expect(page.locator(`${labels}[aria-current="step"]`)).toHaveText('待评价')
  })

  test('take delivery without rewards: toast and reload; a failure shows its message', async ({ page, shop }) => {
    const seeded = await seedOrders(shop)
    await openSignedIn(page, shop, `/order/detail/${seeded.shippedSend}`)
    await expect(page.getByText('配送人：')).toBeVisible()
    await expect(page.getByRole('link', { name: '拨打' })).toHaveAttribute('href', 'tel:13911112222')
    await page.getByRole('button', { name: '确认收货' }).click()
    await expect(page.getByText('收货成功')).toBeVisible()
    await expect(page.locator(`${labels}[aria-current="step"]`)).toHaveText('待评价')

    await page.goto(`/order/detail/${seeded.shipped}`)
    // Set after the first delivery went through, because with `times: 1` that earlier request
    // would have used it up.
    await shop.fault({ path: '/order/take', envelope: { status: 400, msg: '订单状态错误' }, times: 1 })
    await page.getByRole('button', { name: '确认收货' }).click()
    await expect(page.getByText('订单状态错误')).toBeVisible()
  })

  test('delete a completed order and buy it again', async ({ page, shop }) => {
    const seeded = await seedOrders(shop)
    await openSignedIn(page, shop, `/order/detail/${seeded.completed}`)
    await page.getByRole('button', { name: '再次购买' }).click()
    await expect(page).toHaveURL(/\/order\/submit\/\d+$/)
    // Comparing the whole list of bodies also proves that one tap sent one request.
    expect((await shop.requests('/order/again')).map((r) => r.body)).toEqual([{ uni: seeded.completed }])

    await page.goto(`/order/detail/${seeded.completed}`)
    await page.getByRole('button', { name: '删除订单' }).click()
    await expect(page.getByText('确认删除该订单?')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(page).toHaveURL(/\/order\/list$/)
    // Tab 4 lists completed orders. The default seed puts one there, so deleting it leaves the tab
    // empty.
    await page.goto('/order/list/4')
    await expect(page.getByText('暂无订单')).toBeVisible()
  })

  test('the order number is copied; group and service links carry the order', async ({ page, shop, context }) => {
    const seeded = await seedOrders(shop)
    // Needed before the copy button is used, since the clipboard is written by the page and read
    // back by the test.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openSignedIn(page, shop, `/order/detail/${seeded.group}`)
    await page.getByRole('button', { name: '复制' }).click()
    await expect(page.getByText('复制成功')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(seeded.group)
    await expect(page.getByRole('link', { name: '联系客服' })).toHaveAttribute(
      'href',
      `/customer/list?orderId=${seeded.group}`,
    )
    await page.getByRole('button', { name: '查看拼团' }).click()
    await expect(page).toHaveURL(/\/activity\/group_rule\/12$/)
  })
})
