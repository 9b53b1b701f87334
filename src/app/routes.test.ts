/*
 * Resolves sample addresses against a real vue-router built from the route table and checks which
 * row each one lands on and which settings it carries. Nothing navigates, so no guard runs and no
 * on-demand page is fetched. Other checks read the table itself, or the list of routes still on
 * the placeholder.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { ROUTE_TABLE, routes, routesAwaitingPages } from './routes'

const router = createRouter({ history: createMemoryHistory(), routes })
const match = (path: string) => router.resolve(path)

describe('route table', () => {
  it('gives the router unique names and keeps the table name for the page cache', () => {
    // Rows without a name must be left out: `/activity` and `/yinsi` both give undefined, which
    // the Set would merge into one and so report a duplicate.
    const names = routes.map((r) => r.name).filter(Boolean)
    expect(new Set(names).size).toBe(names.length)
    const keep = (path: string) => match(path).meta.keepName
    expect([keep('/user/cash'), keep('/user/user_cash')]).toEqual(['UserCash', 'UserCash'])
    expect([keep('/user/poster'), keep('/activity/poster/1/2')]).toEqual(['Poster', 'Poster'])
    expect(match('/user/poster').meta.keepAlive).toBe(false)
    expect(match('/activity/poster/1/2').meta.keepAlive).toBe(false)
  })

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
    // Compares the table's name, not the router's. `/activity` gives undefined because its row has
    // no name, while `/activity/xyz` falls through to the catch-all row.
    expect(match(path).meta.keepName).toBe(name)
  })

  it('has every row with its settings', () => {
    expect(ROUTE_TABLE).toHaveLength(71)
    expect(match('/auth/x').meta.title).toBe(' 加载中')
    expect(match('/nothing').meta).toMatchObject({ home: false, backgroundColor: '#F4F6FB', title: '页面找不到' })
    // The expected list is in table order, since `toEqual` compares positions too.
    const staff = ROUTE_TABLE.filter((r) => r.meta?.staff).map((r) => r.path)
    expect(staff).toEqual([
      '/customer/index',
      '/customer/orders/:types?',
      '/customer/delivery/:oid?',
      '/customer/orderdetail/:oid?/:goname?',
      '/customer/statistics/:type/:time?',
      '/order/order_cancellation',
    ])
  })

  it('lists the routes whose pages are still to come', () => {
    const waiting = routesAwaitingPages()
    // Printed so that nobody takes a placeholder for a built page; new pages shorten it.
    console.info(`Routes still on the placeholder (${waiting.length}):\n  ${waiting.join('\n  ')}`)
    // The waiting list holds path patterns exactly as the table writes them, so a path spelled
    // differently here would pass without checking anything.
    for (const path of ['/login', '/register', '/retrieve_password', '/change_password'])
      expect(waiting).not.toContain(path)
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
