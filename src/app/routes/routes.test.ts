/*
 * Builds a vue-router instance on memory history from the real route table and checks what
 * addresses resolve to. The tests only resolve addresses and never navigate. Many checks read
 * `meta.keepName`, the table's name, because the router's own name differs where two rows share
 * one.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { ROUTE_TABLE, routes, routesAwaitingPages } from './index'
import { isHomeAddress } from '@/pages/storefront/lib/home-early'

const router = createRouter({ history: createMemoryHistory(), routes })
const match = (path: string) => router.resolve(path)

describe('route table', () => {
  it('gives the router unique names and keeps the table name for the page cache', () => {
    // Rows without a name, such as `/yinsi`, are dropped first. A repeated name would make the
    // router replace the earlier route with the later one.
    const names = routes.map((r) => r.name).filter(Boolean)
    expect(new Set(names).size).toBe(names.length)
    const keep = (path: string) => match(path).meta.keepName
    expect([keep('/user/cash'), keep('/user/user_cash')]).toEqual(['UserCash', 'UserCash'])
    expect([keep('/user/poster'), keep('/activity/poster/1/2')]).toEqual(['Poster', 'Poster'])
    expect(match('/user/poster').meta.keepAlive).toBe(false)
    expect(match('/activity/poster/1/2').meta.keepAlive).toBe(false)
  })

  // `undefined` for `/activity` shows that a nameless row matched, since an unknown address would
  // give 'NotDefined'.
  it.each([
    ['/', 'Index'],
    ['/category', 'GoodsClass'],
    ['/category/7', 'GoodsClass'],
    ['/activity', undefined],
    ['/activity/bargain/record', 'BargainRecord'],
    ['/activity/seckill_detail', 'SeckillDetails'],
    ['/user/commission/rank', 'CommissionRank'],
    ['/auth/x', 'Loading'],
    ['/activity/xyz', 'NotDefined'],
    ['/nothing/here', 'NotDefined'],
  ])('%s matches %s', (path, name) => {
    expect(match(path).meta.keepName).toBe(name)
  })

  it('keeps the settings of the rows the shell itself relies on', () => {
    expect(match('/auth/x').meta.title).toBe(' 加载中')
    expect(match('/nothing').meta).toMatchObject({ home: false, backgroundColor: '#F4F6FB', title: '页面找不到' })
  })

  it('lists each address once, whichever family it belongs to, and ends with the catch-all', () => {
    const paths = ROUTE_TABLE.map((r) => r.path)
    expect(new Set(paths).size).toBe(paths.length)
    expect(paths.at(-1)).toBe('/:pathMatch(.*)*')
  })

  it.each([
    ['/customer/index', true],
    ['/customer/orders/1', true],
    ['/customer/statistics/1', true],
    ['/order/order_cancellation', true],
    ['/customer/list', false],
    ['/customer/chat/3', false],
    ['/order/list', false],
  ])('%s is for staff only: %s', (path, staff) => {
    // A row that leaves `staff` unset yields `undefined`, which `Boolean` turns into false.
    expect(Boolean(match(path).meta.staff)).toBe(staff)
  })

  it('has a page for every built family', () => {
    const waiting = routesAwaitingPages()
    for (const path of ['/login', '/register', '/retrieve_password', '/change_password', '/', '/cart'])
      expect(waiting).not.toContain(path)
    // The waiting list holds path patterns, so entries must be spelled as in the table:
    // `/user/bill/1` would never be found there, and the check would pass whatever the page's
    // state.
    for (const path of [
      '/user',
      '/user/data',
      '/user/binding',
      '/user/account',
      '/user/Recharge',
      '/user/bill/:types?',
    ])
      expect(waiting).not.toContain(path)
    for (const path of [
      '/user/commission',
      '/user/cashrecord',
      '/user/cash',
      '/user/user_cash',
      '/user/audit',
      '/yinsi',
    ])
      expect(waiting).not.toContain(path)
  })
})

describe('the home address start-up checks without the router', () => {
  // The expected value comes from the router itself, so the early check must agree with it even on
  // odd spellings such as `//` or `/%2F`.
  it.each(['/', '/category', '/index', '/user', '/detail/1', '//', '///', '/%2F', '/./'])('%s', (path) => {
    expect(isHomeAddress(path)).toBe(router.resolve(path).name === 'Index')
  })
})
