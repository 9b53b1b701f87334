export type ParsedQueryValue = string | null | Array<string | null>
export type QueryRecord = Record<string, ParsedQueryValue>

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
    const next: ParsedQueryValue = held === undefined ? value : Array.isArray(held) ? [...held, value] : [held, value]
    // Defined, not assigned: a name such as "__proto__" is an entry like any other.
    Object.defineProperty(out, name, { value: next, enumerable: true, writable: true, configurable: true })
  }
  return out
}
