/*
 * Takes seeded orders through refund, parcel tracking and review, comparing what the page shows
 * with the request bodies the fixture server recorded. Each test seeds its orders first and then
 * signs in on the page it starts from, using the returned order numbers to build addresses and
 * selectors. Faults with a delay hold a request open long enough to act during it; faults with an
 * error envelope show what the page keeps after a refusal. Picture addresses are gathered from the
 * upload responses, because the server chooses them and the submitted body has to name them.
 */
import path from 'node:path'
import type { Page } from '@playwright/test'
import { expect, test, snap } from './support'
import { openSignedIn, seedOrders } from './orders-support'
import { goInApp } from './checkout-helpers'

const PICTURE = path.join(import.meta.dirname, 'orders-proof.png')

/** Addresses the upload answers with, in the order they come in. */
function uploadedAddresses(page: Page): string[] {
  // Filled by the response listener after the function has returned, so it must be called before
  // the first upload. The order matches the pictures as long as one upload finishes before the
  // next begins.
  const addresses: string[] = []
  page.on('response', async (res) => {
    if (!res.url().includes('/upload/image') || res.request().method() !== 'POST') return
    // A body that is not JSON becomes null and is skipped, so that a failed upload adds no address
    // and raises no unhandled rejection in the listener.
    const reply = (await res.json().catch(() => null)) as { status?: number; data?: { url?: string } } | null
    if (reply?.status === 200 && reply.data?.url) addresses.push(reply.data.url)
  })
  return addresses
}

