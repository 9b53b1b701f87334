/*
 * Covers the shipping form in its three kinds: by courier, by the shop's own delivery and without
 * shipping. Each test seeds orders, reaches the form as staff, submits it and compares the one
 * POST body with what that kind should send; the first two then sign in as the shopper to see the
 * result. A successful save goes back one step in the history, so a test has to enter the form
 * from another page, either the order list or the overview.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support'
import { SHOPPER_UID, openAsStaff, push, seedShop } from './staff-helpers'

const submit = (page: Page) => page.getByRole('button', { name: '确认提交' })

test.describe('shipping', () => {
  test('by courier: company picked from the list, number required; the shopper sees both', async ({
    page,
    context,
    shop,
  }, testInfo) => {
    const seeded = await seedShop(shop)
    await openAsStaff(page, shop, `/customer/orders/1`)
    await page
      .locator('.admin-row')
      .filter({ hasText: seeded.unshipped })
      .getByRole('button', { name: '去发货' })
      .click()
    await expect(page).toHaveURL(new RegExp(`/customer/delivery/${seeded.unshipped}$`))
    await expect(page).toHaveTitle('订单发货')
    await expect(page.getByText(`订单号：${seeded.unshipped}`)).toBeVisible()
    // "无需发货" contains "发货", so without `exact` the locator would match two radios.
    await expect(page.getByRole('radio', { name: '发货', exact: true })).toHaveAttribute('aria-checked', 'true')

    // The checks run in order, company first and number second, so the second message can only be
    // reached once a courier has been picked.
    await submit(page).click()
    await expect(page.getByText('请输入快递公司')).toBeVisible()
    await page.getByRole('button', { name: /快递公司/ }).click()
    await expect(page.getByRole('button', { name: '顺丰速运' })).toBeVisible()
    // Gives the opened list time to settle before the picture is taken.
    await page.waitForTimeout(400)
    await page.screenshot({ path: testInfo.outputPath('couriers.png') })
    await page.getByRole('button', { name: '中通快递' }).click()
    await submit(page).click()
    await expect(page.getByText('请输入快递单号')).toBeVisible()
    expect(await shop.requests('/staff/order/delivery')).toHaveLength(0)
    await page.getByPlaceholder('请输入快递单号').fill('ZT7788990011')
    await page.screenshot({ path: testInfo.outputPath('express.png') })

    // Limiting the fault to POST keeps the delay for the save itself. The slow answer leaves the
    // first save unfinished when the second click arrives.
    await shop.fault({ method: 'POST', path: '/staff/order/delivery', delay: 600, times: 1 })
    // As both clicks happen in one callback, the page cannot redraw between them, yet only one
    // body may be recorded.
    await submit(page).evaluate((el: HTMLElement) => {
      el.click()
      el.click()
    })
    await expect(page.getByText('发货成功')).toBeVisible()
    // Back on the list, which shows the tab afresh: the order has left "待发货".
    await expect(page).toHaveURL(/\/customer\/orders\/1$/)
    await expect(page.locator('.admin-row').filter({ hasText: seeded.unshipped })).toHaveCount(0)
    const sent = (await shop.requests('/staff/order/delivery')).filter((r) => r.method === 'POST')
    expect(sent.map((r) => r.body)).toEqual([
      { order_id: seeded.unshipped, delivery_type: 'express', delivery_name: '中通快递', delivery_id: 'ZT7788990011' },
    ])

    await shop.signIn(context, SHOPPER_UID)
    await page.goto(`/order/detail/${seeded.unshipped}`)
    await expect(page.getByText('中通快递')).toBeVisible()
    await expect(page.getByText('ZT7788990011')).toBeVisible()
  })

  test("by the shop's own delivery: name and phone required; switching the kind empties both", async ({
    page,
    context,
    shop,
  }) => {
    const seeded = await seedShop(shop)
    await openAsStaff(page, shop, '/customer/index')
    // Entering from the overview gives the save a page to go back to, which the address check at
    // the end relies on.
    await push(page, `/customer/delivery/${seeded.unshipped}`)
    await page.getByRole('radio', { name: '送货' }).click()
    await submit(page).click()
    await expect(page.getByText('请输入发货人姓名')).toBeVisible()
    await page.getByPlaceholder('请输入发货人姓名').fill('李师傅')
    await submit(page).click()
    await expect(page.getByText('请输入发货人电话')).toBeVisible()
    await page.getByPlaceholder('请输入发货人电话').fill('13712345678')
    // Away and back: the fields start empty again.
    await page.getByRole('radio', { name: '发货', exact: true }).click()
    await page.getByRole('radio', { name: '送货' }).click()
    await expect(page.getByPlaceholder('请输入发货人姓名')).toHaveValue('')
    await expect(page.getByPlaceholder('请输入发货人电话')).toHaveValue('')
    await page.getByPlaceholder('请输入发货人姓名').fill('李师傅')
    await page.getByPlaceholder('请输入发货人电话').fill('13712345678')
    await submit(page).click()
    await expect(page.getByText('发货成功')).toBeVisible()
    await expect(page).toHaveURL(/\/customer\/index$/)

    await shop.signIn(context, SHOPPER_UID)
    await page.goto(`/order/detail/${seeded.unshipped}`)
    await expect(page.getByText('李师傅', { exact: true })).toBeVisible()
    await expect(page.getByText('13712345678')).toBeVisible()
  })

  test('without shipping: only the order and the kind are sent, without any check', async ({ page, shop }) => {
    const seeded = await seedShop(shop)
    await openAsStaff(page, shop, '/customer/index')
    await push(page, `/customer/delivery/${seeded.group}`)
    await page.getByRole('radio', { name: '无需发货' }).click()
    await submit(page).click()
    await expect(page.getByText('发货成功')).toBeVisible()
    const sent = (await shop.requests('/staff/order/delivery')).filter((r) => r.method === 'POST')
    // The exact comparison also proves that neither `delivery_name` nor `delivery_id` is part of
    // the body.
    expect(sent.map((r) => r.body)).toEqual([{ order_id: seeded.group, delivery_type: 'fictitious' }])
  })

  test("a refused save keeps the input; the next order starts with empty fields, not the last one's number", async ({
    page,
    shop,
  }) => {
    const seeded = await seedShop(shop)
    await openAsStaff(page, shop, '/customer/index')
    await push(page, `/customer/delivery/${seeded.unshipped}`)
    await page.getByRole('button', { name: /快递公司/ }).click()
    await page.getByRole('button', { name: '顺丰速运' }).click()
    await page.getByPlaceholder('请输入快递单号').fill('SF0001')
    // Without `times` this fault stays until `clearFaults`, so every save up to then is refused.
    await shop.fault({ method: 'POST', path: '/staff/order/delivery', envelope: { status: 400, msg: '订单已发货' } })
    await submit(page).click()
    await expect(page.getByText('订单已发货')).toBeVisible()
    // The courier number survives the refusal, so staff can submit again without retyping it.
    await expect(page.getByPlaceholder('请输入快递单号')).toHaveValue('SF0001')
    await shop.clearFaults()

    await page.goBack()
    // The same form is opened for another order within the running app, so nothing but the app
    // itself can empty the fields.
    await push(page, `/customer/delivery/${seeded.group}`)
    await expect(page.getByText(`订单号：${seeded.group}`)).toBeVisible()
    await expect(page.getByPlaceholder('请输入快递单号')).toHaveValue('')
    await expect(page.getByText('请选择快递公司')).toBeVisible()
    // The courier list came once, on the first visit.
    expect(await shop.requests('/logistics')).toHaveLength(1)
  })
})
