export function trimText(value: unknown): string {
  return String(value ?? '').trim()
}

export function isType(value: unknown, type: string): boolean {
  return Object.prototype.toString.call(value) === `[object ${type}]`
}

/** The longest search the shop sends; the search fields hold no more. */
export const SEARCH_MAX = 60

/**
 * Search text as it may be sent, spaces kept: at most `SEARCH_MAX` characters and no UTF-16 half
 * without its partner (such a half cannot be encoded into an address).
 */
export function limitSearch(text: string): string {
  return Array.from(text)
    .filter((c) => c.length > 1 || c < '\uD800' || c > '\uDFFF')
    .slice(0, SEARCH_MAX)
    .join('')
}

/** Typed search text as it is sent: trimmed, then limited. */
export function searchText(value: unknown): string {
  return limitSearch(trimText(value)).trim()
}
