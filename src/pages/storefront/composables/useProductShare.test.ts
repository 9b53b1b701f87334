/*
 * Checks that a uid is added as `spread` or replaces an existing one in its position, and that
 * without a uid the address comes back unchanged, old referrer included.
 */
import { describe, expect, it } from 'vitest'
import { shareLink } from './useProductShare'

describe('shareLink', () => {
  it.each([
    ['https://shop.test/detail/7', 5, 'https://shop.test/detail/7?spread=5'],
    ['https://shop.test/detail/7?a=1', 5, 'https://shop.test/detail/7?a=1&spread=5'],
    ['https://shop.test/detail/7?spread=3&a=1', 5, 'https://shop.test/detail/7?spread=5&a=1'],
    ['https://shop.test/detail/7?spread=3', undefined, 'https://shop.test/detail/7?spread=3'],
  ])('share link of %s for uid %s', (href, uid, link) => {
    expect(shareLink(href, uid)).toBe(link)
  })
})
