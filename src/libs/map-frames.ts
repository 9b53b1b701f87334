import { settings } from '@/app/settings'

/**
 * The map provider's pages, framed by the shop: the hidden geolocation frame that posts the
 * device's position back. Only messages from the provider's origin and from the frame itself
 * count, and only with real coordinates; any other window message is not ours to act on.
 */

export interface Position {
  lat: number
  lng: number
}

function providerOrigin(host: string): string | null {
  try {
    return new URL(host).origin
  } catch {
    return null
  }
}

/** Address of the provider's geolocation page for the shop's map key. */
export function geolocationFrameUrl(key: string, host: string = settings.mapHost): string {
  const query = new URLSearchParams({ key, referer: 'myapp' })
  return `${host.replace(/\/$/, '')}/tools/geolocation?${query.toString()}`
}

function coordinate(value: unknown, limit: number): number | null {
  const n = typeof value === 'number' ? value : NaN
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

/** The position in a provider message, or null when it carries none. */
export function positionOf(data: unknown): Position | null {
  if (typeof data !== 'object' || data === null) return null
  const record = data as Record<string, unknown>
  if (record.module !== 'geolocation') return null
  const lat = coordinate(record.lat, 90)
  const lng = coordinate(record.lng, 180)
  return lat === null || lng === null ? null : { lat, lng }
}

export interface FrameListener {
  /** A position came from the frame. */
  onPosition: (position: Position) => void
  /** The frame posted something that is not a position. */
  onOther?: () => void
}

/**
 * Listens to the window messages of one provider frame; returns the function that stops.
 * `frame` is asked on every message, so the frame may be drawn after the listener starts.
 */
export function listenToMapFrame(
  frame: () => HTMLIFrameElement | null | undefined,
  listener: FrameListener,
  host: string = settings.mapHost,
): () => void {
  const origin = providerOrigin(host)
  const handle = (event: MessageEvent) => {
    const source = frame()?.contentWindow
    if (!origin || event.origin !== origin || !source || event.source !== source) return
    const position = positionOf(event.data)
    if (position) listener.onPosition(position)
    else listener.onOther?.()
  }
  window.addEventListener('message', handle)
  return () => window.removeEventListener('message', handle)
}
