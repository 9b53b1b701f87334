/*
 * Pins down which users may open the distribution area and the staff desk, what the refusal notice
 * says, and which menu addresses count as route paths. The helpers are called directly with
 * partial user records, so missing fields are covered as well.
 */
import { describe, expect, it } from 'vitest'
import { countOf, gateFor, isRoutePath, promotionNotice } from './gates'

describe('user-centre gates', () => {
  // A promoter passes whatever `statu` is. For others 1 gives a toast and 2 the notice, as number
  // or text, while 0 or no value lets them through.
  it.each([
    [{ is_promoter: 1, statu: 1 }, { go: true }],
    [{ is_promoter: true, statu: 2 }, { go: true }],
    [
      { is_promoter: 0, statu: 1 },
      { go: false, toast: '您还没有推广权限！！' },
    ],
    [
      { is_promoter: false, statu: '1' },
      { go: false, toast: '您还没有推广权限！！' },
    ],
    [{ statu: 2 }, { go: false, notice: true }],
    [
      { is_promoter: '0', statu: '2' },
      { go: false, notice: true },
    ],
    [{ is_promoter: 0, statu: 0 }, { go: true }],
    [{}, { go: true }],
  ])('promotion gate for %j', (user, answer) => {
    expect(gateFor('/user/user_promotion', user)).toEqual(answer)
  })

  // The text '0' is truthy in JavaScript, yet it must be refused just like the number 0.
  it.each([
    [{ adminid: 1 }, true],
    [{ adminid: '3' }, true],
    [{ adminid: 0 }, false],
    [{ adminid: '0' }, false],
    [{ adminid: '' }, false],
    [{}, false],
  ])('staff gate for %j lets in: %s', (user, allowed) => {
    expect(gateFor('/customer/index', user).go).toBe(allowed)
  })

  it('only the exact addresses are gated', () => {
    expect(gateFor('/user/user_promotion/', { statu: 1 }).go).toBe(true)
    expect(gateFor('/customer/index?x=1', {}).go).toBe(true)
  })
})

describe('promotion notice', () => {
  it('highlights the amount and "元", 0 when missing', () => {
    expect(promotionNotice({}).promoterNum).toBe(
      '您在商城累计消费金额仅差 <span style="color:#ff3366">0元</span>即可开通推广权限',
    )
    expect(promotionNotice({ promoter_price: '88.00' }).title).toBe('您未获得推广权限')
  })

  it('keeps a marked-up amount as text', () => {
    const body = promotionNotice({ promoter_price: '<img src=x onerror=alert(1)>' }).promoterNum
    // The notice carries its own span, so markup inside the amount has to arrive escaped, with "<"
    // turned into "&#60;".
    expect(body).not.toContain('<img')
    expect(body).toContain('&#60;img')
  })
})

describe('counts and menu targets', () => {
  it.each([
    [1, 1],
    ['2', 2],
    [undefined, 0],
    ['x', 0],
  ])('%j counts %i', (value, n) => {
    expect(countOf(value)).toBe(n)
  })

  // A leading slash is not enough: "//elsewhere.example" names another host, not a route.
  it.each([
    ['/user/add_manage', true],
    ['', false],
    ['https://elsewhere.example/', false],
    ['//elsewhere.example', false],
    ['javascript:alert(1)', false],
  ])('%j is a route path: %s', (value, ok) => {
    expect(isRoutePath(value)).toBe(ok)
  })
})
