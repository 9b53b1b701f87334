import { debounce } from '@/libs/common/debounce'
import type { ApiError } from '@/types/api'
import type { CartItem } from '@/types/product'

/** How many of a line may be bought: its option's stock, else the line's own stock. */
export function quantityCap(line: Pick<CartItem, 'attrInfo' | 'stock'>): number {
  const cap = line.attrInfo ? line.attrInfo.stock : line.stock
  const n = Number(cap)
  return Number.isFinite(n) ? n : Infinity
}

/**
 * A typed or stepped quantity as the cart counts, totals and sends it: the whole part of the
 * number, at least 1 and at most the cap. Text that is no number (an empty field too) reads 1.
 */
export function wholeQuantity(value: unknown, cap: number): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim())
  let whole = Number.isFinite(n) ? Math.trunc(n) : 1
  if (whole > cap) whole = Math.trunc(cap)
  return Math.max(1, whole)
}

/** What a line holds and checkout orders: the whole part, at least 1, with no cap (the server may hold more than the stock). */
export function heldQuantity(value: unknown): number {
  return wholeQuantity(value, Infinity)
}

/**
 * How a quantity still being typed counts: a number by its whole part, from 0 up to the cap (the
 * floor of 1 comes when the field is left); text that is no number reads 1.
 */
export function typingQuantity(text: string, cap: number): number {
  return /\d/.test(text) && Number(text) < 1 ? 0 : wholeQuantity(text, cap)
}

export type LineId = CartItem['id']

/**
 * One debounced quantity sender per cart line: quick changes on a line go out as one request with
 * the last quantity, 500 ms after the last change. `flush` sends whatever is still waiting and
 * resolves once every request under way has been answered, so a following step (checkout, a
 * reload) never sees an old quantity.
 */
export function createLineSenders(send: (id: LineId, quantity: number) => Promise<unknown>, wait = 500) {
  const senders = new Map<string, ReturnType<typeof debounce<[]>>>()
  const readers = new Map<string, () => number>()
  const inFlight = new Set<Promise<ApiError | null>>()

  function fire(id: LineId, read: () => number): void {
    const request = send(id, read()).then(
      () => null,
      (error: unknown) => (typeof error === 'object' && error !== null ? (error as ApiError) : {}),
    )
    inFlight.add(request)
    void request.finally(() => inFlight.delete(request))
  }

  return {
    /** A change on a line: (re)starts its timer; `read` gives the quantity at sending time. */
    changed(id: LineId, read: () => number): void {
      const key = String(id)
      readers.set(key, read)
      let sender = senders.get(key)
      if (!sender) {
        sender = debounce(() => fire(id, readers.get(key) ?? read), wait)
        senders.set(key, sender)
      }
      sender()
    },
    /** Sends every waiting change now and waits for every answer; resolves with the failures. */
    async flush(): Promise<ApiError[]> {
      for (const sender of senders.values()) sender.flush()
      const results = await Promise.all([...inFlight])
      return results.filter((r): r is ApiError => r !== null)
    },
    /** A change is waiting for its timer or its answer. */
    busy(): boolean {
      return inFlight.size > 0 || [...senders.values()].some((s) => s.pending())
    },
  }
}
