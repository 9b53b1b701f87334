/*
 * Checks the home page's early calls from both sides: `startHomeCalls` sends them, and the
 * functions the page uses hand each answer over once and then ask the server again. The API
 * modules are mocked, and the link elements added to the document head show which pictures were
 * requested ahead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { forgetEarlyCalls } from '@/app/early-calls'
import { deferred } from '@/test/kit'

const api = vi.hoisted(() => ({
  getIndexData: vi.fn(),
  getWechatFollow: vi.fn(),
  getCoupons: vi.fn(() => Promise.resolve({ status: 200, data: [] })),
  fetchSeckillSlots: vi.fn(() => Promise.resolve({ status: 200, data: {} })),
}))
vi.mock('@/api/public-core', () => ({ getIndexData: api.getIndexData, getWechatFollow: api.getWechatFollow }))
vi.mock('@/api/user-core', () => ({ getCoupons: api.getCoupons }))
vi.mock('@/api/activity-core', () => ({ fetchSeckillSlots: api.fetchSeckillSlots }))

import { homeCoupons, homeFollow, homeIndexData, homeSeckillSlots, preloadPicture, startHomeCalls } from './home-early'

/**
 * `href` reads back as an absolute address, hence the origin in the expectations; a missing
 * `fetchpriority` reads as null.
 */
const preloads = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel=preload]')].map((l) => [
    l.href,
    l.as,
    l.getAttribute('fetchpriority'),
  ])

afterEach(() => {
  // An early answer may be left untaken, as the index one is in the second test; without this the
  // next test could receive it instead of asking for itself.
  forgetEarlyCalls()
  vi.clearAllMocks()
  document.head.innerHTML = ''
})

describe('home calls sent at start-up', () => {
  it('sends each once; the page takes those answers, later visits ask again', async () => {
    const index = deferred<unknown>()
    // Only the first call hangs on the deferred; the visit after it gets a plain answer.
    api.getIndexData.mockReturnValueOnce(index.promise).mockResolvedValue({ status: 200, data: { banner: [] } })
    api.getWechatFollow.mockResolvedValue({ status: 200, data: { path: '/f.png' } })
    startHomeCalls()
    expect(api.getIndexData).toHaveBeenCalledTimes(1)
    expect(api.getWechatFollow).toHaveBeenCalledTimes(1)

    // Taken while the request is still open, so the page must wait on the early call rather than
    // send a second one.
    const taken = homeIndexData()
    await expect(homeFollow()).resolves.toEqual({ status: 200, data: { path: '/f.png' } })
    index.resolve({ status: 200, data: { banner: [{ pic: '/b1.png' }, { pic: '/b2.png' }], logoUrl: '/logo.png' } })
    await expect(taken).resolves.toMatchObject({ data: { banner: [{ pic: '/b1.png' }, { pic: '/b2.png' }] } })
    expect(api.getIndexData).toHaveBeenCalledTimes(1)
    // Only the first banner picture is fetched ahead, and the logo at the browser's own priority.
    expect(preloads()).toEqual([
      [`${location.origin}/b1.png`, 'image', 'high'],
      [`${location.origin}/logo.png`, 'image', null],
    ])

    await homeIndexData()
    expect(api.getIndexData).toHaveBeenCalledTimes(2)
  })

  it('sends the coupon strip and flash-sale calls too, each taken once', async () => {
    api.getIndexData.mockResolvedValue({ status: 200, data: {} })
    api.getWechatFollow.mockResolvedValue({ status: 200, data: {} })
    startHomeCalls()
    expect(api.getCoupons).toHaveBeenCalledWith({ page: 1, limit: 6 })
    await homeCoupons()
    await homeSeckillSlots()
    expect(api.getCoupons).toHaveBeenCalledTimes(1)
    expect(api.fetchSeckillSlots).toHaveBeenCalledTimes(1)
    // A later visit (the page entered again) asks afresh.
    await homeCoupons()
    expect(api.getCoupons).toHaveBeenCalledTimes(2)
  })

  it('without a start-up call the page asks itself, and a failed early call reaches the page', async () => {
    api.getIndexData.mockResolvedValueOnce({ status: 200, data: {} })
    await expect(homeIndexData()).resolves.toEqual({ status: 200, data: {} })
    api.getIndexData.mockRejectedValueOnce(new Error('down'))
    api.getWechatFollow.mockResolvedValue({ status: 200, data: {} })
    startHomeCalls()
    // The preload runs only after a successful answer, so the rejection passes through to the page
    // and no link is added.
    await expect(homeIndexData()).rejects.toThrow('down')
    expect(preloads()).toEqual([])
  })
})

describe('banner picture preload', () => {
  // The first two parse as URLs but have a protocol other than http or https; the empty text and
  // the number are turned away before parsing.
  it.each([
    ['javascript:alert(1)', []],
    ['data:image/png;base64,AAAA', []],
    ['', []],
    [42, []],
    ['https://img.example.com/a.jpg', [['https://img.example.com/a.jpg', 'image', 'high']]],
  ])('%j preloads %j', (pic, expected) => {
    preloadPicture(pic)
    expect(preloads()).toEqual(expected)
  })
})
