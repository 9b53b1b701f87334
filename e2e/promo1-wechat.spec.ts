import { expect, open, test } from './support'
import { WECHAT_UA, callsNamed, signedInWithWechat } from './wechat-support'
import { fixClock, RUNNING_STOP } from './promo1-support'

test.use({ userAgent: WECHAT_UA })

test('inside WeChat a promotion page sets its share card: its text, its title, the address as it stands', async ({
  page,
  context,
  shop,
}) => {
  await fixClock(page, shop)
  await signedInWithWechat(shop, context)
  const address = `/activity/seckill_detail/301/${RUNNING_STOP}/1`
  await open(page, address)
  await expect(page.locator('.activity-title__name')).toHaveText('家用床上除螨仪')
  // The root view sets the shop's card too; the page's own is the one with the item's title.
  const card = async (name: string) => {
    const own = async () => (await callsNamed(page, name)).find((c) => c.args.title === '家用床上除螨仪')?.args
    await expect.poll(own).toBeTruthy()
    return own()
  }
  const expected = {
    title: '家用床上除螨仪',
    desc: '家用床上除螨仪，精选好物，品质之选。',
    // No referrer is added to a promotion's link.
    link: `${shop.url}${address}`,
    imgUrl: expect.stringContaining('/images/product/19-1.svg'),
  }
  expect(await card('updateAppMessageShareData')).toMatchObject(expected)
  expect(await card('updateTimelineShareData')).toMatchObject(expected)
})
