/*
 * Walks through group buying in the browser: the list, the product detail, starting or joining a
 * team, paying for it and cancelling it. `openTeam` enters a team page as a chosen user, and
 * `payWithBalance` takes a checkout through to its order page. Each test calls `fixClock` before
 * the first page opens, because countdowns and open teams depend on the time. The team id travels
 * from the team page as `pinkid` in the checkout address to `pinkId` in the order request, and the
 * tests check it at both ends.
 */
import type { Page } from '@playwright/test'
import { expect, open, test, type Shop } from './support'
import { fixClock, footerButton, picker } from './promo1-support'
import { toast } from './checkout-helpers'

/**
 * Expects to be called on the checkout page. It returns on the order's own page, so afterwards the
 * order exists and callers can read its request.
 */
async function payWithBalance(page: Page) {
  // Waits for the goods before choosing how to pay, so the choice is made on a loaded checkout.
  await expect(page.locator('.order-goods__line')).toHaveCount(1)
  await page.getByRole('radio', { name: /余额支付/ }).click()
  await page.getByRole('button', { name: '立即结算' }).click()
  // The toast is checked before the address because it goes away by itself.
  await expect(toast(page, '余额支付成功')).toBeVisible()
  await expect(page).toHaveURL(/\/order\/detail\/wx\d+$/)
}

/**
 * Signs in on the context of the same page, so one test can see a team as several users in turn.
 * It waits for the goods of the team and therefore suits only teams that load.
 */
async function openTeam(page: Page, shop: Shop, uid: number, id: number) {
  await shop.signIn(page.context(), uid)
  await open(page, `/activity/group_rule/${id}`)
  await expect(page.locator('.group-rule__item')).toBeVisible()
}

test.describe('group-buy list and detail', () => {
  test('the list pages by 10 and opens an item; the detail shows open teams, the ticker and "查看更多"', async ({
    page,
    shop,
  }, testInfo) => {
    await fixClock(page, shop)
    await open(page, '/activity/group')
    const rows = page.locator('.goods-group__item')
    await expect(rows).toHaveCount(10)
    await expect(rows.first()).toContainText('3人团')
    await expect(rows.first()).toContainText('去拼团')
    await page.screenshot({ path: testInfo.outputPath('group-list.png') })
    await page.mouse.wheel(0, 8000)
    // The second page brings the last 3 of 13 items.
    await expect(rows).toHaveCount(13)

    await rows.nth(1).click()
    await expect(page).toHaveURL('/activity/group_detail/2')
    // Not bound to one address, so it also finds the teams of the next detail page opened below.
    const teams = page.locator('.group-teams__item')
    await expect(teams).toHaveCount(2)
    // Each tap shows two more teams: 2, 4, then the odd fifth, after which the button has to go.
    await page.getByRole('button', { name: '查看更多' }).click()
    await expect(teams).toHaveCount(4)
    await page.getByRole('button', { name: '查看更多' }).click()
    await expect(teams).toHaveCount(5)
    await expect(page.getByRole('button', { name: '查看更多' })).toHaveCount(0)
    await expect(teams.first()).toContainText(/还差\d人成团/)
    await expect(teams.first().locator('.count-down')).toHaveText(/剩余 \d\d:\d\d:\d\d/)

    await open(page, '/activity/group_detail/1')
    await expect(teams).toHaveCount(2)
    // Two teams fill the first view exactly, so there is nothing more to offer.
    await expect(page.getByRole('button', { name: '查看更多' })).toHaveCount(0)
    // Nicknames and the ticker's lines are text, never markup.
    await expect(teams.nth(1)).toContainText('<img src=x onerror="window.__unsafeNickname=1">阿杰')
    await expect(page.locator('.group-ticker')).toContainText('已拼127台')
    await expect(page.locator('.group-ticker__line', { hasText: '<b>阿杰</b>' })).toHaveCount(1)
    // Had the nickname been parsed as HTML, its broken image would have run `onerror` and set this
    // global.
    expect(await page.evaluate(() => (window as unknown as { __unsafeNickname?: number }).__unsafeNickname)).toBe(
      undefined,
    )
    await expect(page.getByText('类型:3人团')).toBeVisible()
    await expect(footerButton(page, '立即开团')).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('group-detail.png') })
    await page.locator('.group-detail__play').scrollIntoViewIfNeeded()
    await page.screenshot({ path: testInfo.outputPath('group-detail-teams.png') })

    // The share icon opens the poster, drawn from the converted pictures; its close shuts it.
    await page.getByRole('button', { name: '分享' }).click()
    await expect(page.locator('.store-poster')).toBeVisible()
    // Only lets the poster finish drawing for the screenshot; no check depends on it.
    await page.waitForTimeout(300)
    await page.screenshot({ path: testInfo.outputPath('group-detail-poster.png') })
    await page.locator('.store-poster__close').click()
    await expect(page.locator('.store-poster')).toHaveCount(0)

    // Every option sold out: "请选择" and a grey button; buying alone still leads to the product.
    await open(page, '/activity/group_detail/13')
    await expect(page.getByText('请选择：')).toBeVisible()
    await expect(footerButton(page, '已售磬')).toBeVisible()
    await footerButton(page, '单独购买').click()
    await expect(page).toHaveURL(/\/detail\/\d+$/)
  })

  test('starting a team: the cart line carries the group-buy id, the paid order opens a team with its buyer as head', async ({
    page,
    shop,
  }) => {
    await fixClock(page, shop)
    // User 14 is 路过的猫, the name expected below as head of the new team.
    await shop.signIn(page.context(), 14)
    await open(page, '/activity/group_detail/1')
    await footerButton(page, '立即开团').click()
    await expect(picker(page)).toHaveClass(/product-window--on/)
    // The first tap opens the picker and leaves the cart alone.
    expect(await shop.requests('/cart/add')).toHaveLength(0)
    // Two quick taps stand for an impatient shopper; the count of one below shows that the second
    // adds no further line.
    await footerButton(page, '立即开团').dblclick()
    await expect(page).toHaveURL(/\/order\/submit\/\d+$/)
    const adds = await shop.requests('/cart/add')
    expect(adds).toHaveLength(1)
    expect(adds[0].body).toMatchObject({ productId: 1, cartNum: 1, combinationId: 1, new: 1 })
    // Without `pinkid` the checkout starts a new team, and the order then carries `pinkId: 0`.
    // Joining a team gives the id in both places.
    expect(new URL(page.url()).searchParams.has('pinkid')).toBe(false)
    await payWithBalance(page)
    // The key is part of the path and differs for each checkout, so requests are looked up by the
    // route pattern.
    const [create] = await shop.requests('/order/create/:key')
    expect(create.body).toMatchObject({ combinationId: 1, pinkId: 0 })

    // The new team is the ninth: its head sees the invitation and the cancel button.
    await open(page, '/activity/group_rule/9')
    await expect(page.locator('.group-members__person').first()).toContainText('路过的猫')
    // A team of 3 with only its head in it lacks 2.
    await expect(page.getByText('拼团中，还差2人成团')).toBeVisible()
    await expect(page.getByRole('button', { name: '邀请好友参团' })).toBeVisible()
    await expect(page.getByRole('button', { name: '取消开团' })).toBeVisible()
    await expect(page.getByRole('button', { name: '查看订单' })).toBeVisible()
  })
})

