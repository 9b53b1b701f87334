import { computed, reactive, ref, shallowRef } from 'vue'
import { fetchCartCount, fetchCartList, postCartDel, postCartNum } from '@/api/product-core'
import { postCollectAll } from '@/api/user-core'
import { CookieStore } from '@/libs/services/cookies'
import { $dialog } from '@/libs/services/dialog'
import { moneyCode } from '@/libs/domain/money-on-demand'
import type { ApiError } from '@/types/api'
import type { CartItem } from '@/types/product'
import {
  createLineSenders,
  heldQuantity,
  quantityCap,
  typingQuantity,
  wholeQuantity,
  type LineId,
} from '../lib/cart-quantity'
import { createLatest } from '@/libs/services/latest'

/** A valid cart line as the page holds it: the server's line plus its tick. */
export interface CartLine extends CartItem {
  checked: boolean
}

const CHECKED_COOKIE = 'cart_checked'
const PICK_FIRST = '请选择产品'

function storedTicks(): LineId[] {
  const held = CookieStore.get<unknown>(CHECKED_COOKIE)
  return Array.isArray(held) ? (held as LineId[]) : []
}

function price(line: CartItem): string | number {
  const n = Number(line.truePrice)
  return Number.isFinite(n) ? line.truePrice : 0
}

/** The quantity a line sends with and checkout orders: what it holds, even above its stock. */
export function lineQuantity(line: CartItem): number {
  return heldQuantity(line.cart_num)
}

