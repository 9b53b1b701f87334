/**
 * Persistent key-value store kept in the page's cookies.
 *
 * Values are stored as JSON text run through the classic percent-escape scheme (%XX below 256,
 * %uXXXX above), which older pages of the shop wrote too, so cookies stay readable both ways.
 * Absolute expiries are written as the device's local wall-clock time read as UTC; the server's
 * token expiry rule relies on that shift (see `loginExpiry`).
 */

const KEPT = /[A-Za-z0-9@*_+\-./]/
const DEFAULT_EXPIRY = Date.UTC(2038, 0, 19, 3, 14, 7)
const GONE = 'Thu, 01 Jan 1970 00:00:00 GMT'

export function escapeText(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]
    const code = text.charCodeAt(i)
    if (KEPT.test(ch)) out += ch
    else if (code < 256) out += '%' + code.toString(16).toUpperCase().padStart(2, '0')
    else out += '%u' + code.toString(16).toUpperCase().padStart(4, '0')
  }
  return out
}

export function unescapeText(text: string): string {
  return text.replace(
    /%u([0-9A-Fa-f]{4})|%([0-9A-Fa-f]{2})/g,
    (_m, four: string | undefined, two: string | undefined) =>
      String.fromCharCode(parseInt((four ?? two) as string, 16)),
  )
}

/** The local wall-clock reading of `ms`, written as if it were UTC. */
export function shiftedExpiry(ms: number): string {
  return new Date(ms - new Date(ms).getTimezoneOffset() * 60000).toUTCString()
}

export interface SetOptions {
  /** Lifetime in seconds from now, written without the local-time shift. */
  maxAge?: number
  /** A cookie for this browser session only (no expiry written). */
  session?: boolean
}

function attributes(): string {
  const secure = typeof location !== 'undefined' && location.protocol === 'https:' ? '; Secure' : ''
  return `; path=/; SameSite=Lax${secure}`
}

interface RawCookie {
  name: string
  value: string
}

function rawCookies(): RawCookie[] {
  const text = typeof document === 'undefined' ? '' : document.cookie
  const found: RawCookie[] = []
  for (const part of text.split(';')) {
    const entry = part.trim()
    if (!entry) continue
    const eq = entry.indexOf('=')
    if (eq < 0) found.push({ name: entry, value: '' })
    else found.push({ name: entry.slice(0, eq).trim(), value: entry.slice(eq + 1).trim() })
  }
  return found
}

function decode(raw: string): unknown {
  const text = unescapeText(raw)
  try {
    return JSON.parse(text)
  } catch {
    // Written by something else than this store: hand back the text as it is.
    return text
  }
}

export const CookieStore = {
  get<T = unknown>(name: string): T | null {
    if (!name) return null
    const key = escapeText(name)
    let value: string | undefined
    for (const c of rawCookies()) if (c.name === key) value = c.value
    if (value === undefined) return null
    return decode(value) as T
  },

  /** `expires` is an absolute time in ms since the epoch; 0 or absent means the default expiry. */
  set(name: string, value: unknown, expires?: number, options: SetOptions = {}): void {
    if (!name) return
    let life: string
    if (options.session) {
      life = ''
    } else if (options.maxAge !== undefined) {
      life = `; expires=${new Date(Date.now() + options.maxAge * 1000).toUTCString()}; max-age=${options.maxAge}`
    } else {
      life = `; expires=${shiftedExpiry(expires && Number.isFinite(expires) ? expires : DEFAULT_EXPIRY)}`
    }
    const json = JSON.stringify(value === undefined ? null : value)
    document.cookie = `${escapeText(name)}=${escapeText(json)}${life}${attributes()}`
  },

  remove(name: string): void {
    if (!CookieStore.has(name)) return
    document.cookie = `${escapeText(name)}=; expires=${GONE}${attributes()}`
  },

  has(name: string): boolean {
    if (!name) return false
    const key = escapeText(name)
    return rawCookies().some((c) => c.name === key)
  },

  /** Every cookie, name to un-escaped value text; the first occurrence of a name counts. */
  all(): Record<string, string> {
    const out: Record<string, string> = {}
    for (const c of rawCookies()) {
      const name = unescapeText(c.name)
      if (name in out) continue
      const eq = c.value.indexOf('=')
      out[name] = unescapeText(eq < 0 ? c.value : c.value.slice(0, eq))
    }
    return out
  },

  clearAll(): void {
    // Through the store itself, so the operations also work when handed around on their own.
    for (const name of Object.keys(CookieStore.all())) CookieStore.remove(name)
  },
}

export type CookieStoreType = typeof CookieStore
