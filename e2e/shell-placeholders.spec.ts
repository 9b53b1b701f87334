/*
 * Visits a list of addresses in one running app, signed in, and prints those where an element with
 * the class placeholder is found. The list is kept by hand, so a route missing from it is not
 * reported. The outcome fails the test only if /login is among the waiting ones.
 */
import { expect, open, test } from './support'

// Every address of the route table with sample parameters; the ones that still show the
// placeholder are printed, so that nobody takes them for built pages. Never a failure by itself.
const ADDRESSES = [
  '/',
  '/customer/chat/5/0',
  '/category',
  '/collection',
  '/search',
  '/news_detail/1',
  '/news_list',
  '/evaluate_list/1',
  '/goods_evaluate/1',
  '/promotion',
  '/hot_new_goods/1',
  '/detail/1',
  '/shop/storeList',
  '/cart',
  '/goods_list',
  '/register',
  '/change_password',
  '/retrieve_password',
  '/login',
  '/user',
  '/user/binding',
  '/user/add_address',
  '/user/account',
  '/user/add_manage',
  '/user/poster',
  '/user/cash',
  '/user/audit',
  '/user/promoter_order',
  '/user/promoter_list',
  '/user/user_promotion',
  '/user/bill/0',
  '/user/cashrecord',
  '/user/commission',
  '/user/data',
  '/user/user_cash',
  '/customer/list',
  '/user/Recharge',
  '/user/promoter_rank',
  '/user/commission/rank',
  '/yinsi',
  '/order/list/0',
  '/order/logistics/1',
  '/order/detail/1',
  '/order/submit/1',
  '/order/status',
  '/order/refund/1',
  '/order/refund_list',
  '/activity/group',
  '/activity/group_detail/1',
  '/activity/group_rule/1',
  '/activity/goods_seckill',
  '/activity/seckill_detail/1/1/1',
  '/customer/index',
  '/customer/orders/0',
  '/customer/delivery/1',
  '/customer/orderdetail/1',
  '/customer/statistics/1',
  '/order/order_cancellation',
]

test('lists the routes still waiting for their pages', async ({ page, context, shop }) => {
  // The pauses alone take 58 × 50 ms, about 3 seconds; the rest is room for the navigations.
  test.setTimeout(90_000)
  // A staff account, so that the /customer addresses are not refused.
  await shop.signIn(context, 2)
  // Starting on an unknown address makes the first push, to '/', a real navigation.
  await open(page, '/nothing/here')
  const waiting: string[] = []
  for (const address of ADDRESSES) {
    await page.evaluate((p) => window.__appRouter.push(p), address)
    await page.waitForTimeout(50)
    // count() does not wait, so the page is judged as it stands after the pause.
    if (await page.locator('.placeholder').count()) waiting.push(address)
  }
  console.info(
    `Addresses still on the placeholder (${waiting.length} of ${ADDRESSES.length}):\n  ${waiting.join('\n  ')}`,
  )
  expect(waiting).not.toContain('/login')
})
