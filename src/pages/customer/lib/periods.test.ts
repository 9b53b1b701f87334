/*
 * Checks the start and stop seconds of the named periods and of picked ranges under a set
 * timezone. Both ends belong to a period, so its length is stop - start + 1.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { resetTimezone, setTimezone } from '@/test/timezone'
import { DAY_SECONDS, localMidnight, namedPeriod, rangePeriod } from './periods'

// A zone set by one test would otherwise shift the midnights of the next.
afterEach(resetTimezone)

describe('statistics periods', () => {
  it.each(['Asia/Shanghai', 'America/New_York', 'UTC'])('reckons from local midnights in %s', (tz) => {
    setTimezone(tz)
    // Date counts months from 0 and localMidnight from 1, so 11 here and 12 below are both
    // December.
    const now = new Date(2026, 11, 16, 10, 30)
    const t = localMidnight(2026, 12, 16)
    expect(new Date(t * 1000).getHours()).toBe(0)
    expect(namedPeriod('today', now)).toEqual({ start: t, stop: t + DAY_SECONDS - 1, title: '今日' })
    expect(namedPeriod('yesterday', now)).toEqual({ start: t - DAY_SECONDS, stop: t - 1, title: '昨日' })
    const seven = namedPeriod('seven', now)
    expect(seven).toEqual({ start: localMidnight(2026, 12, 10), stop: t + 86399, title: '七日' })
    expect(seven.stop - seven.start + 1).toBe(604800)
  })

  it('runs December into January of the next year', () => {
    setTimezone('Asia/Shanghai')
    const december = namedPeriod('month', new Date(2026, 11, 31, 23, 59))
    // Midnight in Shanghai is 16:00 UTC of the day before, written as hour -8.
    expect(december.start).toBe(Date.UTC(2026, 11, 1, -8) / 1000)
    expect(december.stop).toBe(Date.UTC(2027, 0, 1, -8) / 1000 - 1)
    // 2028 is a leap year, hence 29 days.
    const february = namedPeriod('month', new Date(2028, 1, 10))
    expect((february.stop + 1 - february.start) / DAY_SECONDS).toBe(29)
  })

  it('covers a picked range from its first to the last second of its last day', () => {
    setTimezone('Asia/Shanghai')
    const one = rangePeriod({ year: 2026, month: 12, day: 11 }, { year: 2026, month: 12, day: 11 })
    expect(one).toEqual({ start: localMidnight(2026, 12, 11), stop: localMidnight(2026, 12, 11) + 86399, title: '' })
    const span = rangePeriod({ year: 2026, month: 11, day: 30 }, { year: 2026, month: 12, day: 2 })
    expect((span.stop + 1 - span.start) / DAY_SECONDS).toBe(3)
  })
})
