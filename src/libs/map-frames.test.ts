/*
 * Checks the path of a position from the provider's frame to the page: the address that opens the
 * frame, the reading of a message's data, and the listener that filters window messages before
 * reading them. The listener cases dispatch made-up message events on the real window object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { geolocationFrameUrl, listenToMapFrame, positionOf } from './map-frames'

const HOST = 'https://maps.example.com'

describe('geolocationFrameUrl', () => {
  it('puts the key and the referer into the query, escaped', () => {
    // The host's trailing slash is dropped before the path is added, and & and = inside the key
    // are escaped so that they cannot split the query.
    expect(geolocationFrameUrl('K&Y=1', `${HOST}/`)).toBe(`${HOST}/tools/geolocation?key=K%26Y%3D1&referer=myapp`)
  })
})

describe('positionOf', () => {
  // Coordinates must already be finite numbers: the text '31.2' is refused, not converted.
  // Latitude ends at 90, so 91 gives null.
  it.each([
    [{ module: 'geolocation', lat: 31.2, lng: 121.4 }, { lat: 31.2, lng: 121.4 }],
    [{ module: 'geolocation', lat: '31.2', lng: 121.4 }, null],
    [{ module: 'geolocation', lat: 91, lng: 0 }, null],
    [{ module: 'geolocation', lat: NaN, lng: 0 }, null],
    [{ module: 'locationPicker', lat: 1, lng: 1 }, null],
    ['geolocation', null],
    [null, null],
  ])('%j gives %j', (data, expected) => {
    expect(positionOf(data)).toEqual(expected)
  })
})

describe('listenToMapFrame', () => {
  let stop: (() => void) | undefined
  // The window is shared between cases, so a listener left on it would also receive the next
  // case's messages.
  afterEach(() => stop?.())

  /** A frame stand-in: only its window's identity matters. */
  function frameWindow() {
    return { contentWindow: { name: 'map frame' } } as unknown as HTMLIFrameElement
  }

  // Defining the properties on a plain Event lets a case choose any origin and source, including
  // the simple object that frameWindow returns.
  function post(data: unknown, origin: string, source: unknown) {
    const event = new Event('message')
    Object.defineProperties(event, { data: { value: data }, origin: { value: origin }, source: { value: source } })
    window.dispatchEvent(event)
  }

  it('takes positions only from the provider origin and from its own frame', () => {
    const frame = frameWindow()
    const onPosition = vi.fn()
    const onOther = vi.fn()
    stop = listenToMapFrame(() => frame, { onPosition, onOther }, HOST)
    const position = { module: 'geolocation', lat: 30, lng: 120 }

    // Each of the first two posts breaks one condition, the origin and then the source. The third
    // shows that a refused message does not reach onOther either.
    post(position, 'https://evil.example.com', frame.contentWindow)
    post(position, HOST, window)
    post({ module: 'other' }, 'https://evil.example.com', frame.contentWindow)
    expect(onPosition).not.toHaveBeenCalled()
    expect(onOther).not.toHaveBeenCalled()

    post(position, HOST, frame.contentWindow)
    expect(onPosition).toHaveBeenCalledWith({ lat: 30, lng: 120 })
    // Origin and frame match but the latitude is text, so the message counts as something other
    // than a position.
    post({ module: 'geolocation', lat: 'x', lng: 1 }, HOST, frame.contentWindow)
    expect(onOther).toHaveBeenCalledTimes(1)
  })

  it('stops listening when asked', () => {
    const frame = frameWindow()
    const onPosition = vi.fn()
    listenToMapFrame(() => frame, { onPosition }, HOST)()
    post({ module: 'geolocation', lat: 1, lng: 1 }, HOST, frame.contentWindow)
    expect(onPosition).not.toHaveBeenCalled()
  })
})
