export function trimText(value: unknown): string {
  return String(value ?? '').trim()
}

export function isType(value: unknown, type: string): boolean {
  return Object.prototype.toString.call(value) === `[object ${type}]`
}

/** Drops UTF-16 halves without their partner: they cannot be encoded into an address. */
export function withoutLoneSurrogates(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '')
}

/** The longest search the shop sends; the search fields hold no more. */
export const SEARCH_MAX = 60

/** Search text as it may be sent, spaces kept: no lone surrogate halves, at most `SEARCH_MAX` characters. */
export function limitSearch(text: string): string {
  return Array.from(withoutLoneSurrogates(text)).slice(0, SEARCH_MAX).join('')
}

/** Typed search text as it is sent: trimmed, then limited. */
export function searchText(value: unknown): string {
  return limitSearch(trimText(value)).trim()
}
