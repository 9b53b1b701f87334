/*
 * Exercises the chat page over its live channel: sending, receiving, older history, reconnecting,
 * refusal and closing. Two sources have to merge into one list, the history read over HTTP in
 * pages of 30 and the messages that come through the channel. The tests play the other side
 * through shop.control, which speaks for the agent, drops connections or refuses messages. They
 * then count rows exactly, because a lost or doubled message shows there. The chat starts with 65
 * stored messages, of which the first page shows 30.
 */
import { expect, open, test } from './support'
import { channelRecords, openChat, quietAgent, rows, sentMessages, waitForToChat } from './chat-support'

const input = '.chat-footer__input'

test.describe('chat channel in the browser', () => {
  test('a reply arrives live; hostile text and picture addresses from the peer stay inert', async ({
    page,
    shop,
  }, testInfo) => {
    await openChat(page, shop)
    await expect(rows(page)).toHaveCount(30)
    // The agent answers the first message of a connection.
    await page.locator(input).fill('你好')
    await page.locator(input).press('Enter')
    await expect(rows(page).last()).toContainText('您好，请问有什么可以帮您？')
    await expect(rows(page).last()).toHaveClass(/chat-row--left/)
    await expect(rows(page).last()).toBeInViewport()

    await shop.control('POST', '/chat/say', { msn: '<img src=x onerror="window.__chatPwned=1">看图' })
    await shop.control('POST', '/chat/say', { type: 3, msn: 'javascript:window.__chatPwned=2' })
    await shop.control('POST', '/chat/say', { type: 3, msn: 'data:image/svg+xml,<svg onload="alert(1)"/>' })
    await shop.control('POST', '/chat/say', { type: 2, msn: 'chat-footer' })
    // 30 from the history, the user's message, the agent's reply and the four said here make 36.
    // The first of the four is therefore at index 32 and the others at 33 to 35.
    await expect(rows(page)).toHaveCount(36)
    await expect(rows(page).nth(32).locator('.chat-row__text')).toHaveText(
      '<img src=x onerror="window.__chatPwned=1">看图',
    )
    await expect(page.locator('.chat-row img[src="x"]')).toHaveCount(0)
    for (const n of [33, 34, 35]) {
      // These contents must produce neither a picture nor an icon element, yet the bubble itself
      // stays, so the message does not silently disappear.
      await expect(rows(page).nth(n).locator('.chat-row__bubble img, .chat-row__bubble .em')).toHaveCount(0)
      await expect(rows(page).nth(n).locator('.chat-row__bubble')).toBeVisible()
    }
    expect(await page.evaluate(() => (window as unknown as { __chatPwned?: number }).__chatPwned)).toBeUndefined()
    await page.screenshot({ path: testInfo.outputPath('chat-live.png') })
  })

  test('older pages load on scrolling up until the first message', async ({ page, shop }) => {
    await openChat(page, shop)
    await expect(rows(page)).toHaveCount(30)
    // Reaching the top is what asks for the next older page.
    await page.evaluate(() => window.scrollTo(0, 0))
    await expect(rows(page)).toHaveCount(60)
    // What was at the top is still on screen.
    await expect(rows(page).nth(30)).toBeInViewport()
    // The view stays on what was read: no cascade of loads.
    await page.waitForTimeout(300)
    expect((await shop.requests('/user/service/record/9001')).map((r) => r.query.page)).toEqual(['1', '2'])
    // 65 stored minus the 60 loaded leaves 5 older ones, so the top row is message 6.
    await expect(rows(page).first()).toContainText('第6条')
    await page.evaluate(() => window.scrollTo(0, 0))
    await expect(rows(page)).toHaveCount(65)
    await expect(rows(page).first()).toContainText('第1条')
    // Page 3 brought 5 of 30, which marks the end: another trip to the top must not ask for page
    // 4.
    await page.evaluate(() => window.scrollTo(0, 0))
    await page.waitForTimeout(300)
    const asked = (await shop.requests('/user/service/record/9001')).map((r) => r.query)
    expect(asked).toEqual([
      { page: '1', limit: '30' },
      { page: '2', limit: '30' },
      { page: '3', limit: '30' },
    ])
  })

  test('a picture that loads late above what is read does not move it', async ({ page, shop }) => {
    await quietAgent(shop)
    // The newest page is all text; the page before it ends with a picture.
    await shop.control('POST', '/chat/say', {
      type: 3,
      msn: `${new URL(shop.url).origin}/images/product/late-shot.svg`,
    })
    // One at a time, to keep their order. These 30 texts fill page 1, which pushes the picture to
    // the end of page 2: row 29 of 60, directly above the first text.
    for (let i = 0; i < 30; i++) await shop.control('POST', '/chat/say', { msn: `新消息${i}` })
    await openChat(page, shop)
    await expect(rows(page)).toHaveCount(30)
    // Pictures are held for a second so that the position below is measured before the picture has
    // its size.
    await page.route('**/images/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1000))
      await route.continue()
    })
    await page.evaluate(() => window.scrollTo(0, 0))
    await expect(rows(page)).toHaveCount(60)
    const read = rows(page).nth(30)
    await expect(read).toContainText('新消息0')
    const before = (await read.boundingBox())!.y
    // naturalWidth stays 0 until the picture has loaded, so this waits for the very moment that
    // could push the text down.
    await expect
      .poll(() =>
        page
          .locator('.chat-row__picture')
          .last()
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0)
    await page.waitForTimeout(100)
    expect(Math.abs((await read.boundingBox())!.y - before)).toBeLessThanOrEqual(2)
  })

  test('a failed history page shows its message and stops the paging', async ({ page, shop }) => {
    // The failure travels in the answer's envelope, whose msg is the text the page has to show.
    await shop.fault({ path: '/user/service/record/9001', envelope: { status: 400, msg: '记录暂不可用' } })
    await openChat(page, shop)
    await expect(page.getByText('记录暂不可用')).toBeVisible()
    await page.evaluate(() => window.scrollTo(0, 0))
    await page.waitForTimeout(300)
    expect(await shop.requests('/user/service/record/9001')).toHaveLength(1)
  })

  test('a dropped connection comes back without losing or doubling a message', async ({ page, shop }, testInfo) => {
    await quietAgent(shop)
    await openChat(page, shop)
    await expect(rows(page)).toHaveCount(30)
    await page.locator(input).fill('断线前')
    await page.locator(input).press('Enter')
    await expect(rows(page)).toHaveCount(31)

    await shop.control('POST', '/chat/drop', { uid: 1, offlineMs: 1500 })
    // Said while the channel is down for 1.5 seconds, so it can only arrive once the connection is
    // back.
    await shop.control('POST', '/chat/say', { msn: '断线时客服说的' })
    await page.locator(input).fill('断线时我发的')
    await page.locator(input).press('Enter')
    await expect(page.getByText('连接失败')).toBeVisible()
    // Sent again, already shown: the channel hands on an id that is in the list.
    await shop.control('POST', '/chat/say', { id: 65, msn: '' })

    await waitForToChat(shop, 2)
    await expect(rows(page).filter({ hasText: '断线时客服说的' })).toHaveCount(1)
    await expect(rows(page).filter({ hasText: '断线时我发的' })).toHaveCount(1)
    await page.locator(input).fill('重连后')
    await page.locator(input).press('Enter')
    await expect(rows(page).last()).toContainText('重连后')
    // 31 before the drop, plus one from the agent, one sent offline and one after reconnecting,
    // make 34. Showing message 65 again would make it 35.
    await expect(rows(page)).toHaveCount(34)
    await expect(rows(page).filter({ hasText: '还有什么可以帮您？' })).toHaveCount(1)

    const logins = (await channelRecords(shop)).filter((r) => r.type === 'login')
    expect(logins.length).toBeGreaterThanOrEqual(2)
    // The latest sign-in names the last message the page has. Above 65 means that it moved on with
    // the messages of this session instead of staying at the end of the first history page.
    expect(Number(logins[logins.length - 1].data?.last_id)).toBeGreaterThan(65)
    const texts = (await sentMessages(shop)).map((d) => d.msn)
    // Sending the same message more than once is allowed after a drop; what must hold is that the
    // shop stores it once, as checked below.
    expect(texts.filter((t) => t === '断线时我发的').length).toBeGreaterThanOrEqual(1)
    const stored = (await shop.control('GET', '/chat/history?uid=1&agent=9001')) as { data: Array<{ msn: string }> }
    expect(stored.data.filter((m) => m.msn === '断线时我发的')).toHaveLength(1)
    await page.screenshot({ path: testInfo.outputPath('chat-reconnected.png') })
  })

  test('a message that comes while the chat opens shows although the history was read before it', async ({
    page,
    shop,
  }) => {
    await quietAgent(shop)
    await shop.signIn(page.context(), 1)
    // The channel gets through only after a second; the history is read at once but answers later.
    await shop.control('POST', '/chat/drop', { offlineMs: 800 })
    // The order matters: the history is fetched first, then the agent speaks, then the old answer
    // is delivered. The new message is missing from that answer, so the channel alone can bring
    // it.
    await page.route('**/user/service/record/9001?*', async (route) => {
      const response = await route.fetch()
      await shop.control('POST', '/chat/say', { msn: '打开时客服说的' })
      // 1.5 seconds is longer than the 800 ms outage, so the channel has time to deliver before
      // the history arrives. The late history must not replace what is already there: 30 + 1 = 31
      // rows.
      await new Promise((resolve) => setTimeout(resolve, 1500))
      await route.fulfill({ response })
    })
    await open(page, '/customer/chat/9001')
    await expect(rows(page).last()).toContainText('打开时客服说的')
    await expect(rows(page)).toHaveCount(31)
  })

  test('the channel is closed when the chat is left; a refusal from the service shows its message', async ({
    page,
    shop,
  }) => {
    await quietAgent(shop)
    await openChat(page, shop)
    await shop.control('POST', '/chat/refuse', { msg: '客服已下线' })
    await page.locator(input).fill('在吗')
    await page.locator(input).press('Enter')
    await expect(page.getByText('客服已下线')).toBeVisible()
    // The refused message is not sent again once the connection comes back.
    await shop.control('POST', '/chat/drop', { uid: 1 })
    await waitForToChat(shop, 2)
    await page.locator(input).fill('还在吗')
    await page.locator(input).press('Enter')
    await expect(rows(page).last()).toContainText('还在吗')
    expect((await sentMessages(shop)).map((d) => d.msn)).toEqual(['在吗', '还在吗'])
    // The pattern is anchored because the second message contains the first one's text and would
    // match a plain search.
    await expect(page.locator('.chat-row__text', { hasText: /^在吗$/ })).toHaveCount(0)

    // Navigating through the app's own router leaves the page loaded; a full page load would close
    // the socket by itself and prove nothing about the chat's clean-up.
    await page.evaluate(() =>
      (window as unknown as { __shop: { router: { push(to: string): Promise<unknown> } } }).__shop.router.push('/'),
    )
    await expect(page).toHaveURL(/\/$/)
    await expect
      .poll(async () => ((await shop.control('GET', '/chat/sessions')) as { data: unknown[] }).data.length)
      .toBe(0)
  })

  test('the sign-in travels inside the channel, never in its address', async ({ page, shop }) => {
    await openChat(page, shop)
    // Listening starts after the first connection, so the list holds just the socket opened by the
    // reload, while the shop's records cover both.
    const sockets: string[] = []
    page.on('websocket', (ws) => sockets.push(ws.url()))
    await page.reload()
    await waitForToChat(shop, 2)
    expect(sockets).toHaveLength(1)
    // The pattern ends right after /chat, so any query in the address would fail it.
    expect(sockets[0]).toMatch(/^ws:\/\/127\.0\.0\.1:\d+\/chat$/)
    // The first record of each connection signs in (the fixture keeps it without its token).
    const records = await channelRecords(shop)
    expect(records[0].type).toBe('login')
    expect(records.filter((r) => r.type === 'login')).toHaveLength(2)
    // Greater than 0 means that opening the chat comes after the sign-in; a missing to_chat record
    // gives -1 and fails too.
    expect(records.map((r) => r.type).indexOf('to_chat')).toBeGreaterThan(0)
  })
})
