export function trimText(value: unknown): string {
  return String(value ?? '').trim()
}

export function isType(value: unknown, type: string): boolean {
  return Object.prototype.toString.call(value) === `[object ${type}]`
}

export function isWechatBrowser(): boolean {
  return typeof navigator !== 'undefined' && navigator.userAgent.toLowerCase().includes('micromessenger')
}

export type QueryValue = string | null | Array<string | null>
export type QueryRecord = Record<string, QueryValue>

function decodePart(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A broken escape must not stop the caller: keep the text as it came.
    return text
  }
}

/** The query of an address as a record; `href` defaults to the current address. */
export function parseQuery(href: string = typeof location === 'undefined' ? '' : location.href): QueryRecord {
  const out: QueryRecord = {}
  const first = href.indexOf('?')
  if (first < 0) return out
  let rest = href.slice(first + 1)
  const next = rest.indexOf('?')
  if (next >= 0) rest = rest.slice(0, next)
  rest = rest.trim().replace(/^[?#&]/, '')
  if (!rest) return out
  for (const part of rest.split('&')) {
    const plain = part.replace(/\+/g, ' ')
    const eq = plain.indexOf('=')
    const name = decodePart(eq < 0 ? plain : plain.slice(0, eq))
    const value = eq < 0 ? null : decodePart(plain.slice(eq + 1))
    const held = Object.prototype.hasOwnProperty.call(out, name) ? out[name] : undefined
    const next: QueryValue = held === undefined ? value : Array.isArray(held) ? [...held, value] : [held, value]
    // Defined, not assigned: a name such as "__proto__" is an entry like any other.
    Object.defineProperty(out, name, { value: next, enumerable: true, writable: true, configurable: true })
  }
  return out
}

/** Runs `fn` once, `wait` ms after the last call; `flush` runs a pending call at once. */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, wait: number) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let pending: A | undefined
  const run = (...args: A) => {
    pending = args
    clearTimeout(timer)
    timer = setTimeout(() => {
      const a = pending as A
      pending = undefined
      fn(...a)
    }, wait)
  }
  run.flush = () => {
    if (!pending) return
    clearTimeout(timer)
    const a = pending
    pending = undefined
    fn(...a)
  }
  run.cancel = () => {
    clearTimeout(timer)
    pending = undefined
  }
  run.pending = () => pending !== undefined
  return run
}
