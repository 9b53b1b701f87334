import { settings } from '@/config/settings'

/**
 * The map provider's pages shown in frames: the hidden geolocation page that posts the user's
 * position back, and the geocoder page that shows one place. Positions are taken only from the
 * provider's origin and only from the frame the caller made, so no other window can set or wipe
 * the position the shop sends to the server.
 */

export interface MapPosition {
  lat: number
  lng: number
}

function providerAddress(path: string, query: Record<string, string>): string {
  if (!settings.mapHost) return ''
  let url: URL
  try {
    url = new URL(path, settings.mapHost + '/')
  } catch {
    return ''
  }
  for (const [name, value] of Object.entries(query)) url.searchParams.set(name, value)
  return url.href
}

function providerOrigin(): string | null {
  try {
    return settings.mapHost ? new URL(settings.mapHost).origin : null
  } catch {
    return null
  }
}

function coordinate(value: unknown, limit: number): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

/** The geolocation page for the shop's map key ('' when no provider is configured). */
export function geolocationFrameUrl(key: string): string {
  return providerAddress('/tools/geolocation', { key, referer: 'myapp' })
}

/**
 * The geocoder page for one place ('' when the coordinates are not numbers or no provider is
 * configured). Coordinates may come as texts from the server.
 */
export function geocoderUrl(position: { lat: unknown; lng: unknown }, key: string): string {
  const lat = coordinate(position.lat, 90)
  const lng = coordinate(position.lng, 180)
  if (lat === null || lng === null) return ''
  return providerAddress('/uri/v1/geocoder', { coord: `${lat},${lng}`, referer: key })
}

/**
 * Listens for what the geolocation page in `frame` (the element, or a getter of it) posts: `onPosition` with numeric coordinates
 * for a geolocation record, `onOther` for any other message of that page. Messages of other
 * windows or origins are ignored. Returns the function that stops listening.
 */
export function listenForPosition(
  frame: HTMLIFrameElement | (() => HTMLIFrameElement | null | undefined),
  onPosition: (position: MapPosition) => void,
  onOther: () => void,
): () => void {
  const origin = providerOrigin()
  const handle = (event: MessageEvent) => {
    if (origin === null || event.origin !== origin) return
    // The frame may be added after listening starts: look it up when a message comes.
    const el = typeof frame === 'function' ? frame() : frame
    if (!el?.contentWindow || event.source !== el.contentWindow) return
    const data: unknown = event.data
    if (typeof data === 'object' && data !== null && (data as { module?: unknown }).module === 'geolocation') {
      const lat = (data as { lat?: unknown }).lat
      const lng = (data as { lng?: unknown }).lng
      if (typeof lat === 'number' && typeof lng === 'number') {
        const position = { lat: coordinate(lat, 90), lng: coordinate(lng, 180) }
        if (position.lat !== null && position.lng !== null) {
          onPosition({ lat: position.lat, lng: position.lng })
          return
        }
      }
    }
    onOther()
  }
  window.addEventListener('message', handle)
  return () => window.removeEventListener('message', handle)
}
