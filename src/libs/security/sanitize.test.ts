/*
 * Pins down which inline style declarations and which addresses in server HTML survive, calling
 * the two rule functions directly on plain strings, so no HTML is parsed here.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because vi.mock runs before the imports. webAddress reads this same object on each call,
 * so a test can flip the flag between two calls.
 */
const settings = vi.hoisted(() => ({ secureMediaOnly: false }))
vi.mock('@/config/settings', () => ({ settings }))

// The sanitiser itself runs in the browser tests (the test DOM here does not parse as browsers do);
// these are its own rules for styles and addresses.
import { safeStyle, webAddress } from './sanitize'

describe('inline styles of server HTML', () => {
  it.each([
    ['text-align: center; color: #e93323', 'text-align: center; color: #e93323'],
    ['position: fixed; top: 0; left: 0; z-index: 9999; width: 100%; color: red', 'width: 100%; color: red'],
    ['background-image: url(https://evil.example/a.png); background: url(x)', ''],
    ['margin-top: -500px; margin: 0 auto; transform: scale(3)', 'margin: 0 auto'],
    ['width: expression(alert(1)); font-size: 16px', 'font-size: 16px'],
    ['COLOR: Red;;  ; nonsense', 'color: Red'],
  ])('%j keeps %j', (style, kept) => {
    // For "COLOR: Red;;  ; nonsense" the name is lower-cased and the value keeps its case; blank
    // parts and the part without a colon drop out.
    expect(safeStyle(style)).toBe(kept)
  })
})

describe('addresses in server HTML', () => {
  it.each([
    ['https://cdn.example/a.jpg', true, true],
    ['http://cdn.example/a.jpg', true, false],
    ['/images/a.png', true, false],
    ['javascript:alert(1)', false, false],
    [' JavaScript:alert(1)', false, false],
    ['data:image/svg+xml;base64,PHN2Zz4=', false, false],
    ['vbscript:x', false, false],
    ['', false, false],
  ])('%j: allowed %s, allowed where only https is %s', (address, open, secure) => {
    settings.secureMediaOnly = false
    expect(webAddress(address)).toBe(open)
    // "/images/a.png" resolves against the test page's own http address, so it fails once only
    // https is allowed.
    settings.secureMediaOnly = true
    expect(webAddress(address)).toBe(secure)
    settings.secureMediaOnly = false
  })
})
