/*
 * Takes two planted cart lines to checkout while a change of quantity is still unanswered, then
 * steps back to the cart. The ids returned by planting tie the steps together: they are expected
 * in the checkout address, in the confirm request and in the cart the shop stores. The new
 * quantity is checked in all three places it could go stale: checkout, shop and the returned cart
 * page.
 */
import type { Page } from '@playwright/test'
import { expect, open, test, snap } from './support'
import { plantCart, serverCart } from './cart-helpers'
import { footer as checkoutFooter, total } from './checkout-helpers'

const line = (page: Page, name: string) => page.locator('.cart-line').filter({ hasText: name })
const cartFooter = (page: Page) => page.locator('.cart__footer')

test('ticked cart lines, "+" and "立即下单" at once: checkout confirms the new quantity', async ({
  page,
  context,
  shop,
}) => {
  // 19.90 × 3 + 0.10 goes wrong in binary floating point.
  const ids = await plantCart(shop, [
    { productId: 43, cartNum: 1 },
    { productId: 12, option: '单件装', cartNum: 2 },
  ])
  const token = await shop.signIn(context)
  await open(page, '/cart')
  await expect(page.locator('.cart-line')).toHaveCount(2)
  await line(page, '化妆棉试用装').getByRole('checkbox').click()
  await line(page, '编织快充数据线').getByRole('checkbox').click()
  // Counts pieces, not lines: 1 + 2.
  await expect(cartFooter(page)).toContainText('全选 (3)')
  // 19.90 × 2 + 0.10 is 39.90, and the cart drops the trailing zero while checkout writes two
  // decimals.
  await expect(page.locator('.cart__money')).toHaveText('￥39.9')
  await snap(page, 'road-2-cart.png')

  // The new quantity is still on its way when the order is asked for.
  await shop.fault({ path: '/cart/num', delay: 800, times: 1 })
  await line(page, '编织快充数据线').getByRole('button', { name: '增加' }).click()
  await cartFooter(page).getByRole('button', { name: '立即下单' }).click()

  // The line planted and ticked second comes first in the address, so the ids follow neither the
  // planting nor the ticking order.
  await expect(page).toHaveURL(new RegExp(`/order/submit/${ids[1]},${ids[0]}$`))
  await expect(page.locator('.order-goods__line')).toHaveCount(2)
  // Counts lines this time; the pieces would be 3 + 1 = 4.
  await expect(page.locator('.order-goods__count')).toHaveText('共2件商品')
  await expect(page.locator('.order-goods__line', { hasText: '编织快充数据线' })).toContainText('x 3')
  await expect(page.locator('.order-goods__line', { hasText: '化妆棉试用装' })).toContainText('x 1')
  // 59.70 + 0.10, no postage on these products, the proposed coupon takes 3.30 off.
  await expect(total(page, '商品总价')).toHaveText('￥59.80')
  await expect(page.getByText('免运费')).toBeVisible()
  await expect(total(page, '优惠券抵扣')).toHaveText('-￥3.30')
  // 59.80 less the coupon's 3.30.
  await expect(checkoutFooter(page)).toHaveText('￥56.50')
  await snap(page, 'road-2-checkout.png', { fullPage: true })
  // Read from the shop itself, so a quantity that only the page knew about would not pass.
  expect((await serverCart(shop, token)).valid.find((l) => l.id === ids[1])?.cart_num).toBe(3)
  const [confirm] = await shop.requests('/order/confirm')
  expect(confirm.body).toMatchObject({ cartId: `${ids[1]},${ids[0]}` })

  // Back in the cart the line keeps the new quantity and its tick.
  await page.goBack()
  await expect(page).toHaveURL(/\/cart$/)
  await expect(line(page, '编织快充数据线').getByRole('textbox', { name: '数量' })).toHaveValue('3')
  await expect(line(page, '编织快充数据线').getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await expect(page.locator('.cart__money')).toHaveText('￥59.8')
})
