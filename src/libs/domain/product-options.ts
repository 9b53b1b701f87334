import type { OptionAttribute, OptionEntry, PickerAttr, SelectedOption } from '@/types/product'

/**
 * The option model shared by the product page and the promotion pages. `stock` mode is the
 * product page; `quota` mode is the flash-sale, group-buy and team pages, which sell against
 * the activity's quota instead of the stock.
 */
export type OptionMode = 'stock' | 'quota'

export const ATTR_TXT_CHOOSE = '请选择'
export const ATTR_TXT_CHOSEN = '已选择'

/** The option state a host page keeps; `attr` is handed to the picker by reference. */
export interface OptionState {
  attr: PickerAttr
  productValue: Record<string, OptionEntry>
  /** Key of the current selection; empty when the selection has no entry. */
  attrValue: string
  attrTxt: string
}

/** What the selection falls back to when no option entry applies. */
export interface OptionProduct {
  store_name: string
  image: string
  price: string
  stock?: number | string
  unique?: string
}

export function emptySelection(): SelectedOption {
  return { store_name: '', image: '', price: '', stock: 0, unique: '', cart_num: 1 }
}

export function createOptionState(): OptionState {
  return {
    attr: { cartAttr: false, productAttr: [], productSelect: emptySelection() },
    productValue: {},
    attrValue: '',
    attrTxt: ATTR_TXT_CHOOSE,
  }
}

/** Chosen value texts sorted by UTF-16 code units (plain `sort`, never locale order), joined by ",". */
export function optionKey(values: readonly string[]): string {
  return [...values].sort().join(',')
}

/** The server may send an empty option map as an empty list. */
export function normaliseValues(
  productValue: Record<string, OptionEntry> | unknown[] | null | undefined,
): Record<string, OptionEntry> {
  if (!productValue || Array.isArray(productValue) || typeof productValue !== 'object') return {}
  return productValue
}

function entryAt(values: Record<string, OptionEntry>, key: string): OptionEntry | undefined {
  return key !== '' && Object.prototype.hasOwnProperty.call(values, key) ? values[key] : undefined
}

