import { settings } from '@/app/settings'

/** A coordinate from a server record, or null when it is no finite number in range. */
function coordinate(value: unknown, limit: number): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

/**
 * The map provider's geocoder page for a position: built on the provider host of the settings,
 * the values only as query parameters. Null when the position or the key is unusable.
 */
export function geocoderFrameUrl(latitude: unknown, longitude: unknown, mapKey: unknown): string | null {
  const lat = coordinate(latitude, 90)
  const lng = coordinate(longitude, 180)
  if (lat === null || lng === null || typeof mapKey !== 'string' || mapKey === '' || !settings.mapHost) return null
  const url = new URL('/uri/v1/geocoder', settings.mapHost)
  url.searchParams.set('coord', `${lat},${lng}`)
  url.searchParams.set('referer', mapKey)
  return url.href
}
