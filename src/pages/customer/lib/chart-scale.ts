// Scale and labels of the statistics line chart.

/**
 * Round tick values from 0 up to at least `max`: steps of 1, 2 or 5 times a power of ten, and
 * never below `minStep` (1 for counts: there is no half an order).
 */
export function niceTicks(max: number, count = 4, minStep = 0): number[] {
  const top = Number.isFinite(max) && max > 0 ? max : 1
  const raw = Math.max(top / count, minStep)
  const power = 10 ** Math.floor(Math.log10(raw))
  const step = [1, 2, 5, 10].map((f) => f * power).find((s) => s >= raw) ?? 10 * power
  const ticks: number[] = []
  for (let v = 0; v < top + step; v += step) {
    // Sums of decimal steps drift (0.1 + 0.2); round to the step's own precision.
    ticks.push(Number(v.toFixed(Math.max(0, -Math.floor(Math.log10(step))))))
    if (v >= top) break
  }
  return ticks
}

/** Indexes of the x labels to show: at most `room` of them, evenly spread, the last one always. */
export function shownLabels(count: number, room = 6): number[] {
  if (count <= 0) return []
  const every = Math.max(1, Math.ceil(count / room))
  const picked: number[] = []
  for (let i = 0; i < count; i += every) picked.push(i)
  const last = count - 1
  if (picked[picked.length - 1] !== last) {
    // The last label would crowd the one before it: let it take that place.
    if (picked.length > 1 && last - picked[picked.length - 1] < every / 2) picked.pop()
    picked.push(last)
  }
  return picked
}

/** A point's value for plotting; decimal texts count, anything else is 0. */
export function plotValue(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}
