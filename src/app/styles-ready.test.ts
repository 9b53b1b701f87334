/*
 * Checks stylesReady against links placed in the document head, whose load and error events each
 * test fires itself after the call, since listeners are attached only then.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { stylesReady } from './styles-ready'

/** A marked stylesheet link, with no address: the test says when it has loaded or failed. */
function sheet(marked = true): HTMLLinkElement {
  const link = document.createElement('link')
  link.rel = 'stylesheet'
  link.media = 'print'
  if (marked) link.setAttribute('data-app-style', '')
  document.head.appendChild(link)
  return link
}

afterEach(() => {
  // stylesReady searches the whole document, so a link left behind, its event already spent, would
  // keep the next test's promise pending.
  document.head.innerHTML = ''
})

describe('stylesReady', () => {
  it('puts each marked stylesheet in force as it comes in, and settles once all are', async () => {
    const a = sheet()
    const b = sheet()
    // Never gets a load event: ready can settle only because the selector skips unmarked links.
    const other = sheet(false)
    let settled = false
    const ready = stylesReady().then(() => (settled = true))
    a.dispatchEvent(new Event('load'))
    await Promise.resolve()
    expect(a.media).toBe('all')
    expect(b.media).toBe('print')
    expect(settled).toBe(false)
    b.dispatchEvent(new Event('load'))
    await ready
    expect(b.media).toBe('all')
    expect(other.media).toBe('print')
  })

  it('does not hold the page up for a stylesheet that cannot be fetched', async () => {
    const a = sheet()
    const ready = stylesReady()
    a.dispatchEvent(new Event('error'))
    // The error handler resolves without touching media, so a failure counts as settled.
    await expect(ready).resolves.toBeUndefined()
  })

  it('settles at once without marked stylesheets (the development server)', async () => {
    // With no links, Promise.all gets an empty array and fulfils without any event.
    await expect(stylesReady()).resolves.toBeUndefined()
  })
})
