// The statistics periods, in whole Unix seconds reckoned from the device's local midnights.

export const DAY_SECONDS = 86400

export type PeriodKey = 'today' | 'yesterday' | 'seven' | 'month'

export interface Period {
  start: number
  stop: number
  /** The period's name; empty for a range picked in the calendar. */
  title: string
}

const TITLES: Record<PeriodKey, string> = { today: '今日', yesterday: '昨日', seven: '七日', month: '本月' }

export function isPeriodKey(key: unknown): key is PeriodKey {
  return typeof key === 'string' && key in TITLES
}

/** Local midnight of a day, in seconds; `month` counts from 1. */
export function localMidnight(year: number, month: number, day: number): number {
  return Math.floor(new Date(year, month - 1, day).getTime() / 1000)
}

function todayStart(now: Date): number {
  return localMidnight(now.getFullYear(), now.getMonth() + 1, now.getDate())
}

export function namedPeriod(key: PeriodKey, now: Date = new Date()): Period {
  const t = todayStart(now)
  const title = TITLES[key]
  switch (key) {
    case 'today':
      return { start: t, stop: t + DAY_SECONDS - 1, title }
    case 'yesterday':
      return { start: t - DAY_SECONDS, stop: t - 1, title }
    case 'seven':
      return { start: t + DAY_SECONDS - 7 * DAY_SECONDS, stop: t + DAY_SECONDS - 1, title }
    case 'month': {
      const y = now.getFullYear()
      const m = now.getMonth() + 1
      // Date rolls month 13 over into January of the next year.
      return { start: localMidnight(y, m, 1), stop: localMidnight(y, m + 1, 1) - 1, title }
    }
  }
}

export interface CalendarDay {
  year: number
  /** 1 to 12. */
  month: number
  day: number
}

export function dayOf(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() }
}

/** A range of whole days picked in the calendar, first and last day included. */
export function rangePeriod(first: CalendarDay, last: CalendarDay): Period {
  return {
    start: localMidnight(first.year, first.month, first.day),
    stop: localMidnight(last.year, last.month, last.day) + DAY_SECONDS - 1,
    title: '',
  }
}
