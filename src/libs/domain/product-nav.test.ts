/*
 * Checks the route built from an activity's type, where the status defaults to 1, an id is
 * percent-encoded to remain one path segment, and type '4' gives null unless `otherAsGroup` is
 * set.
 */
import { describe, expect, it } from 'vitest'
import { activityPath } from './product-nav'

describe('activityPath', () => {
  it.each([
    [{ type: '1', id: 7, time: 1798473600 }, {}, '/activity/seckill_detail/7/1798473600/1'],
    [{ type: 1, id: 7, time: 1798473600 }, { status: 2 }, '/activity/seckill_detail/7/1798473600/2'],
    [{ type: '2', id: 8 }, {}, '/activity/dargain_detail/8'],
    [{ type: '3', id: 9 }, {}, '/activity/group_detail/9'],
    [{ type: '4', id: 9 }, {}, null],
    [{ type: '4', id: 9 }, { otherAsGroup: true }, '/activity/group_detail/9'],
    [{ type: '2', id: '../x?y' }, {}, '/activity/dargain_detail/..%2Fx%3Fy'],
  ])('%o with %o leads to %s', (activity, options, path) => {
    expect(activityPath(activity, options)).toBe(path)
  })
})
