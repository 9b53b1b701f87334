/*
 * Checks the option model from loading a product's attributes and entries to stepping its
 * quantity. Most cases build a state through stateWith, which loads the options and then makes the
 * default choice, and the later steps act on that same state object. A tapped chip yields a key,
 * the key picks an entry or the product itself, and the chosen stock or quota then bounds the
 * quantity. Keys are sorted texts joined by commas, so the expected values depend on sort order
 * and on the order in which an object lists its keys.
 */
import { describe, expect, it } from 'vitest'
import type { OptionAttribute, OptionEntry } from '@/types/product'
import {
  changeAttr,
  changeCartNum,
  createOptionState,
  defaultSelect,
  loadOptions,
  optionKey,
  quantityOf,
  tapChip,
  type OptionMode,
} from './product-options'

/**
 * Its price, stock and unique differ from those of the entries below, so an assertion shows
 * whether the selection came from an entry or fell back here.
 */
const product = { store_name: 'T恤', image: 'p.png', price: '59.00', stock: 40, unique: 'u0' }

/**
 * Leaves index unset; defaultSelect has to mark the chips before tapChip can build a full key.
 */
function attr(name: string, ...values: string[]): OptionAttribute {
  return { attr_name: name, attr_value: values.map((attr) => ({ attr })) }
}

/**
 * Price and image follow from the arguments, so entry('m', 7) is recognisable by '7.00' and
 * 'm.png'.
 */
function entry(unique: string, stock: number, extra: Partial<OptionEntry> = {}): OptionEntry {
  return { stock, price: `${stock}.00`, image: `${unique}.png`, unique, ...extra }
}

/**
 * Loading must come before the default choice, which reads the attributes and the entry map from
 * the state.
 */
function stateWith(
  attrs: OptionAttribute[],
  values: Record<string, OptionEntry> | unknown[],
  mode: OptionMode = 'stock',
) {
  const state = createOptionState()
  loadOptions(state, attrs, values)
  defaultSelect(state, product, { mode })
  return state
}

describe('option key', () => {
  it.each([
    [['红色', 'XL'], 'XL,红色'],
    [['9', '10'], '10,9'],
    [['b', 'A', '白'], 'A,b,白'],
    [[], ''],
  ])('%j gives %s', (values, key) => {
    // Texts compare by code unit: '10' sorts before '9' because '1' is below '9', and capital 'A'
    // comes before small 'b'.
    expect(optionKey(values)).toBe(key)
  })
})

describe('default choice', () => {
  it('marks the first entry in stock and fills the selection from it', () => {
    const s = stateWith([attr('尺码', 'S', 'M', 'L')], { S: entry('s', 0), M: entry('m', 7), L: entry('l', 3) })
    expect(s.attr.productAttr[0].index).toBe('M')
    expect(s.attrValue).toBe('M')
    expect(s.attrTxt).toBe('已选择')
    expect(s.attr.productSelect).toMatchObject({
      store_name: 'T恤',
      image: 'm.png',
      price: '7.00',
      stock: 7,
      unique: 'm',
      cart_num: 1,
    })
  })

  it('gives sorted parts back to the attribute that owns each value', () => {
    // The first entry in stock splits into XL and 红色. The colour attribute comes first and skips
    // XL, which is none of its chips; the size attribute then takes what is left.
    const s = stateWith([attr('颜色', '红色', '蓝色'), attr('尺码', 'L', 'XL')], {
      'L,红色': entry('a', 0),
      'XL,红色': entry('b', 4),
    })
    expect(s.attr.productAttr.map((a) => a.index)).toEqual(['红色', 'XL'])
    expect(s.attrValue).toBe('XL,红色')
    // the marked chips rebuild the same key on the next tap
    expect(tapChip(s.attr.productAttr, 0, '红色')).toBe('XL,红色')
  })

  it('meets whole-number keys first in rising order, whatever order they came in', () => {
    // 大 is sent first and is in stock, yet an object lists 38 and 39 ahead of it, so 38 wins with
    // a stock of 1.
    const values = JSON.parse(
      '{"大":{"stock":5,"price":"1","image":"","unique":"d"},"39":{"stock":2,"price":"1","image":"","unique":"n39"},"38":{"stock":1,"price":"1","image":"","unique":"n38"}}',
    )
    const s = stateWith([attr('尺码', '大', '38', '39')], values)
    expect(s.attrValue).toBe('38')
  })

  it('falls back to the product with quantity 0 when nothing is in stock', () => {
    const s = stateWith([attr('颜色', '黑', '白')], { 黑: entry('b', 0), 白: entry('w', 0) })
    expect(s.attr.productAttr.map((a) => a.index)).toEqual([''])
    expect(s.attrValue).toBe('')
    expect(s.attrTxt).toBe('请选择')
    expect(s.attr.productSelect).toMatchObject({ image: 'p.png', price: '59.00', stock: 0, unique: '', cart_num: 0 })
  })

  // The third case has an entry in stock, but without attributes the entry map is not consulted
  // for the default.
  it.each([[[]], [{}], [{ x: entry('x', 9) }]])(
    'a product without options is its own selection (values %j)',
    (values) => {
      const s = stateWith([], values)
      expect(s.attrValue).toBe('')
      expect(s.attr.productSelect).toMatchObject({
        image: 'p.png',
        price: '59.00',
        stock: 40,
        unique: 'u0',
        cart_num: 1,
      })
    },
  )

  // A has stock but no quota and B the reverse, so picking by the wrong field would choose A. The
  // quantity starts at 1 and goes 2, 3, then stays at the quota of 3.
  it('in quota mode picks by quota and copies the activity figures, not the stock', () => {
    const s = stateWith(
      [attr('规格', 'A', 'B')],
      {
        A: entry('a', 9, { quota: 0, quota_show: 0, product_stock: 9 }),
        B: entry('b', 0, { quota: 3, quota_show: 5, product_stock: 2 }),
      },
      'quota',
    )
    expect(s.attrValue).toBe('B')
    expect(s.attr.productSelect).toMatchObject({ quota: 3, quota_show: 5, product_stock: 2, stock: 0, unique: 'b' })
    changeCartNum(s, true, 'quota')
    changeCartNum(s, true, 'quota')
    changeCartNum(s, true, 'quota')
    expect(s.attr.productSelect.cart_num).toBe(3)
  })
})

