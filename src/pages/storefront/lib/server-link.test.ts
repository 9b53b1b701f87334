/*
 * Pins which server-given targets load a page, which go to the router and which lead nowhere;
 * 'httpx:alert(1)' begins with "http", so it is parsed as a URL and refused for its protocol.
 */
import { describe, expect, it } from 'vitest'
import { serverLinkTarget } from './server-link'

describe('serverLinkTarget', () => {
  it.each([
    ['https://shop.example.com/a?b=1', { page: 'https://shop.example.com/a?b=1' }],
    ['http://shop.example.com/', null],
    ['/user', { route: '/user' }],
    ['/hot_new_goods/3', { route: '/hot_new_goods/3' }],
    ['', null],
    ['javascript:alert(1)', null],
    ['httpx:alert(1)', null],
    ['//evil.example.com/x', null],
    ['user', null],
    [undefined, null],
  ])('%j leads to %j', (target, where) => expect(serverLinkTarget(target)).toEqual(where))
})
