/*
 * Pins down how the chat helpers read values that come from a peer or from the address: what is
 * accepted, and which neutral result (null, 0 or the text unchanged) the rest falls back to. The
 * picture addresses are checked here too, through the shared URL helper.
 */
import { describe, expect, it } from 'vitest'
import {
  EMOJI,
  EMOJI_PAGES,
  emojiGlyph,
  firstLine,
  fromPeer,
  hoursMinutes,
  messageKind,
  routeNumber,
} from './chat-content'
import { safeImageUrl } from '@/libs/security/safe-url'

describe('chat content', () => {
  it('keeps the 60 names of the set in three pages of twenty and draws only those', () => {
    expect(EMOJI).toHaveLength(60)
    expect(EMOJI_PAGES.map((p) => p.length)).toEqual([20, 20, 20])
    expect(EMOJI_PAGES[0][0]).toBe('em-smile')
    expect(EMOJI_PAGES[2][19]).toBe('em-alien')
    expect(emojiGlyph('em-smile')).toBe('😄')
    expect(emojiGlyph('van-overlay')).toBeNull()
    // The lookup goes through a Map, so a name that plain objects inherit finds nothing.
    expect(emojiGlyph('constructor')).toBeNull()
  })

  it.each([
    ['/uploads/a.png', `${location.origin}/uploads/a.png`],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg onload=alert(1)>', null],
    [' ', null],
    [42, null],
  ])('shows the picture %j as %j', (value, shown) => {
    expect(safeImageUrl(value)).toBe(shown)
  })

  // Only digits count, so a sign or trailing letters give 0, the same result as a real "0"; of a
  // repeated parameter the first entry is read.
  it.each([
    ['12', 12],
    ['0', 0],
    ['12abc', 0],
    ['-3', 0],
    [undefined, 0],
    [['7'], 7],
  ])('reads the address value %j as %j', (value, n) => {
    expect(routeNumber(value)).toBe(n)
  })

  it('compares the sender exactly, cuts the seconds and counts lines, not pieces', () => {
    expect(fromPeer({ uid: 12 }, 12)).toBe(true)
    expect(fromPeer({ uid: '12' }, 12)).toBe(false)
    expect(hoursMinutes('12:34:56')).toBe('12:34')
    expect(hoursMinutes('1234')).toBe('1234')
    const line = { id: 1, product_id: 2, productInfo: { image: '', store_name: 'x', price: '1.00' } }
    // One line counts as 1 whatever its quantity.
    expect(firstLine({ cartInfo: [line] })).toEqual({ line, count: 1 })
    expect(firstLine({ cartInfo: [] })).toEqual({ line: null, count: 0 })
  })

  it.each([
    [1, 1],
    [6, 6],
    ['1', 0],
    [null, 0],
  ])('reads the kind %j exactly as %j', (msn_type, kind) => {
    expect(messageKind({ msn_type } as never)).toBe(kind)
  })
})
