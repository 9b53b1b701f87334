import { describe, expect, it } from 'vitest'
import { checkApiBaseUrl } from './settings-check'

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
