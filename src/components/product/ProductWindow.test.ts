/*
 * Tests the option picker together with the dispatcher that its host runs on the picker's
 * `changeFun` events. The picker writes the chosen option and the typed quantity straight into the
 * `attr` object it is given, and asks for everything else through an action and a value. The
 * current route decides whether it shows stock or a quota.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import type { PickerAttr } from '@/types/product'
import { dispatchChangeFun } from './change-fun'

/**
 * The mock returns this same object, so a case sets `path` before mounting.
 */
const route = { path: '/detail/1' }
vi.mock('vue-router', () => ({ useRoute: () => route }))
const { default: ProductWindow } = await import('./ProductWindow.vue')

function attr(): PickerAttr {
  // Reactive because the picker changes this object in place and has to render the result.
  return reactive({
    cartAttr: true,
    productAttr: [
      { attr_name: '颜色', attr_value: [{ attr: '红色' }, { attr: '蓝色' }], index: '红色' },
      { attr_name: '尺码', attr_value: [{ attr: 'L' }, { attr: 'XL' }], index: '' },
    ],
    productSelect: {
      store_name: 'T',
      image: '',
      price: '1',
      stock: 5,
      unique: '',
      cart_num: 5,
      quota: 2,
      quota_show: 3,
      product_stock: 0,
    },
  })
}

describe('option picker', () => {
  it('a chip tap marks it and asks for the key of every chosen value', async () => {
    const a = attr()
    const w = mount(ProductWindow, { props: { attr: a } })
    // The chips run across both groups: two colours at 0 and 1, then L at 2 and XL at 3.
    await w.findAll('.product-window__chip')[3].trigger('click')
    expect(a.productAttr[1].index).toBe('XL')
    // The key is not in group order, which would give 红色,XL; the Latin value comes first, as in a
    // plain string sort.
    expect(w.emitted('changeFun')).toEqual([[{ action: 'ChangeAttr', value: 'XL,红色' }]])
  })

  it.each([
    ['/detail/1', '库存: 5', false],
    ['/activity/seckill_detail/1/2/1', '限量: 3', false],
    ['/activity/group_rule/4', '限量: 3', true],
  ])('on %s it reads %s', (path, text, joins) => {
    route.path = path
    const w = mount(ProductWindow, { props: { attr: attr() } })
    expect(w.text()).toContain(text)
    // quota 2 but no stock behind it: the join button is the grey one
    expect(w.text().includes('已售磬')).toBe(joins)
    // Restored for the later cases, which share the object.
    route.path = '/detail/1'
  })

  it('asks through changeFun for steps and closing, and stores a typed quantity as typed', async () => {
    const a = attr()
    const w = mount(ProductWindow, { props: { attr: a } })
    await w.find('[aria-label="增加"]').trigger('click')
    await w.find('[aria-label="减少"]').trigger('click')
    await w.find('.product-window__mask').trigger('click')
    await w.find('input').setValue('12')
    // The typed value stays a string and is not cut down to the stock of 5.
    expect(a.productSelect.cart_num).toBe('12')
    // An increase sends 1 and a decrease false. Closing uses the lowercase `changeattr`, a
    // different action from `ChangeAttr`.
    expect(w.emitted('changeFun')?.map((e) => e[0])).toEqual([
      { action: 'ChangeCartNum', value: 1 },
      { action: 'ChangeCartNum', value: false },
      { action: 'changeattr', value: false },
    ])
    expect(w.find('[aria-label="增加"]').classes()).toContain('product-window__step--limit')
  })
})

describe('changeFun dispatch', () => {
  // A null in the second column means the handler must not run. `toString` exists on every object
  // but is not the host's own key, and a missing value is passed on as an empty string.
  it.each([
    [{ action: 'ChangeAttr', value: 'M' }, 'M'],
    [{ action: 'goPay', value: false }, null],
    [{ action: 'toString', value: 1 }, null],
    ['ChangeAttr', null],
    [null, null],
    [{ action: 'ChangeAttr' }, ''],
  ])('%j runs %j', (payload, got) => {
    const ChangeAttr = vi.fn()
    dispatchChangeFun({ ChangeAttr }, payload)
    if (got === null) expect(ChangeAttr).not.toHaveBeenCalled()
    else expect(ChangeAttr).toHaveBeenCalledWith(got)
  })
})
