import { reactive } from 'vue'
import { useRouter, type LocationQueryRaw } from 'vue-router'
import { msgOf } from '@/api/client'
import { postCartAdd } from '@/api/product'
import { $dialog } from '@/libs/services/dialog'
import { createExclusive } from '@/libs/services/latest'
import {
  changeAttr,
  changeCartNum,
  createOptionState,
  defaultSelect,
  loadOptions,
  quantityOf,
  type OptionProduct,
} from '@/libs/domain/product-options'
import type { ChangeFunHandlers } from '@/components/product/change-fun'
import type { CartAddForm, OptionAttribute, OptionEntry } from '@/types/product'

/** What an activity's options fall back to: its title, picture and price. */
export interface ActivityProduct {
  title: string
  image: string
  price: string
}

/** The activity a cart line is bought under. */
export type ActivityCartId = Pick<CartAddForm, 'secKillId' | 'combinationId'>

/**
 * The option state of the flash-sale, group-buy and team pages: the picker sells against the
 * activity's quota, the quantity is checked before anything is sent, and one purchase runs at a time.
 */
export function useActivityOptions() {
  const router = useRouter()
  const options = reactive(createOptionState())
  let product: OptionProduct = { store_name: '', image: '', price: '' }
  const buying = createExclusive()

  /** A freshly loaded activity: options taken in, the selection preset, the default chosen. */
  function take(item: ActivityProduct, attrs: OptionAttribute[], values: Record<string, OptionEntry> | []) {
    product = { store_name: item.title, image: item.image, price: item.price }
    loadOptions(options, attrs, values)
    Object.assign(options.attr.productSelect, {
      store_name: item.title,
      image: item.image,
      price: item.price,
      quota: 0,
      quota_show: 0,
      product_stock: 0,
      unique: '',
      cart_num: 1,
    })
    options.attr.cartAttr = false
    options.attrValue = ''
    if (options.attr.productAttr.length) defaultSelect(options, product, { mode: 'quota', name: item.title })
  }

  /** The selection can be bought: quota and stock left. */
  function canBuy(): boolean {
    const s = options.attr.productSelect
    return Number(s.quota ?? 0) > 0 && Number(s.product_stock ?? 0) > 0
  }

  const handlers = {
    changeattr(value: unknown) {
      options.attr.cartAttr = value === true
    },
    ChangeCartNum(value: unknown) {
      changeCartNum(options, Boolean(value), 'quota')
    },
    ChangeAttr(value: unknown) {
      changeAttr(options, String(value ?? ''), product, 'quota')
    },
  } satisfies ChangeFunHandlers

  /** A typed quantity that is no whole number above 0, or above the quota, is refused here. */
  function checkedQuantity(): number | null {
    const s = options.attr.productSelect
    const n = quantityOf(s.cart_num)
    if (!/^\d+$/.test(String(s.cart_num).trim()) || n < 1) {
      $dialog.toast({ mes: '请输入购买数量' })
      return null
    }
    const quota = Number(s.quota ?? 0) || 0
    if (n > quota) {
      $dialog.toast({ mes: `最多可购买${quota}件` })
      return null
    }
    return n
  }

  /**
   * Puts the selection into a buy-now cart line of the activity and opens checkout with it; a
   * second tap while this runs sends nothing.
   */
  function buy(productId: number | string, activity: ActivityCartId, query?: LocationQueryRaw): Promise<void> {
    return buying
      .run(async () => {
        const cartNum = checkedQuantity()
        if (cartNum === null) return
        try {
          const res = await postCartAdd({
            productId,
            cartNum,
            uniqueId: options.attr.productSelect.unique,
            new: 1,
            ...activity,
          })
          await router.push({ name: 'OrderSubmission', params: { id: String(res.data.cartId) }, query })
        } catch (e) {
          await $dialog.error(msgOf(e))
        }
      })
      .then(() => undefined)
  }

  return { options, handlers, take, canBuy, buy }
}
