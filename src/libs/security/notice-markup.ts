import { h, type VNode } from 'vue'

// Notices only ever need emphasis and colour; everything else is reduced to its text.
const ALLOWED_TAGS = new Set(['span', 'b', 'strong', 'i', 'em', 'br', 'font'])
const COLOUR = /^\s*color\s*:\s*(#[0-9a-f]{3,8}|[a-z]+|rgba?\([\d\s.,%]+\))\s*;?\s*$/i
const CLASS = /^[\w\s-]*$/

function convert(node: Node): Array<VNode | string> {
  if (node.nodeType === Node.TEXT_NODE) return [node.textContent ?? '']
  if (node.nodeType !== Node.ELEMENT_NODE) return []
  const el = node as Element
  const children = Array.from(el.childNodes).flatMap(convert)
  const tag = el.tagName.toLowerCase()
  if (!ALLOWED_TAGS.has(tag)) return children
  const props: Record<string, string> = {}
  const style = el.getAttribute('style')
  if (style && COLOUR.test(style)) props.style = style
  const fontColour = el.getAttribute('color')
  if (tag === 'font' && fontColour && COLOUR.test(`color:${fontColour}`)) props.style = `color:${fontColour}`
  const cls = el.getAttribute('class')
  if (cls && CLASS.test(cls)) props.class = cls
  return [h(tag === 'font' ? 'span' : tag, props, tag === 'br' ? undefined : children)]
}

/**
 * A short marked-up text as render nodes: only a few inline tags with a class or a colour survive.
 * The markup is parsed in an inert template, so nothing in it runs or loads.
 */
export function noticeNodes(markup: string): Array<VNode | string> {
  if (!/[<&]/.test(markup)) return [markup]
  const template = document.createElement('template')
  template.innerHTML = markup
  return Array.from(template.content.childNodes).flatMap(convert)
}
