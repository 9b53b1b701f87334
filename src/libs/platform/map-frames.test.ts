/*
 * Checks the provider addresses that map-frames builds and its window message listener, against a
 * fixed host setting. Address cases parse the result with URL and so compare decoded values.
 * Listener cases share `stop`: setUp stores the remover there, and the post it returns dispatches
 * a message synchronously.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/config/settings', () => ({ settings: { mapHost: 'https://maps.example.com' } }))

import { geocoderUrl, geolocationFrameUrl, listenForPosition } from './map-frames'

describe('map frame addresses', () => {
  it('builds the geolocation page on the provider host with the key', () => {
    const url = new URL(geolocationFrameUrl('K&Y=1'))
    expect(url.origin).toBe('https://maps.example.com')
    expect(url.pathname).toBe('/tools/geolocation')
    // The value survives only because it was percent-encoded; pasted in raw, `K&Y=1` would read as
    // key `K` plus a second parameter.
    expect(url.searchParams.get('key')).toBe('K&Y=1')
    expect(url.searchParams.get('referer')).toBe('myapp')
  })

  // `31.2&x=1` converts to NaN and 91 exceeds the latitude limit of 90. Empty text needs its own
  // check, since Number('') is 0 and would pass as a latitude.
  it.each([
    [{ lat: '31.2', lng: '121.4' }, '31.2,121.4'],
    [{ lat: 31.2, lng: 121.4 }, '31.2,121.4'],
    [{ lat: '31.2&x=1', lng: '121.4' }, null],
    [{ lat: '', lng: '121.4' }, null],
    [{ lat: '91', lng: '121.4' }, null],
  ])('gives the geocoder for %j a coord of %s', (position, coord) => {
    const address = geocoderUrl(position, 'KEY')
    if (coord === null) {
      expect(address).toBe('')
      return
    }
    const url = new URL(address)
    expect(url.origin + url.pathname).toBe('https://maps.example.com/uri/v1/geocoder')
    expect(url.searchParams.get('coord')).toBe(coord)
    expect(url.searchParams.get('referer')).toBe('KEY')
  })
})

describe('listenForPosition', () => {
  let stop: (() => void) | undefined
  // Listeners sit on the shared window, so one left behind would also react to the next case's
  // messages.
  afterEach(() => {
    stop?.()
  })

  function setUp() {
    // Stands in for a loaded frame: all the listener reads of it is its window.
    const frameWindow = { name: 'provider frame' }
    const frame = { contentWindow: frameWindow } as unknown as HTMLIFrameElement
    const onPosition = vi.fn()
    const onOther = vi.fn()
    stop = listenForPosition(frame, onPosition, onOther)
    const post = (data: unknown, origin = 'https://maps.example.com', source: unknown = frameWindow) => {
      const event = new MessageEvent('message', { data, origin })
      // The constructor refuses a plain object as source, so it is defined on the event
      // afterwards.
      Object.defineProperty(event, 'source', { value: source })
      window.dispatchEvent(event)
    }
    return { post, onPosition, onOther }
  }

  it('takes a numeric position from the provider frame', () => {
    const { post, onPosition, onOther } = setUp()
    post({ module: 'geolocation', lat: 31.23, lng: 121.47, city: '上海市' })
    expect(onPosition).toHaveBeenCalledWith({ lat: 31.23, lng: 121.47 })
    expect(onOther).not.toHaveBeenCalled()
  })

  it.each([
    ['another origin', { module: 'geolocation', lat: 1, lng: 2 }, 'https://evil.example.com', 'frame'],
    ['another window', { module: 'geolocation', lat: 1, lng: 2 }, 'https://maps.example.com', 'window'],
  ])('ignores a message from %s', (_label, data, origin, from) => {
    const { post, onPosition, onOther } = setUp()
    // Passing undefined selects the default source, the frame's window, so only the origin is
    // wrong in that row.
    post(data, origin, from === 'window' ? window : undefined)
    if (from === 'frame') post(data, origin)
    expect(onPosition).not.toHaveBeenCalled()
    expect(onOther).not.toHaveBeenCalled()
  })

  // Numeric texts are refused here although geocoderUrl accepts them. Each row still comes from
  // the provider's frame, so onOther runs once.
  it.each([
    [{ module: 'geolocation', lat: '31.2', lng: '121.4' }],
    [{ module: 'geolocation', lat: Number.NaN, lng: 121.4 }],
    [{ module: 'geolocation', lat: 200, lng: 121.4 }],
    [{ module: 'locationPicker' }],
    ['geolocation'],
  ])('reports %j from the provider as no position', (data) => {
    const { post, onPosition, onOther } = setUp()
    post(data)
    expect(onPosition).not.toHaveBeenCalled()
    expect(onOther).toHaveBeenCalledTimes(1)
  })

  it('stops listening when asked', () => {
    const { post, onPosition } = setUp()
    stop?.()
    post({ module: 'geolocation', lat: 1, lng: 2 })
    expect(onPosition).not.toHaveBeenCalled()
  })
})
