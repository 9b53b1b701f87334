/*
 * Drives the flash-sale list and item page in a browser against a fixture server, checking what is
 * drawn as well as which requests reached the shop. Each test first gives page and server one
 * clock, because the expected slot states and countdowns hold for that time, and then opens an
 * address. Tab positions and slot ids differ by one: the tab at index 2 loads /seckill/list/3,
 * with items such as 301 and 307. The detail tests put the slot's end and status into the address,
 * so a running, coming or ended slot can be opened without going through the list.
 */
import { expect, open, test } from './support'
import { fixClock, footerButton, picker, RUNNING_STOP, SHOP_NOON } from './promo1-support'
import { toast } from './checkout-helpers'

test.describe('flash-sale list', () => {
  test('slots with their states, badges by slot and quota, and the countdown of a running item', async ({
    page,
    shop,
  }, testInfo) => {
    // Has to come before open, so that the page's first scripts already read 11:30 shop time and
    // not the real time.
    await fixClock(page, shop)
    await open(page, '/activity/goods_seckill')
    const tabs = page.locator('.goods-seckill .van-tab')
    await expect(tabs.nth(2)).toHaveText(/10:00\s*抢购中/)
    await expect(tabs.nth(2)).toHaveClass(/van-tab--active/)
    await expect(tabs.nth(1)).toHaveText(/08:00\s*已结束/)
    await expect(tabs.nth(3)).toHaveText(/12:00\s*即将开始/)

    const item = (id: number) => page.locator(`.goods-seckill__item[data-item="${id}"]`)
    await expect(item(301).locator('.goods-seckill__badge')).toHaveText('马上抢')
    // Item 307 stands in the same running slot as 301, so its different badge comes from the
    // used-up quota: sold out wins over running.
    await expect(item(307).locator('.goods-seckill__badge')).toHaveText('已售磬')
    await expect(item(301)).toContainText('限量80件')
    await expect(item(301)).toContainText(/已抢\d+%/)
    // Moves the browser's clock on by 600 ms and fires the page timers due in that span, before
    // the picture is taken.
    await page.clock.runFor(600)
    await page.screenshot({ path: testInfo.outputPath('seckill-list.png') })

    await tabs.nth(3).click()
    await expect(item(401).locator('.goods-seckill__badge')).toHaveText('未开始')
    await tabs.nth(1).click()
    await expect(item(201).locator('.goods-seckill__badge')).toHaveText('已结束')
    // 20 items exactly: one more page is asked for, the list then ends without the empty picture.
    await page.mouse.wheel(0, 6000)
    // Polled because scrolling only sets the request going. Query values arrive as text, hence '2'
    // and not 2.
    await expect.poll(async () => (await shop.requests('/seckill/list/2')).map((r) => r.query.page)).toContain('2')
    await expect(page.locator('.goods-seckill__empty')).toHaveCount(0)
    // Back to the running slot, since the items tapped next belong to its list.
    await tabs.nth(2).click()

    await item(307).click()
    // The address holds item, slot end and status. Status 1 says the slot runs, yet the button
    // reads sold out, so the detail page has to weigh the quota as well.
    await expect(page).toHaveURL(`/activity/seckill_detail/307/${RUNNING_STOP}/1`)
    await expect(footerButton(page, '已售磬')).toBeVisible()
    await page.goBack()

    // After going back, 301 must be on show again without another tap on a tab, or this click
    // times out.
    await item(301).click()
    await expect(page).toHaveURL(`/activity/seckill_detail/301/${RUNNING_STOP}/1`)
    // The clock held still: each tick of the count shows the time left until the slot's end.
    await page.clock.setFixedTime(SHOP_NOON + 5000)
    const count = page.locator('.seckill-detail__count')
    // The slot ends at 12:00:00 and the page's clock stands at 11:30:05, which leaves 29 minutes
    // 55 seconds. Two seconds later it must read 53, so the count is worked out from the clock and
    // not merely lowered by one per tick.
    await expect(count).toHaveText('00 : 29 : 55')
    await page.clock.setFixedTime(SHOP_NOON + 7000)
    await expect(count).toHaveText('00 : 29 : 53')
    await expect(page.getByText('距秒杀结束仅剩')).toBeVisible()
    await expect(footerButton(page, '立即购买')).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('seckill-detail.png') })
  })

  test('a slot switch while a page of the old slot loads shows only the new slot, asked from its first page', async ({
    page,
    shop,
  }) => {
    await fixClock(page, shop)
    // Holds back the first answer for the running slot by 1.5 seconds, long enough for the tab to
    // be switched while it is still on its way. It must be set before the page opens and asks.
    await shop.fault({ path: '/seckill/list/3', delay: 1500, times: 1 })
    await open(page, '/activity/goods_seckill')
    await page.locator('.goods-seckill .van-tab').nth(3).click()
    await expect(page.locator('.goods-seckill__item[data-item="401"]')).toBeVisible()
    // Longer than the 1500 ms delay, so the old slot's answer has arrived by now. Without the wait
    // the check for its items would pass too early.
    await page.waitForTimeout(2000)
    await expect(page.locator('.goods-seckill__item[data-item^="30"]')).toHaveCount(0)
    await expect(page.locator('.goods-seckill__item')).toHaveCount(20)
    const asked = await shop.requests('/seckill/list/4')
    // One request for page 1 shows that the new slot did not take over the old slot's page number
    // and did not ask twice.
    expect(asked.map((r) => r.query.page)).toEqual(['1'])
  })

  test('late in the day the last slot runs: its tab is scrolled into view; without items it shows the empty picture', async ({
    page,
    shop,
  }, testInfo) => {
    // 15:00 UTC is 23:00 in the shop, an hour into the 22:00 slot.
    await fixClock(page, shop, Date.parse('2026-12-29T15:00:00Z'))
    await open(page, '/activity/goods_seckill')
    const tab = page.locator('.goods-seckill .van-tab').nth(7)
    await expect(tab).toHaveClass(/van-tab--active/)
    await expect(tab).toHaveText(/22:00\s*抢购中/)
    await expect(tab).toBeInViewport()
    // The strip has no underline, also when it was drawn scrolled.
    await expect(page.locator('.goods-seckill .van-tabs__line')).toBeHidden()
    await expect(page.locator('.goods-seckill__empty')).toBeVisible()
    // The picture carries its own words; no second caption repeats them.
    await expect(page.locator('.goods-seckill__empty')).toHaveText('')
    await expect(page.locator('.goods-seckill__empty img')).toHaveAttribute('alt', '暂无商品')
    // An empty answer must also end the loading line, or it would stay below the picture.
    await expect(page.locator('.list-loading')).toHaveCount(0)
    await page.screenshot({ path: testInfo.outputPath('seckill-empty.png') })
  })

  test('a tap on the slot shown starts its list over from the first page', async ({ page, shop }) => {
    await fixClock(page, shop)
    await open(page, '/activity/goods_seckill')
    await expect(page.locator('.goods-seckill__item').first()).toBeVisible()
    const asked = async () => (await shop.requests('/seckill/list/3')).map((r) => r.query.page)
    // Read once without polling: the first item is visible, so its request has been recorded.
    // Exactly one entry here makes the second '1' below the work of the tap.
    expect(await asked()).toEqual(['1'])
    await page.locator('.goods-seckill .van-tab').nth(2).click()
    await expect.poll(asked).toEqual(['1', '1'])
    await expect(page.locator('.goods-seckill__item[data-item="301"]')).toBeVisible()
  })

  test('a slot without a banner picture shows no empty band above the title', async ({ page, shop }) => {
    await fixClock(page, shop)
    // Replaces just the slot index; the items still come from the server's own list for slot 3.
    // Waiting for the first item makes sure the page is drawn before the missing banner is
    // checked.
    await shop.fault({
      path: '/seckill/index',
      envelope: {
        status: 200,
        msg: 'ok',
        data: {
          seckillTime: [{ id: 3, time: '10:00', state: '抢购中', status: 1, stop: 1766980800, slide: '' }],
          seckillTimeIndex: 0,
        },
      },
    })
    await open(page, '/activity/goods_seckill')
    await expect(page.locator('.goods-seckill__item').first()).toBeVisible()
    await expect(page.locator('.goods-seckill__banner')).toHaveCount(0)
  })
})

