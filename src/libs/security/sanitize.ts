import DOMPurify from 'dompurify'
import { settings } from '@/config/settings'

// Server HTML (descriptions, news, agreements) is shown inside the app's own page, so it may only
// format text and show pictures: nothing it carries may run, cover the app, name window globals
// or reach a scheme other than the web's.
const ALLOWED_TAGS = (
  'a abbr b blockquote br caption center code col colgroup dd del div dl dt em figcaption figure font ' +
  'h1 h2 h3 h4 h5 h6 hr i img ins li mark ol p pre q s section small source span strike strong sub sup ' +
  'table tbody td tfoot th thead tr u ul video'
).split(' ')
const ALLOWED_ATTR =
  'href src alt title width height colspan rowspan align valign color size controls poster style target'.split(' ')

// Inline styles may set how text and boxes look, never where they sit or what they load.
const ALLOWED_STYLES = new Set(
  (
    'color background-color font-size font-weight font-style font-family text-align text-decoration ' +
    'text-indent line-height letter-spacing vertical-align white-space margin margin-top margin-right ' +
    'margin-bottom margin-left padding padding-top padding-right padding-bottom padding-left width ' +
    'max-width height border border-collapse border-spacing list-style-type'
  ).split(' '),
)

export function safeStyle(style: string): string {
  return style
    .split(';')
    .map((part) => {
      const colon = part.indexOf(':')
      if (colon < 0) return ''
      const name = part.slice(0, colon).trim().toLowerCase()
      const value = part.slice(colon + 1).trim()
      if (!ALLOWED_STYLES.has(name) || !value) return ''
      if (/url\s*\(|expression\s*\(|@import|\\|<|>/i.test(value)) return ''
      // A negative margin would pull the text over what stands above it.
      if (name.startsWith('margin') && value.includes('-')) return ''
      return `${name}: ${value}`
    })
    .filter(Boolean)
    .join('; ')
}

/** Whether an address in server HTML may be followed or loaded: the web's schemes only. */
export function webAddress(value: string): boolean {
  const text = value.trim()
  if (!text) return false
  let url: URL
  try {
    url = new URL(text, location.href)
  } catch {
    return false
  }
  if (url.protocol === 'https:') return true
  return url.protocol === 'http:' && !settings.secureMediaOnly
}

DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName === 'style') {
    data.attrValue = safeStyle(data.attrValue)
    if (!data.attrValue) data.keepAttr = false
  } else if (data.attrName === 'href' || data.attrName === 'src' || data.attrName === 'poster') {
    if (!webAddress(data.attrValue)) data.keepAttr = false
  }
})

// Links leave the app in a new browsing context that cannot reach the opener.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName !== 'A') return
  if (!node.hasAttribute('href')) {
    node.removeAttribute('target')
    return
  }
  node.setAttribute('target', '_blank')
  node.setAttribute('rel', 'noopener noreferrer')
})

/** Server HTML made safe to show: text formatting, tables, pictures and web links only. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOWED_URI_REGEXP: /^(?:https?:|\/(?!\/)|[^:/?#]*(?:[/?#]|$))/i,
  })
}
