/** One tracking event as the carrier query relays it; only its time and text are shown. */
export interface TrackingEvent {
  time: string
  status: string
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The events of the carrier's answer (an empty list when it has none), as plain texts. */
export function trackingEvents(express: unknown): TrackingEvent[] {
  const result = (express as { result?: { list?: unknown } } | null | undefined)?.result
  const list = result?.list
  if (!Array.isArray(list)) return []
  return list
    .filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null)
    .map((e) => ({ time: text(e.time ?? e.ftime), status: text(e.status ?? e.context) }))
}
