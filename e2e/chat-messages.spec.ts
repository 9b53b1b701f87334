/*
 * Drives the customer-service chat in a browser and checks it from two sides: the rows the page
 * draws and the records the shop fixture's channel received. Tests that send anything first switch
 * off the agent's automatic answer, since a reply would add a row and move the last one. They then
 * open the chat through openChat, which returns once the channel knows whom it talks to, so
 * nothing is sent too early. Row assertions retry until they hold, while the channel records are
 * read a single time at the end, after the page has shown the result.
 */
import { expect, test } from './support'
import { seedOrders } from './orders-support'
import { openChat, quietAgent, rows, sentMessages } from './chat-support'

const input = '.chat-footer__input'

test.describe('customer-service chat', () => {
  test('shows the newest history page at the bottom, each kind as it should, hostile content inert', async ({
    page,
    shop,
  }, testInfo) => {
    // Must run before the chat opens, so that the history page it loads already holds these
    // records.
    await shop.control('POST', '/chat/hostile')
    await openChat(page, shop)
    await expect(page).toHaveTitle('客服聊天')
    // Waiting for the full page of 30 comes first; until the history is in, the last row could be
    // a different one.
    await expect(rows(page)).toHaveCount(30)
    const last = rows(page).last()
    await expect(last).toContainText('还有什么可以帮您？')
    await expect(last).toHaveClass(/chat-row--left/)
    await expect(last).toBeInViewport()

    // Markup a peer sends shows as its text and is never run.
    const markup = rows(page).filter({ hasText: '满100减20' })
    // A string passed to toHaveText must match the whole text, so a swallowed tag or an entity
    // decoded twice would fail here.
    await expect(markup.locator('.chat-row__text')).toHaveText('满100减20 & 包邮 <b>限时</b> 1<2')
    await expect(markup.locator('b')).toHaveCount(0)
    // Emoji only from the set; picture addresses only when http(s).
    await expect(page.locator('.chat-row .em')).toHaveCount(1)
    // A string passed to toHaveClass is compared with the entire class attribute, so an extra
    // class slipping in from message data fails as well.
    await expect(page.locator('.chat-row .em')).toHaveClass('em em-smile')
    await expect(page.locator('.van-overlay')).toHaveCount(0)
    const pictures = page.locator('.chat-row__picture')
    await expect(pictures).toHaveCount(1)
    await expect(pictures).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/images\/product\/chat-shot/)
    // The count above looks at picture rows alone; this one covers images anywhere on the page.
    await expect(page.locator('img[src^="javascript"]')).toHaveCount(0)
    await expect(page.locator('.chat-row__voice')).toHaveText('12’’')
    // A sender id given as text is not the peer's: it stands on the right.
    await expect(rows(page).filter({ hasText: '这条的发送者编号是文字' })).toHaveClass(/chat-row--right/)
    // Cards: with their data a link by route; without it an empty bubble with the name only.
    await expect(page.locator('.chat-row__product')).toHaveCount(1)
    await expect(page.locator('.chat-row__product')).toHaveAttribute('href', '/detail/1')
    await expect(page.locator('.chat-row__order')).toHaveCount(1)
    await expect(page.locator('.chat-row__order')).toContainText('订单号：wx20240501123456')
    await expect(page.locator('.chat-row__order')).toContainText('1件商品')
    // An order card from the peer holds separate links, the first to the order and the second to
    // its product. A card the shopper sends is a single link instead, as the offers test checks.
    await expect(page.locator('.chat-row__order a').first()).toHaveAttribute(
      'href',
      '/customer/orderdetail/wx20240501123456',
    )
    await expect(page.locator('.chat-row__order a').nth(1)).toHaveAttribute('href', '/detail/2')
    await page.screenshot({ path: testInfo.outputPath('chat-history.png') })
    await rows(page).filter({ hasText: '满100减20' }).scrollIntoViewIfNeeded()
    await page.screenshot({ path: testInfo.outputPath('chat-history-kinds.png') })

    // A shopper tapping the order number meets the staff rule and stays in the chat.
    await page.locator('.chat-row__order-no').click()
    await expect(page.getByText('您还不是客服！！')).toBeVisible()
    await expect(page).toHaveURL(/\/customer\/chat\/9001$/)
  })

  test('the demo conversation a visitor meets holds no test content', async ({ page, shop }) => {
    await openChat(page, shop)
    // The same page length as in the test above, but without the extra control call, so the
    // absences checked below are about the default history.
    await expect(rows(page)).toHaveCount(30)
    await expect(rows(page).last()).toContainText('还有什么可以帮您？')
    await expect(rows(page).filter({ hasText: '这条的发送者编号是文字' })).toHaveCount(0)
    await expect(page.locator('.chat-row__text', { hasText: '<b>' })).toHaveCount(0)
  })

  test('pictures that load late keep the newest message above the footer', async ({ page, shop }) => {
    // The route has to be in place before the chat opens, because it affects just the requests
    // made after it. The 800 ms hold lets the rows be laid out before their pictures have a
    // height.
    await page.route('**/images/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800))
      await route.continue()
    })
    await openChat(page, shop)
    await expect(rows(page)).toHaveCount(30)
    // naturalWidth stays 0 until the picture has loaded. evaluate reads it once without retrying,
    // hence the poll.
    await expect
      .poll(() => page.locator('.chat-row__picture').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0)
    // Leaves the page a moment to scroll again after the picture has changed the row's height.
    await page.waitForTimeout(100)
    const lastBottom = async () =>
      (await rows(page).last().boundingBox())!.y + (await rows(page).last().boundingBox())!.height
    const footerTop = (await page.locator('.chat-footer__row').boundingBox())!.y
    // One pixel of slack absorbs fractional layout: with the footer at 600, a last row ending at
    // 600.5 still passes.
    expect(await lastBottom()).toBeLessThanOrEqual(footerTop + 1)
  })

  test('sends text, emoji and pictures; each shows once when it comes back', async ({ page, shop }, testInfo) => {
    // With the automatic answer on, the last row might be the agent's, and the final count of 34
    // would not hold.
    await quietAgent(shop)
    await openChat(page, shop)
    await expect(rows(page)).toHaveCount(30)

    // Nothing for an empty or blank input.
    await page.getByRole('button', { name: '发送', exact: true }).click()
    await page.locator(input).fill('   ')
    // Three spaces count as no input: the send button keeps its inactive look, and Enter sends
    // nothing. A stray message from here would show up in the totals at the end of the test.
    await expect(page.locator('.chat-footer__send')).not.toHaveClass(/--on/)
    await page.locator(input).press('Enter')

    await page.locator(input).fill('A&B <i>x</i> 1<2')
    await expect(page.locator('.chat-footer__send')).toHaveClass(/--on/)
    await page.locator(input).press('Enter')
    // The field empties itself after sending, so the next text does not get appended to this one.
    await expect(page.locator(input)).toHaveValue('')
    await expect(rows(page).last().locator('.chat-row__text')).toHaveText('A&B <i>x</i> 1<2')
    await expect(rows(page).last()).toHaveClass(/chat-row--right/)
    await expect(rows(page).last().locator('i')).toHaveCount(0)

    await page.locator(input).fill('第二句')
    await page.getByRole('button', { name: '发送', exact: true }).click()
    await expect(rows(page).last()).toContainText('第二句')

    await page.getByRole('button', { name: '表情' }).click()
    await expect(page.locator('.chat-emoji-panel')).toBeInViewport()
    await page.getByRole('button', { name: '第3页' }).click()
    // Tapping an emoji sends it at once as a message of its own, without the send button.
    await page.getByRole('button', { name: 'em-alien' }).click()
    await expect(rows(page).last().locator('.em')).toHaveClass('em em-alien')
    await page.screenshot({ path: testInfo.outputPath('chat-emoji-panel.png') })
    await page.getByRole('button', { name: '收起表情' }).click()
    // Closing the panel with its button hands the focus back to the field; opening it again below
    // takes the focus away.
    await expect(page.locator(input)).toBeFocused()
    // Closed again: only the row shows, the panel is below the screen.
    await expect(page.getByRole('button', { name: '表情', exact: true })).toBeVisible()
    await expect(page.locator('.chat-emoji-panel')).not.toBeInViewport()
    // getByRole matches names by substring, so without exact the name would also fit 收起表情.
    await page.getByRole('button', { name: '表情', exact: true }).click()
    await expect(page.locator('.chat-emoji-panel')).toBeInViewport()
    await expect(page.locator(input)).not.toBeFocused()
    // Tapping into the field closes the panel.
    await page.locator(input).click()
    await expect(page.locator('.chat-emoji-panel')).not.toBeInViewport()

    // The file goes straight into the hidden input from memory, so no file chooser opens and no
    // file on disk is needed.
    await page.locator('.chat-footer__uploader input[type=file]').setInputFiles({
      name: 'shot.png',
      mimeType: 'image/png',
      buffer: Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
        'base64',
      ),
    })
    await expect(rows(page).last().locator('.chat-row__picture')).toHaveAttribute('src', /\/uploads\//)
    // 30 rows of history plus two texts, one emoji and one picture. A message drawn both when sent
    // and when it comes back would push this above 34.
    await expect(rows(page)).toHaveCount(34)

    const sent = await sentMessages(shop)
    // Type 1 is text, 2 an emoji and 3 a picture; to_uid comes from the 9001 in the address. The
    // order is the order of sending.
    expect(sent.map((d) => [d.type, d.to_uid])).toEqual([
      [1, 9001],
      [1, 9001],
      [2, 9001],
      [3, 9001],
    ])
    expect(sent.slice(0, 3).map((d) => d.msn)).toEqual(['A&B <i>x</i> 1<2', '第二句', 'em-alien'])
    // The picture's stored name is not known beforehand, so its prefix alone is compared.
    expect(String(sent[3].msn)).toMatch(/^\/uploads\//)
    await page.screenshot({ path: testInfo.outputPath('chat-sent.png') })
  })

  test('a refused upload sends nothing', async ({ page, shop }) => {
    await quietAgent(shop)
    await shop.fault({ path: '/upload/image', envelope: { status: 400, msg: '图片格式不支持' } })
    await openChat(page, shop)
    await page.locator('.chat-footer__uploader input[type=file]').setInputFiles({
      name: 'shot.png',
      mimeType: 'image/png',
      buffer: Buffer.from('not really a png'),
    })
    // Wait for the refusal before reading the records, which are fetched once and would be empty
    // anyway while the upload is still running.
    await expect(page.getByText('图片格式不支持')).toBeVisible()
    expect(await sentMessages(shop)).toEqual([])
  })

  test('offers the product and the order it came from; each card goes once', async ({ page, shop }, testInfo) => {
    await quietAgent(shop)
    const seeded = await seedOrders(shop)
    // The second agent has no history yet, so the cards are what shows.
    await openChat(page, shop, `/customer/chat/9002/3?orderId=${seeded.unshipped}`)
    const product = page.locator('[data-offer="product"]')
    const order = page.locator('[data-offer="order"]')
    await expect(product).toContainText('￥')
    await expect(order).toContainText(`订单号：${seeded.unshipped}`)
    // Time to the minute: 2024-05-01 12:34 passes, while 2024-05-01 12:34:56 is turned down by the
    // lookahead for a further colon.
    await expect(order).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}(?!:)/)
    await expect(order).toContainText('件商品')
    await page.screenshot({ path: testInfo.outputPath('chat-offers.png') })

    // Both cards carry a button with this name, so it is looked up inside its own card.
    await order.getByRole('button', { name: '发送客服' }).click()
    await expect(order).toHaveCount(0)
    await expect(product).toBeVisible()
    await expect(rows(page).last().locator('.chat-row__order')).toContainText(seeded.unshipped)
    // Our own order card opens the staff detail as a whole.
    await expect(rows(page).last().locator('a.chat-row__order')).toHaveAttribute(
      'href',
      `/customer/orderdetail/${seeded.unshipped}`,
    )

    await product.getByRole('button', { name: '发送客服' }).click()
    await expect(product).toHaveCount(0)
    await expect(rows(page).last().locator('.chat-row__product')).toHaveAttribute('href', '/detail/3')

    const sent = await sentMessages(shop)
    // The order goes as its string id with type 6, the product as the number 3 with type 5.
    // toEqual tells 3 from '3', so the product id must not turn into text on its way from the
    // address.
    expect(sent).toEqual([
      { msn: seeded.unshipped, type: 6, to_uid: 9002 },
      { msn: 3, type: 5, to_uid: 9002 },
    ])
    await page.screenshot({ path: testInfo.outputPath('chat-cards-sent.png') })
  })

  test('an address without product or order offers no card', async ({ page, shop }) => {
    await openChat(page, shop, '/customer/chat/9001/0')
    // A count of zero would pass on a page still loading, so the history has to be there first.
    await expect(rows(page)).toHaveCount(30)
    await expect(page.locator('.chat-offer')).toHaveCount(0)
  })
})