test.describe('group-buy team page', () => {
  test('host, member and visitor each see what they may do', async ({ page, shop }, testInfo) => {
    await fixClock(page, shop)
    await openTeam(page, shop, 10, 1)
    await expect(page.getByText('拼团中，还差1人成团')).toBeVisible()
    // An exact time is possible only because the clock is fixed; elsewhere the countdown is
    // matched by pattern.
    await expect(page.locator('.group-rule__time')).toHaveText('剩余 20:00:00')
    await expect(page.locator('.group-members__name')).toHaveText(['团长阿明', '小雨'])
    // Two of three places are taken, which leaves one empty seat and agrees with 还差1人.
    await expect(page.locator('.group-members__seat')).toHaveCount(1)
    await expect(page.getByRole('button', { name: '邀请好友参团' })).toBeVisible()
    await expect(page.getByRole('button', { name: '取消开团' })).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('group-rule-host.png') })
    await page.getByRole('button', { name: '邀请好友参团' }).click()
    await expect(page).toHaveURL('/activity/poster/1/1')

    // The same team as a plain member: inviting is allowed, cancelling is left to the head, and
    // joining again is not offered.
    await openTeam(page, shop, 11, 1)
    await expect(page.getByRole('button', { name: '邀请好友参团' })).toBeVisible()
    await expect(page.getByRole('button', { name: '取消开团' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: '我要参团' })).toHaveCount(0)

    // User 14 is in neither team opened here, so the page shows a visitor's choices.
    await openTeam(page, shop, 14, 2)
    await expect(page.locator('.group-members__name').first()).toHaveText(
      '<img src=x onerror="window.__unsafeNickname=1">阿杰',
    )
    await expect(page.getByRole('button', { name: '我要参团' })).toBeVisible()
    await expect(page.getByRole('button', { name: '邀请好友参团' })).toHaveCount(0)
    await page.screenshot({ path: testInfo.outputPath('group-rule-visitor.png') })

    // A full team: a visitor is offered a team of their own.
    await openTeam(page, shop, 14, 3)
    await expect(page.getByText('该团已满员')).toBeVisible()
    await page.getByRole('button', { name: '再开一团' }).click()
    await expect(page).toHaveURL('/activity/group_detail/1')
  })

  test('a team answer without a team size shows no size mark', async ({ page, shop }) => {
    await fixClock(page, shop)
    // The route must be in place before the page opens. It passes the real answer on with a small
    // change, so everything else stays as the server sent it.
    await page.route('**/combination/team/1', async (route) => {
      const res = await route.fetch()
      const body = (await res.json()) as {
        data: { pinkT: { people?: number }; store_combination: { people?: number } }
      }
      // The size is given in two places, and both are removed so that neither can fill in for the
      // other.
      delete body.data.pinkT.people
      delete body.data.store_combination.people
      // Keeps the status and headers of the real response and replaces the body alone.
      await route.fulfill({ response: res, json: body })
    })
    await openTeam(page, shop, 10, 1)
    await expect(page.locator('.group-rule__name')).toHaveText('星河5G全网通手机')
    await expect(page.locator('.group-rule__people')).toHaveCount(0)
    // A missing value put straight into a text would show up as this word.
    await expect(page.locator('.group-rule')).not.toContainText('undefined')
  })

  test('a head or member without a picture shows the first character of their name, not a broken picture', async ({
    page,
    shop,
  }, testInfo) => {
    await fixClock(page, shop)
    await page.route('**/combination/detail/1', async (route) => {
      const res = await route.fetch()
      const body = (await res.json()) as { data: { pink: { avatar: string }[] } }
      // The detail page and the team page get their pictures from different answers, so each needs
      // its own change.
      body.data.pink[0].avatar = ''
      await route.fulfill({ response: res, json: body })
    })
    await page.route('**/combination/team/1', async (route) => {
      const res = await route.fetch()
      const body = (await res.json()) as { data: { pinkAll: { avatar: string }[] } }
      body.data.pinkAll[0].avatar = ''
      await route.fulfill({ response: res, json: body })
    })
    await open(page, '/activity/group_detail/1')
    const firstTeam = page.locator('.group-teams__item').first()
    await expect(firstTeam.locator('.group-teams__avatar--none')).toHaveText('团')
    // An `img` with an empty source would still be an element, so its absence is checked as well
    // as the letter.
    await expect(firstTeam.locator('img')).toHaveCount(0)

    await openTeam(page, shop, 10, 1)
    // The page lists the head first, so entry 0 of `pinkAll` is the person at index 1 here: 小雨,
    // shown as 小.
    const member = page.locator('.group-members__person').nth(1)
    await expect(member.locator('.group-members__avatar--none')).toHaveText('小')
    await expect(member.locator('img')).toHaveCount(0)
    await page.screenshot({ path: testInfo.outputPath('group-rule-no-avatar.png') })
  })

  test('joining a team goes through checkout with pinkid, and the team page then shows the new member', async ({
    page,
    shop,
  }, testInfo) => {
    await fixClock(page, shop)
    await openTeam(page, shop, 14, 1)
    await page.getByRole('button', { name: '我要参团' }).click()
    await expect(picker(page)).toHaveClass(/product-window--on/)
    // Gives the picker time to finish opening before the screenshot.
    await page.waitForTimeout(400)
    await page.screenshot({ path: testInfo.outputPath('group-rule-picker.png') })
    // Searched within the picker, since the page behind it has buttons of its own.
    await picker(page).getByRole('button', { name: '立即参团' }).click()
    // Here the address carries team 1, which the order request repeats below as `pinkId: 1`.
    await expect(page).toHaveURL(/\/order\/submit\/\d+\?pinkid=1$/)
    const [add] = await shop.requests('/cart/add')
    expect(add.body).toMatchObject({ productId: 1, combinationId: 1, new: 1 })
    await payWithBalance(page)
    const [create] = await shop.requests('/order/create/:key')
    expect(create.body).toMatchObject({ pinkId: 1, combinationId: 1 })

    // Checkout was replaced by the order: one step back is the team again.
    await page.goBack()
    await expect(page).toHaveURL('/activity/group_rule/1')
    // The kept page loads again on return and shows the team full.
    await expect(page.getByText('恭喜您，拼团成功')).toBeVisible()
    // The new member comes last, and with 3 of 3 the team is complete.
    await expect(page.locator('.group-members__name')).toHaveText(['团长阿明', '小雨', '路过的猫'])
    await expect(page.getByRole('button', { name: '查看订单' })).toBeVisible()
  })

  test('the head cancels once however often they tap; entering another team that fails to load shows nothing of the first', async ({
    page,
    shop,
  }) => {
    await fixClock(page, shop)
    await openTeam(page, shop, 10, 1)
    await page.getByRole('button', { name: '取消开团' }).dblclick()
    // Waits until the cancellation has succeeded; counting earlier could miss a second request.
    await expect(toast(page, '取消成功')).toBeVisible()
    expect(await shop.requests('/combination/team/cancel')).toHaveLength(1)
    const [cancel] = await shop.requests('/combination/team/cancel')
    // `id` is the team as a string from the path, `cid` the group-buy item as a number.
    expect(cancel.body).toMatchObject({ id: '1', cid: 1 })

    await shop.fault({ path: '/combination/team/2', envelope: { status: 400, msg: '拼团不存在' } })
    // Moves on inside the running app. A full page load would drop the first team's data and prove
    // nothing about what is left over.
    await page.evaluate(() => window.__appRouter.push('/activity/group_rule/2'))
    await expect(page).toHaveURL('/activity/group_rule/2')
    // Until the failing request has gone out, the checks for absence below could pass too early.
    await expect.poll(async () => (await shop.requests('/combination/team/2')).length).toBe(1)
    await expect(page.locator('.group-rule__item')).toHaveCount(0)
    await expect(page.getByRole('button', { name: '取消开团' })).toHaveCount(0)
  })
})