test.describe('after sales', () => {
  test('a refund with a reason, a trimmed remark and pictures; the returns list shows it', async ({ page, shop }) => {
    const seeded = await seedOrders(shop)
    await openSignedIn(page, shop, `/order/detail/${seeded.reviewing}`)
    await page.getByRole('button', { name: '申请退款' }).click()
    await expect(page).toHaveURL(new RegExp(`/order/refund/${seeded.reviewing}$`))
    await expect(page.getByText('退货件数')).toBeVisible()
    await expect(page.locator('.goods-return__money')).toHaveText('￥0.50')

    await page.getByRole('button', { name: '申请退款' }).click()
    await expect(page.getByText('请选择退款原因')).toBeVisible()
    // The missing reason is caught in the page: the message appears and no request goes out.
    expect(await shop.requests('/order/refund/verify')).toHaveLength(0)

    await page.getByLabel('退款原因').selectOption('与描述不符')
    // A remark of blanks only has to arrive as an empty string, which the body check below
    // confirms.
    await page.getByLabel('备注说明').fill('   ')
    await expect(page.locator('.image-upload__add')).toHaveText('上传凭证')
    const addresses = uploadedAddresses(page)
    const upload = page.locator('.image-upload input[type=file]')
    for (let i = 0; i < 3; i++) {
      await upload.setInputFiles(PICTURE)
      // Waiting for the picture before choosing the next file keeps the uploads in order, so
      // `addresses[i]` belongs to picture i.
      await expect(page.locator('.image-upload__picture')).toHaveCount(i + 1)
    }
    // Three pictures are the limit here: the add button goes away, and comes back once one is
    // deleted.
    await expect(page.locator('.image-upload__add')).toHaveCount(0)
    // Removes the middle picture, so the body must carry `addresses[0]` and `addresses[2]`, joined
    // by a comma.
    await page.getByRole('button', { name: '删除图片' }).nth(1).click()
    await expect(page.locator('.image-upload__add')).toHaveCount(1)
    await snap(page, 'orders-refund.png')

    // Holds the one refund request for 600 ms, so that the second click falls while the first is
    // still being answered.
    await shop.fault({ path: '/order/refund/verify', delay: 600, times: 1 })
    const submit = page.getByRole('button', { name: '申请退款' })
    await submit.click()
    // Dispatched straight at the element, since `click()` would wait for a disabled or covered
    // button to become usable. The single request expected below proves that the second click sent
    // nothing.
    await submit.dispatchEvent('click')
    await expect(page.getByText('申请成功')).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`/order/detail/${seeded.reviewing}$`))
    await expect(page.getByText('收货人：')).toBeVisible()
    const sent = await shop.requests('/order/refund/verify')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toEqual({
      text: '与描述不符',
      uni: seeded.reviewing,
      refund_reason_wap_img: `${addresses[0]},${addresses[2]}`,
      refund_reason_wap_explain: '',
    })
    const uploads = await shop.requests('/upload/image')
    expect(uploads[0].headers['authori-zation']).toMatch(/^Bearer [^g]/)

    await page.goto('/order/refund_list')
    await expect(page.locator('.return-list__order')).toHaveCount(2)
    await expect(page.locator('.return-list__state').first()).toHaveText('退款中')
    await snap(page, 'orders-returns.png')

    // The returns list is kept: entered again it shows its first visit's rows without asking again.
    await page.locator('.return-list__order').first().click()
    await expect(page).toHaveURL(/\/order\/detail\//)
    await page.goBack()
    await expect(page.locator('.return-list__order')).toHaveCount(2)
    // `/order/list` serves the other order lists too; type -3 picks out the requests of the
    // returns list.
    const returns = (await shop.requests('/order/list')).filter((r) => r.query.type === '-3')
    expect(returns).toHaveLength(1)
  })

  test('a refused refund and a failed upload keep what was entered', async ({ page, shop }) => {
    const seeded = await seedOrders(shop)
    await openSignedIn(page, shop, `/order/refund/${seeded.unshipped}`)
    // `times: 1` spends the fault on this upload, leaving later ones to succeed. The refund fault
    // further down works the same way.
    await shop.fault({ path: '/upload/image', envelope: { status: 400 }, times: 1 })
    await page.locator('.image-upload input[type=file]').setInputFiles(PICTURE)
    await expect(page.getByText('上传图片失败')).toBeVisible()
    await page.getByLabel('退款原因').selectOption('其它原因')
    await page.getByLabel('备注说明').fill('  包装破损  ')
    await shop.fault({ path: '/order/refund/verify', envelope: { status: 400, msg: '该订单已申请退款' }, times: 1 })
    await page.getByRole('button', { name: '申请退款' }).click()
    await expect(page.getByText('该订单已申请退款')).toBeVisible()
    // The field keeps the blanks as typed while the request body carries the trimmed text, so
    // trimming must not write back into the form.
    await expect(page.getByLabel('备注说明')).toHaveValue('  包装破损  ')
    expect((await shop.requests('/order/refund/verify'))[0].body).toMatchObject({
      refund_reason_wap_explain: '包装破损',
    })
  })

  test('tracking shows the carrier texts as text, and re-entry for the same order asks nothing', async ({
    page,
    shop,
  }) => {
    const seeded = await seedOrders(shop)
    // The events are set before tracking is opened, because the page asks for them on entry and
    // does not ask again for the same order.
    await shop.control('POST', '/order-states/express', {
      mode: 'list',
      events: [
        { time: '2026-12-27 08:00:00', status: '派送中<img src=x onerror="window.__hit=1">' },
        { time: '2026-12-26 10:00:00', status: '已揽收' },
      ],
    })
    await openSignedIn(page, shop, '/order/list/2')
    await page.locator(`[data-order="${seeded.shipped}"] .order-card__lines`).click()
    await page.getByRole('button', { name: '查看物流' }).click()
    await expect(page).toHaveURL(new RegExp(`/order/logistics/${seeded.shipped}$`))
    await expect(page.locator('.logistics__status')).toHaveText([
      '派送中<img src=x onerror="window.__hit=1">',
      '已揽收',
    ])
    // Had the carrier text been inserted as HTML, the broken image would have run its handler and
    // set `__hit`.
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
    await expect(page.getByText('快递单号：SF1234567890')).toBeVisible()
    await expect(page.getByText('为你推荐')).toBeVisible()
    await snap(page, 'orders-logistics.png')

    await page.goBack()
    await page.getByRole('button', { name: '查看物流' }).click()
    await expect(page.locator('.logistics__status')).toHaveCount(2)
    // Still the one request from the first visit, although the page was left and entered again.
    expect(await shop.requests('/order/express/:id')).toHaveLength(1)

    // Another order's tracking, reached through its detail, loads that order.
    await page.goBack()
    // The first step back leads from tracking to the order detail, the second to the order list.
    await page.goBack()
    await page.locator('.my-order__tab').nth(2).click()
    // Waits for this tab's rows before switching on, so that the next tab is opened from a settled
    // list.
    await page.locator(`[data-order="${seeded.shippedSend}"]`).waitFor()
    await page.locator('.my-order__tab').nth(3).click()
    await page.locator(`[data-order="${seeded.reviewing}"] .order-card__lines`).click()
    await page.getByRole('button', { name: '查看物流' }).click()
    await expect(page.locator('.logistics__name')).toHaveText(['化妆棉试用装', '旅行装洗护小样'])
    // The last path segment is the order number. The list shows one request for each order, in the
    // order visited, and none for the second visit to the first.
    expect((await shop.requests('/order/express/:id')).map((r) => r.path.split('/').pop())).toEqual([
      seeded.shipped,
      seeded.reviewing,
    ])
  })

  test('a failed tracking load of another order never shows the parcel of the order seen before', async ({
    page,
    shop,
  }) => {
    const seeded = await seedOrders(shop)
    // The first order must be fully shown before the fault is set, otherwise there would be no old
    // parcel that could linger.
    await openSignedIn(page, shop, `/order/logistics/${seeded.shipped}`)
    await expect(page.locator('.logistics__status')).toHaveCount(4)
    // No `times` here, so the fault holds for every tracking request from now on. The 600 ms delay
    // opens the window in which the old parcel must already be gone.
    await shop.fault({ path: '/order/express/:id', delay: 600, envelope: { status: 400, msg: '物流查询繁忙' } })
    // Moves on without loading the page afresh; a fresh load would drop the first order's state
    // and leave nothing to test.
    await goInApp(page, `/order/logistics/${seeded.reviewing}`)
    // Neither while it loads nor after its failure is the first order's parcel shown as this one's.
    await expect(page.locator('.logistics__status')).toHaveCount(0)
    await expect(page.getByText('快递单号：SF1234567890')).toHaveCount(0)
    await expect(page.getByText('物流查询繁忙')).toBeVisible()
    await expect(page.locator('.logistics__goods')).toHaveCount(0)
    // A failed load is not the same as a parcel without events, so the no-tracking text must stay
    // away.
    await expect(page.getByText('暂无查询记录')).toHaveCount(0)
  })

  test.describe('tracking without events', () => {
    // The two modes are two shapes of an answer without events, and both have to end in the same
    // text.
    for (const mode of ['no-result', 'no-list'] as const) {
      test(`${mode} shows the no-tracking picture`, async ({ page, shop }) => {
        const seeded = await seedOrders(shop)
        await shop.control('POST', '/order-states/express', { mode })
        await openSignedIn(page, shop, `/order/logistics/${seeded.completed}`)
        await expect(page.getByText('暂无查询记录')).toBeVisible()
      })
    }
  })

  test('a review with stars and pictures completes the order', async ({ page, shop }) => {
    const seeded = await seedOrders(shop)
    await openSignedIn(page, shop, `/order/detail/${seeded.reviewing}`)
    await page.getByRole('link', { name: '评价' }).first().click()
    await expect(page).toHaveURL(/\/goods_evaluate\/ol\d+n1$/)
    await expect(page.locator('.goods-evaluate__goods .order-line__name')).toBeVisible()

    // Sent with no stars at all, the form asks for the quality score first. With quality set it
    // asks for the service score, so the checks run in that order.
    await page.getByRole('button', { name: '立即评价' }).click()
    await expect(page.getByText('请选择商品质量分数')).toBeVisible()
    const quality = page.getByRole('group', { name: '商品质量' })
    await quality.getByRole('button', { name: '5星' }).click()
    // The last star tapped counts, downwards as well as upwards: 5, then 1 shows 1分, then 4 is
    // what the body carries.
    await quality.getByRole('button', { name: '1星' }).click()
    await expect(quality).toContainText('1分')
    await quality.getByRole('button', { name: '4星' }).click()
    await page.getByRole('button', { name: '立即评价' }).click()
    await expect(page.getByText('请选择服务态度分数')).toBeVisible()
    await page.getByRole('group', { name: '服务态度' }).getByRole('button', { name: '5星' }).click()
    await page.getByLabel('评价内容').fill('  很好用  ')
    await expect(page.locator('.image-upload__add')).toHaveText('上传图片')
    const addresses = uploadedAddresses(page)
    // One picture after the other, as a shopper can: the picker is off while a picture uploads.
    await page.locator('.image-upload input[type=file]').setInputFiles(PICTURE)
    await expect(page.locator('.image-upload__picture')).toHaveCount(1)
    await page.locator('.image-upload input[type=file]').setInputFiles(PICTURE)
    await expect(page.locator('.image-upload__picture')).toHaveCount(2)
    await snap(page, 'orders-evaluate.png')
    await page.getByRole('button', { name: '立即评价' }).click()
    await expect(page.getByText('评价成功')).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`/order/detail/${seeded.reviewing}$`))
    const sent = await shop.requests('/order/comment')
    // Comparing the whole list also proves that the two refused attempts above sent no request.
    // The remark arrives trimmed, and `unique` ends in n1, the line the page was opened for.
    expect(sent.map((r) => r.body)).toEqual([
      {
        product_score: 4,
        service_score: 5,
        unique: expect.stringMatching(/n1$/),
        pics: `${addresses[0]},${addresses[1]}`,
        comment: '很好用',
      },
    ])

    // The second line starts from an empty page; reviewing it completes the order.
    await page.getByRole('link', { name: '评价' }).nth(1).click()
    await expect(page).toHaveURL(/\/goods_evaluate\/ol\d+n2$/)
    // The page was used for line n1 just before; pictures or text left from it would be sent with
    // the wrong line.
    await expect(page.locator('.image-upload__picture')).toHaveCount(0)
    await expect(page.getByLabel('评价内容')).toHaveValue('')
    await page.getByRole('group', { name: '商品质量' }).getByRole('button', { name: '3星' }).click()
    await page.getByRole('group', { name: '服务态度' }).getByRole('button', { name: '3星' }).click()
    await page.getByRole('button', { name: '立即评价' }).click()
    await expect(page.locator('.detail-steps__label[aria-current="step"]')).toHaveText('已完成')
  })
})