describe('taking an option', () => {
  it('a one-part key of a two-attribute product has no entry and falls back to the product', () => {
    const s = stateWith([attr('颜色', '红色'), attr('尺码', 'L')], { 'L,红色': entry('a', 0) })
    // Nothing is in stock, so the default left both attributes unmarked; after this tap only the
    // colour adds a part to the key.
    const key = tapChip(s.attr.productAttr, 0, '红色')
    expect(key).toBe('红色')
    changeAttr(s, key, product)
    expect(s.attr.productSelect).toMatchObject({ image: 'p.png', price: '59.00', stock: 0, unique: '', cart_num: 0 })
    expect(s.attrTxt).toBe('请选择')
    // With attributes but no matching entry there is no cap, so both steps return early. Otherwise
    // the step down would lift 0 to 1.
    changeCartNum(s, true)
    changeCartNum(s, false)
    expect(s.attr.productSelect.cart_num).toBe(0)
  })

  it('tapping the marked chip again resets the quantity to 1 and keeps the name', () => {
    const s = stateWith([attr('尺码', 'S', 'M')], { S: entry('s', 5), M: entry('m', 5) })
    s.attr.productSelect.cart_num = 4
    // changeAttr takes image, price and unique from the entry but does not write store_name, so
    // the other name passed here has no effect.
    changeAttr(s, tapChip(s.attr.productAttr, 0, 'S'), { ...product, store_name: 'other' })
    expect(s.attr.productSelect).toMatchObject({ cart_num: 1, store_name: 'T恤', unique: 's' })
  })
})

describe('quantity steps', () => {
  // Up is min(held + 1, stock) and down is max(held - 1, 1). Only the upward step is held to the
  // stock: 12 goes up to 5, while '12' goes down to 11. An empty text counts as 0.
  it.each([
    // [stock, held quantity, up?, result]
    [5, 5, true, 5],
    [5, 4, true, 5],
    [0, 0, true, 0],
    [5, 1, false, 1],
    [5, 12, true, 5],
    [5, '12', false, 11],
    [5, '2', true, 3],
    [5, '', true, 1],
  ] as const)('stock %i, quantity %j, up %s gives %i', (stock, held, up, result) => {
    const s = stateWith([attr('尺码', 'S')], { S: entry('s', stock) })
    s.attr.productSelect.cart_num = held
    changeCartNum(s, up)
    expect(s.attr.productSelect.cart_num).toBe(result)
  })

  it('a product without options steps against its own stock', () => {
    const s = stateWith([], [])
    s.attr.productSelect.cart_num = 40
    changeCartNum(s, true)
    expect(s.attr.productSelect.cart_num).toBe(40)
  })

  it.each([
    [3, 3],
    ['3', 3],
    ['2.7', 2],
    ['', NaN],
    [undefined, NaN],
    ['abc', NaN],
    [0, 0],
  ])('the whole-number value of %j is %d', (held, n) => {
    // toBe compares with Object.is, so NaN matches NaN here.
    expect(quantityOf(held)).toBe(n)
  })
})
