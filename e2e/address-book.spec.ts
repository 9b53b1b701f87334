/*
 * Covers the address book and its form: choosing a default, editing, deleting, adding through the
 * region picker, and the empty and full lists. The tests go from the list to the form and back as
 * a user would, then compare the body sent to `/address/edit` with what was typed or left alone.
 * Recorded calls to `/address/list` show when the list is fetched, and `shop.control` sets the
 * number of stored addresses.
 */
import { expect, open, test, snap } from './support'
import { toast } from './checkout-helpers'

test('the address book: default, edit without touching the region, delete after its toast', async ({
  page,
  context,
  shop,
}) => {
  await shop.signIn(context)
  await open(page, '/user/add_manage')
  const items = page.locator('.address-management__item')
  await expect(items).toHaveCount(2)
  await expect(items.first()).toContainText('收货人：李小蓝')
  await expect(items.first()).toContainText('收货地址：上海市上海市黄浦区南京东路100号5楼')
  await expect(page.getByRole('button', { name: '导入微信地址' })).toHaveCount(0)
  await snap(page, 'address-list.png')

  await items.nth(1).getByText('设为默认').click()
  // Choosing one default clears the other, and the page does so without fetching the list again,
  // as the request count shows.
  await expect(items.nth(1).getByRole('radio')).toBeChecked()
  await expect(items.first().getByRole('radio')).not.toBeChecked()
  expect((await shop.requests('/address/list')).length).toBe(1)

  await items.nth(1).getByRole('button', { name: '编辑' }).click()
  await expect(page).toHaveURL(/\/user\/add_address\/2$/)
  await expect(page).toHaveTitle('修改地址')
  await expect(page.getByPlaceholder('请输入姓名')).toHaveValue('王大海')
  await expect(page.getByText('浙江省 杭州市 西湖区')).toBeVisible()
  await page.getByPlaceholder('请填写具体地址').fill('文三路202号')
  await page.getByRole('button', { name: '立即保存' }).click()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expect(page).toHaveURL(/\/user\/add_manage$/)
  const [edit] = await shop.requests('/address/edit')
  // The region and its `city_id` are sent although the picker was never opened, so the form has to
  // keep them from the loaded address. `is_default` is 1 because of the choice made earlier in
  // this test.
  expect(edit.body).toEqual({
    id: 2,
    real_name: '王大海',
    phone: '13912345678',
    address: { province: '浙江省', city: '杭州市', city_id: '330100', district: '西湖区' },
    detail: '文三路202号',
    is_default: 1,
    post_code: '310012',
  })

  await expect(items).toHaveCount(2)
  await items.first().getByRole('button', { name: '删除' }).click()
  await expect(toast(page, '删除成功!')).toBeVisible()
  // The order of these two checks matters: the row is still there while the toast shows, and goes
  // only afterwards.
  await expect(items).toHaveCount(2)
  await expect(items).toHaveCount(1)
})

test('the address form checks its fields in order and saves a new address from the region picker', async ({
  page,
  context,
  shop,
}) => {
  await shop.signIn(context)
  await open(page, '/user/add_manage')
  await page.getByRole('button', { name: '添加新地址' }).click()
  await expect(page).toHaveURL(/\/user\/add_address$/)
  await expect(page).toHaveTitle('添加地址')
  const save = page.getByRole('button', { name: '立即保存' })
  // Each row fills one field and names the message expected on saving; null fills nothing. Values
  // stay in the form, so every valid entry moves the check on to the next field. Names of 1 and 17
  // characters lie just outside the range of 2 to 16.
  const steps: Array<[field: string | null, value: string, message: string]> = [
    [null, '', '请输入姓名'],
    ['请输入姓名', '张', '姓名长度为2-16'],
    ['请输入姓名', '张'.repeat(17), '姓名长度为2-16'],
    ['请输入姓名', '张三', '请输入联系电话'],
    ['请输入联系电话', '12812345678', '请输入正确的手机号码'],
    ['请输入联系电话', '13812345678', '请选择地址'],
  ]
  for (const [field, value, message] of steps) {
    if (field) await page.getByPlaceholder(field).fill(value)
    await save.click()
    await expect(toast(page, message)).toBeVisible()
  }
  await page.getByText('请选择地区').click()
  await expect(page.locator('.van-picker')).toBeVisible()
  // The province comes first because the city column depends on it. The district is left as the
  // picker offers it, so the check below accepts any text in its place.
  await page.locator('.van-picker-column').first().getByText('浙江省').click()
  await page.locator('.van-picker-column').nth(1).getByText('宁波市').click()
  await snap(page, 'address-region.png')
  await page.locator('.van-picker__confirm').click()
  await expect(page.locator('.add-address__item', { hasText: '所在地区' })).toContainText(/浙江省 宁波市 \S+/)
  await save.click()
  await expect(toast(page, '请输入具体地址')).toBeVisible()
  expect(await shop.requests('/address/edit')).toHaveLength(0)
  await page.getByPlaceholder('请填写具体地址').fill('中山路9号')
  await page.getByText('设置为默认地址').click()
  await snap(page, 'address-form.png')
  await save.click()
  await expect(toast(page, '添加成功')).toBeVisible()
  await expect(page).toHaveURL(/\/user\/add_manage$/)
  const [edit] = await shop.requests('/address/edit')
  expect(edit.body).toMatchObject({
    real_name: '张三',
    phone: '13812345678',
    address: { province: '浙江省', city: '宁波市', city_id: '330200' },
    detail: '中山路9号',
    is_default: true,
    post_code: '',
  })
  // `toMatchObject` tolerates extra keys, so the absence of an id needs a check of its own; an
  // edit sends one, a new address does not.
  expect(edit.body).not.toHaveProperty('id')
  await expect(page.locator('.address-management__item').first()).toContainText('张三')
})

test('an empty book shows its empty state; a full first page asks for the next on scrolling', async ({
  page,
  context,
  shop,
}) => {
  await shop.signIn(context)
  // The count is set for uid 1, which has to be the user that `signIn` picks when no uid is given.
  await shop.control('POST', '/addresses', { uid: 1, count: 0 })
  await open(page, '/user/add_manage')
  await expect(page.getByText('暂无收货地址')).toBeVisible()
  await snap(page, 'address-empty.png')

  await shop.control('POST', '/addresses', { uid: 1, count: 20 })
  // The new addresses reach the page only through a fresh load.
  await page.reload()
  await expect(page.locator('.address-management__item')).toHaveCount(20)
  await page.mouse.wheel(0, 20000)
  // A full page of 20 cannot tell whether more follow, so scrolling asks for page 2. That page
  // adds nothing: the count stays at 20 and the loading text disappears.
  await expect.poll(async () => (await shop.requests('/address/list')).map((r) => r.query.page)).toContain('2')
  await expect(page.locator('.address-management__item')).toHaveCount(20)
  await expect(page.getByText('正在加载中')).toHaveCount(0)
})