function amount(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The whole-number value of a quantity as stored (a number or the typed text); NaN when there is none. */
export function quantityOf(cartNum: unknown): number {
  if (cartNum === null || cartNum === undefined || cartNum === '') return NaN
  return Math.trunc(Number.parseFloat(String(cartNum)))
}

/** The key from the attributes' chosen values, counting only values that match one of their chips. */
export function chosenKey(attrs: readonly OptionAttribute[]): string {
  const parts: string[] = []
  for (const a of attrs) {
    const v = a.index
    if (v && a.attr_value.some((chip) => chip.attr === v)) parts.push(v)
  }
  return optionKey(parts)
}

/** A chip tap: chooses `value` for attribute `i` and answers the key to send with "ChangeAttr". */
export function tapChip(attrs: OptionAttribute[], i: number, value: string): string {
  attrs[i].index = value
  return chosenKey(attrs)
}

/**
 * The default entry's parts: the first entry in stock (quota in quota mode), walking the map in
 * its own key order (whole-number keys first, rising, then the others as sent).
 */
export function defaultParts(
  attrs: readonly OptionAttribute[],
  values: Record<string, OptionEntry>,
  mode: OptionMode,
): string[] {
  if (attrs.length === 0) return []
  const field = mode === 'quota' ? 'quota' : 'stock'
  const key = Object.keys(values).find((k) => amount(values[k][field]) > 0)
  return key === undefined ? [] : key.split(',')
}

/**
 * Gives each part of the default key to the first attribute, in attribute order, that has a chip
 * with that text and holds no part yet: the parts come sorted, not in attribute order, and the
 * chips must be marked for the next tap to build a full key.
 */
export function assignParts(attrs: OptionAttribute[], parts: readonly string[]): void {
  const left = [...parts]
  for (const a of attrs) {
    const at = left.findIndex((p) => a.attr_value.some((chip) => chip.attr === p))
    a.index = at >= 0 ? left.splice(at, 1)[0] : ''
  }
}

function takeEntry(select: SelectedOption, entry: OptionEntry, mode: OptionMode): void {
  select.image = entry.image
  select.price = entry.price
  select.unique = entry.unique
  if (mode === 'quota') {
    select.quota = entry.quota ?? 0
    select.quota_show = entry.quota_show ?? 0
    select.product_stock = entry.product_stock ?? 0
  } else {
    select.stock = entry.stock
  }
  select.cart_num = 1
}

function takeNothing(select: SelectedOption, product: OptionProduct, mode: OptionMode): void {
  select.image = product.image
  select.price = product.price
  select.unique = ''
  if (mode === 'quota') {
    select.quota = 0
    select.quota_show = 0
    select.product_stock = 0
  } else {
    select.stock = 0
  }
  select.cart_num = 0
}

export interface DefaultSelectOptions {
  mode?: OptionMode
  /** The selection's name: the product's name, or the activity's title on promotion pages. */
  name?: string
}

/** Takes a freshly loaded product's options into the state and chooses the default option. */
export function loadOptions(
  state: OptionState,
  productAttr: OptionAttribute[] | null | undefined,
  productValue: Record<string, OptionEntry> | unknown[] | null | undefined,
): void {
  state.attr.productAttr = productAttr ?? []
  state.productValue = normaliseValues(productValue)
}

export function defaultSelect(state: OptionState, product: OptionProduct, options: DefaultSelectOptions = {}): void {
  const mode = options.mode ?? 'stock'
  const attrs = state.attr.productAttr
  const parts = defaultParts(attrs, state.productValue, mode)
  assignParts(attrs, parts)
  const select = state.attr.productSelect
  select.store_name = options.name ?? product.store_name
  if (attrs.length === 0) {
    select.image = product.image
    select.price = product.price
    select.stock = amount(product.stock)
    select.unique = product.unique ?? ''
    select.cart_num = 1
    state.attrValue = ''
    state.attrTxt = ATTR_TXT_CHOOSE
    return
  }
  const key = optionKey(parts)
  const entry = entryAt(state.productValue, key)
  if (entry) {
    takeEntry(select, entry, mode)
    state.attrValue = key
    state.attrTxt = ATTR_TXT_CHOSEN
  } else {
    takeNothing(select, product, mode)
    state.attrValue = ''
    state.attrTxt = ATTR_TXT_CHOOSE
  }
}

/** "ChangeAttr": the selection takes the entry under `key`, or falls back to the product. */
export function changeAttr(state: OptionState, key: string, product: OptionProduct, mode: OptionMode = 'stock'): void {
  const entry = entryAt(state.productValue, String(key ?? ''))
  const select = state.attr.productSelect
  if (entry) {
    takeEntry(select, entry, mode)
    state.attrValue = String(key)
    state.attrTxt = ATTR_TXT_CHOSEN
  } else {
    takeNothing(select, product, mode)
    state.attrValue = ''
    state.attrTxt = ATTR_TXT_CHOOSE
  }
}

/** The quantity's upper bound, or null when there is nothing to step against. */
export function quantityCap(state: OptionState, mode: OptionMode = 'stock'): number | null {
  const entry = entryAt(state.productValue, state.attrValue)
  const reference = entry ?? (state.attr.productAttr.length === 0 ? state.attr.productSelect : undefined)
  if (!reference) return null
  return amount(mode === 'quota' ? reference.quota : reference.stock)
}

/** "ChangeCartNum": one step up (true) or down, bounded by the cap above and 1 below. */
export function changeCartNum(state: OptionState, up: boolean, mode: OptionMode = 'stock'): void {
  const cap = quantityCap(state, mode)
  if (cap === null) return
  const select = state.attr.productSelect
  const held = quantityOf(select.cart_num)
  const now = Number.isNaN(held) ? 0 : held
  select.cart_num = up ? Math.min(now + 1, cap) : Math.max(now - 1, 1)
}