test.describe('flash-sale detail', () => {
  test('a flash-sale item is bought through checkout to a paid order', async ({ page, context, shop }, testInfo) => {
    await fixClock(page, shop)
    await shop.signIn(context)
    await open(page, `/activity/seckill_detail/301/${RUNNING_STOP}/1`)
    await expect(page.locator('.activity-title__name')).toHaveText('家用床上除螨仪')
    await expect(page).toHaveTitle('家用床上除螨仪')

    // The first tap only opens the picker.
    await footerButton(page, '立即购买').click()
    await expect(picker(page)).toHaveClass(/product-window--on/)
    await expect(picker(page)).toContainText('限量: 3')
    expect(await shop.requests('/cart/add')).toHaveLength(0)
    await page.waitForTimeout(400)
    await page.screenshot({ path: testInfo.outputPath('seckill-picker.png') })
    await picker(page).getByRole('button', { name: '增加' }).click()
    // With the picker open, the same button now buys. One tap on the plus raised the quantity from
    // 1 to 2, the cartNum expected below.
    await footerButton(page, '立即购买').click()

    await expect(page).toHaveURL(/\/order\/submit\/\d+$/)
    const [add] = await shop.requests('/cart/add')
    // The cart line names both the ordinary product, 19, and the flash-sale item, 301. The order
    // must carry 301 on, there under the key seckill_id.
    expect(add.body).toMatchObject({ productId: 19, cartNum: 2, secKillId: 301, new: 1 })
    await page.getByRole('radio', { name: /余额支付/ }).click()
    await page.getByRole('button', { name: '立即结算' }).click()
    await expect(toast(page, '余额支付成功')).toBeVisible()
    await expect(page).toHaveURL(/\/order\/detail\/wx\d+$/)
    await expect(page.locator('.order-details__row', { hasText: '支付状态：' })).toContainText('已支付')
    const [create] = await shop.requests('/order/create/:key')
    expect(create.body).toMatchObject({ seckill_id: 301 })
  })

  test('the purchase limit: a typed quantity above it is refused before sending, the steps stop at it', async ({
    page,
    context,
    shop,
  }) => {
    await fixClock(page, shop)
    await shop.signIn(context)
    await open(page, `/activity/seckill_detail/301/${RUNNING_STOP}/1`)
    // Tapping the option row opens the picker too, so the first tap on the buy button below
    // already tries to buy.
    await page.getByText('已选择：').click()
    const num = picker(page).getByRole('spinbutton', { name: '数量' })
    await num.fill('5')
    await footerButton(page, '立即购买').click()
    await expect(toast(page, '最多可购买3件')).toBeVisible()
    await num.fill('')
    await footerButton(page, '立即购买').click()
    await expect(toast(page, '请输入购买数量')).toBeVisible()
    // Checked after both refusals, 5 above the limit of 3 and an empty field, so neither was left
    // for the server to turn down.
    expect(await shop.requests('/cart/add')).toHaveLength(0)

    await num.fill('1')
    // Starting from 1, two taps reach 3 and the other two must change nothing.
    for (let i = 0; i < 4; i++) await picker(page).getByRole('button', { name: '增加' }).click()
    await expect(num).toHaveValue('3')
    await expect(picker(page).getByRole('button', { name: '增加' })).toHaveClass(/limit/)

    // A double tap sends one cart line.
    await footerButton(page, '立即购买').dblclick()
    await expect(page).toHaveURL(/\/order\/submit\/\d+$/)
    expect(await shop.requests('/cart/add')).toHaveLength(1)
    await page.getByRole('radio', { name: /余额支付/ }).click()
    await page.getByRole('button', { name: '立即结算' }).click()
    await expect(page).toHaveURL(/\/order\/detail\/wx\d+$/)

    // All three bought: nothing is left for this buyer.
    await open(page, `/activity/seckill_detail/301/${RUNNING_STOP}/1`)
    await expect(footerButton(page, '已售磬')).toBeVisible()
    await expect(page.getByText('请选择：')).toBeVisible()
  })

  test('a slot not started or ended: grey button, the option row stays shut, "原价购买" still leads to the product', async ({
    page,
    shop,
  }) => {
    await fixClock(page, shop)
    // The end given is 7200 seconds after 12:00, so 14:00, and status 2 marks a slot still ahead.
    // Below, 7200 seconds before gives 10:00 with status 0 for a slot that is over.
    await open(page, `/activity/seckill_detail/401/${RUNNING_STOP + 7200}/2`)
    await expect(footerButton(page, '未开始')).toBeVisible()
    await expect(page.getByText('距秒杀结束仅剩')).toHaveCount(0)
    await page.getByText('已选择：').click()
    await expect(picker(page)).not.toHaveClass(/product-window--on/)
    // With force the tap skips Playwright's checks, such as waiting for the button to be enabled,
    // so it is made on the grey button at once.
    await footerButton(page, '未开始').click({ force: true })
    await expect(picker(page)).not.toHaveClass(/product-window--on/)

    await open(page, `/activity/seckill_detail/201/${RUNNING_STOP - 7200}/0`)
    await expect(footerButton(page, '已结束')).toBeVisible()
    await footerButton(page, '原价购买').click()
    await expect(page).toHaveURL(/\/detail\/\d+$/)

    // An order line gives only the id: neither countdown nor purchase buttons.
    await open(page, '/activity/seckill_detail/5')
    await expect(page.locator('.activity-title__name')).toBeVisible()
    await expect(page.locator('.product-footer__buttons')).toHaveCount(0)
  })
})
