import { CookieStore } from '@/libs/services/cookies'
import type { QueryRecord, ParsedQueryValue } from '@/libs/common/query'
import { settings } from '@/config/settings'

export const RESET_MARKER = 'clear_0.0.1'

/** Old cookies from earlier versions go once per device; the marker remembers it was done. */
export function resetCookiesOnce(): void {
  if (CookieStore.has(RESET_MARKER)) return
  CookieStore.clearAll()
  CookieStore.set(RESET_MARKER, 1)
}

function queryText(value: ParsedQueryValue | undefined): string | null {
  if (value === undefined || value === null) return null
  if (Array.isArray(value)) return value.map((v) => v ?? '').join(',')
  return value
}

/** The integer reading of a referrer id: leading digits (or 0x hex digits), else NaN. */
export function readSpreadInteger(value: ParsedQueryValue | undefined): number {
  const text = queryText(value)
  if (text === null) return NaN
  const m = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]*)|(\d+))/.exec(text)
  if (!m) return NaN
  // "0x" without hex digits after it reads no number at all.
  if (m[2] === '') return NaN
  const n = m[2] !== undefined ? parseInt(m[2], 16) : parseInt(m[3], 10)
  return m[1] === '-' ? -n : n
}

export function applySpread(query: QueryRecord): void {
  if (!Object.prototype.hasOwnProperty.call(query, 'spread')) return
  const n = readSpreadInteger(query.spread)
  const stored = CookieStore.get('spread')
  if (Number.isNaN(n)) {
    if (typeof stored === 'number' && stored !== 0) return
    if (stored !== 0) CookieStore.set('spread', 0)
    return
  }
  if (n !== stored) CookieStore.set('spread', n)
}

/** Decides from the query and the remembered switch whether the debug console starts. */
export function applyDebugSwitch(query: QueryRecord): boolean {
  const key = settings.debugKey
  const cookieName = key.toUpperCase()
  const hasKey = Object.prototype.hasOwnProperty.call(query, key)
  let v: string | null = hasKey ? queryText(query[key]) : null
  if (hasKey && v === settings.debugOffCode) CookieStore.remove(cookieName)
  if (!hasKey) {
    const held = CookieStore.get(cookieName)
    v = held === null ? null : String(held)
  }
  if (v && v === settings.debugOnCode) {
    CookieStore.set(cookieName, settings.debugOnCode, undefined, { maxAge: 3600 })
    return true
  }
  return false
}

export function setRootFontSize(): void {
  const root = document.documentElement
  root.style.fontSize = `${root.clientWidth / 7.5}px`
}

/** Marks the root when the screen can draw half-pixel borders one device pixel thin. */
export function probeHairlines(): void {
  if ((window.devicePixelRatio || 1) < 2) return
  const probe = document.createElement('div')
  probe.style.border = '0.5px solid transparent'
  document.documentElement.appendChild(probe)
  if (probe.offsetHeight === 1) document.documentElement.classList.add('hairlines')
  probe.remove()
}