/** The cart page's state and actions. */
export function useCart(goToCheckout: (ids: LineId[]) => unknown) {
  const valid = ref<CartLine[]>([])
  const invalid = shallowRef<CartItem[]>([])
  const checkedIds = ref<LineId[]>([])
  const isAllSelect = ref(false)
  const count = ref(0)
  const goodsHidden = ref(true)
  const footerswitch = ref(false)
  /** Text being typed into a line's field, until the field is left. */
  const drafts = reactive(new Map<string, string>())
  let submitting = false
  const latest = createLatest()

  const senders = createLineSenders((id, quantity) => postCartNum(id, quantity))

  // The exact decimal helpers load on demand, asked for with every load of the lines (so a failed
  // fetch is tried again). Until they are here the total is not known, never a floating-point guess.
  const money = shallowRef(moneyCode.current ?? null)
  function needMoney(): void {
    if (money.value) return
    moneyCode.load().then(
      (code) => (money.value = code),
      () => undefined,
    )
  }

  const ticked = computed(() => valid.value.filter((l) => l.checked))
  /** The footer counts what checkout will order; a field being typed in counts as it reads. */
  function counted(line: CartLine): number {
    const draft = drafts.get(String(line.id))
    return draft === undefined ? lineQuantity(line) : typingQuantity(draft, quantityCap(line))
  }
  const cartCount = computed(() => ticked.value.reduce((n, l) => n + counted(l), 0))
  /** The ticked lines' exact total; null while the money helpers are still on their way. */
  const countmoney = computed<number | null>(() => {
    const lines = ticked.value
    if (lines.length === 0) return 0
    const code = money.value
    if (!code) return null
    return lines.reduce<number>((sum, l) => code.addAmounts(sum, code.multiplyAmounts(counted(l), price(l))), 0)
  })

  function saveTicks(): void {
    CookieStore.set(CHECKED_COOKIE, checkedIds.value)
  }

  async function load(): Promise<void> {
    needMoney()
    let answer
    try {
      // Quantities still waiting must reach the server before its cart is read back.
      answer = (await latest.take(senders.flush().then(() => fetchCartList()))).data
    } catch {
      return
    }
    // An answer without its record is a failed load: the lists stay as they were.
    if (!answer || typeof answer !== 'object') return
    const stored = storedTicks()
    const tickedNow = new Set(stored.map(String))
    valid.value = (answer.valid ?? []).map((item) => ({ ...item, checked: tickedNow.has(String(item.id)) }))
    invalid.value = answer.invalid ?? []
    drafts.clear()
    if (stored.length > 0) {
      checkedIds.value = stored
      isAllSelect.value = valid.value.every((l) => l.checked)
    }
  }

  function refreshCount(): void {
    fetchCartCount().then(
      (res) => {
        if (res.data) count.value = Number(res.data.count) || 0
      },
      () => undefined,
    )
  }

  function toggle(line: CartLine): void {
    line.checked = !line.checked
    const key = String(line.id)
    checkedIds.value = checkedIds.value.filter((id) => String(id) !== key)
    if (line.checked) checkedIds.value.push(line.id)
    isAllSelect.value = ticked.value.length === valid.value.length
    saveTicks()
  }

  function toggleAll(): void {
    const next = !isAllSelect.value
    for (const line of valid.value) line.checked = next
    checkedIds.value = next ? valid.value.map((l) => l.id) : []
    isAllSelect.value = next
    saveTicks()
  }

  function changed(line: CartLine): void {
    senders.changed(line.id, () => lineQuantity(line))
  }

  function step(line: CartLine, by: 1 | -1): void {
    drafts.delete(String(line.id))
    // "-" steps down from what the line holds; "+" never passes the stock.
    const next = lineQuantity(line) + by
    line.cart_num = by < 0 ? heldQuantity(next) : wholeQuantity(next, quantityCap(line))
    changed(line)
  }

  function typed(line: CartLine, text: string): void {
    drafts.set(String(line.id), text)
    line.cart_num = wholeQuantity(text, quantityCap(line))
    changed(line)
  }

  /** Leaving the field shows the quantity the cart counts. */
  function leaveField(line: CartLine): void {
    drafts.delete(String(line.id))
  }

  function fieldText(line: CartLine): string {
    return drafts.get(String(line.id)) ?? String(line.cart_num)
  }

  async function checkout(): Promise<void> {
    const ids = ticked.value.map((l) => l.id)
    if (ids.length === 0) {
      $dialog.toast({ mes: PICK_FIRST })
      return
    }
    if (submitting) return
    submitting = true
    try {
      // Checkout reads the cart from the server at once: every changed quantity goes first.
      const failure = await flushQuantities()
      if (failure) {
        void $dialog.error(failure.msg)
        void load()
        return
      }
      await goToCheckout(ids)
    } finally {
      submitting = false
    }
  }

  async function flushQuantities(): Promise<ApiError | null> {
    const failures = await senders.flush()
    return failures[0] ?? null
  }

  function collect(): void {
    const lines = ticked.value
    if (lines.length === 0) {
      $dialog.toast({ mes: PICK_FIRST })
      return
    }
    postCollectAll({ id: lines.map((l) => l.product_id), category: String(lines[lines.length - 1].type ?? '') }).then(
      () => $dialog.toast({ mes: '收藏成功!' }),
      () => undefined,
    )
  }

  function remove(): void {
    const ids = ticked.value.map((l) => l.id)
    if (ids.length === 0) {
      $dialog.toast({ mes: PICK_FIRST })
      return
    }
    postCartDel(ids).then(
      () => {
        const gone = new Set(ids.map(String))
        valid.value = valid.value.filter((l) => !gone.has(String(l.id)))
        refreshCount()
      },
      () => undefined,
    )
  }

  function clearInvalid(): void {
    const ids = invalid.value.map((l) => l.id)
    if (ids.length === 0) return
    postCartDel(ids).then(
      () => {
        invalid.value = []
        refreshCount()
      },
      () => undefined,
    )
  }

  /** Entering the page again: fresh lines and count, invalid lines folded, manage mode off. */
  function reenter(): void {
    goodsHidden.value = true
    footerswitch.value = false
    void load()
    refreshCount()
  }

  return {
    valid,
    invalid,
    checkedIds,
    isAllSelect,
    count,
    goodsHidden,
    footerswitch,
    cartCount,
    countmoney,
    load,
    refreshCount,
    reenter,
    toggle,
    toggleAll,
    step,
    typed,
    leaveField,
    fieldText,
    checkout,
    collect,
    remove,
    clearInvalid,
    /** Sends waiting quantities at once (the page is being left). */
    flush: () => void senders.flush(),
  }
}
