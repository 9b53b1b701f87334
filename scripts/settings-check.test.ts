/*
 * Tests the build's settings checks with plain strings and objects, covering which API addresses
 * pass and when debug codes are overridden.
 */
import { describe, expect, it } from 'vitest'
import { checkApiBaseUrl, debugCodeDefines, parseEnvFile } from './settings-check'

describe('checkApiBaseUrl', () => {
  it.each([
    'https://shop.example.com/api',
    '/api',
    'http://127.0.0.1:8080/api',
    'http://localhost/api',
    'http://[::1]:9000/api',
  ])('accepts %s', (value) => {
    expect(() => checkApiBaseUrl(value)).not.toThrow()
  })

  // The reasons show how far each value gets: '//shop.example.com/api' is not taken for a path and
  // fails to parse without a base, while the ws address parses and fails on its scheme. The
  // 127.0.0.1.evil.test host shows that the loopback pattern must match the whole name.
  it.each([
    ['', /not set/],
    ['http://shop.example.com/api', /must be https/],
    ['http://127.0.0.1.evil.test/api', /must be https/],
    ['//shop.example.com/api', /not an address/],
    ['ws://shop.example.com/api', /must be https/],
    ['shop.example.com/api', /not an address/],
  ])('refuses %j', (value, reason) => {
    expect(() => checkApiBaseUrl(value)).toThrow(reason)
  })
})

describe('debugCodeDefines', () => {
  // The spaces around the second equals sign check trimming too: without it 'bbb' would not count
  // as the committed code.
  const committed = parseEnvFile('# defaults\nVITE_DEBUG_ON_CODE=aaa\nVITE_DEBUG_OFF_CODE = bbb\n')
  const off = { 'import.meta.env.VITE_DEBUG_ON_CODE': '""', 'import.meta.env.VITE_DEBUG_OFF_CODE': '""' }

  it.each([
    [
      'a production build with the committed codes',
      'production',
      { VITE_DEBUG_ON_CODE: 'aaa', VITE_DEBUG_OFF_CODE: 'bbb' },
      off,
    ],
    ['a production build without codes', 'production', {}, off],
    [
      'a production build with its own codes',
      'production',
      { VITE_DEBUG_ON_CODE: 'own-on', VITE_DEBUG_OFF_CODE: 'own-off' },
      {},
    ],
    [
      'the demo build with the committed codes',
      'fixture',
      { VITE_DEBUG_ON_CODE: 'aaa', VITE_DEBUG_OFF_CODE: 'bbb' },
      {},
    ],
  ])('%s', (_name, mode, env, expected) => {
    // An empty result overrides nothing, as when 'own-on' differs from 'aaa'.
    expect(debugCodeDefines(mode, env, committed)).toEqual(expected)
  })
})
