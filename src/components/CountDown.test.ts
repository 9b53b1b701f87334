/*
 * Mounts the countdown against a frozen clock and checks both the text it renders and the number
 * of timers it leaves running. Every case starts at the same fake instant, so an end time is
 * written as that instant plus an offset in seconds, and moving the fake clock takes the place of
 * waiting. The timer count is read as well as the text because a countdown could show the right
 * zeros and still be ticking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, KeepAlive, ref } from 'vue'
import CountDown from './CountDown.vue'

const NOW = Date.UTC(2026, 0, 1, 12, 0, 0)
/**
 * `Date.UTC` gives milliseconds while `datatime` is in whole seconds, hence the division.
 */
const nowSeconds = NOW / 1000
const inSeconds = (s: number) => nowSeconds + s

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('CountDown', () => {
  it('reads a bargain end with days in the order of its settings', () => {
    const w = mount(CountDown, {
      props: {
        isDay: true,
        tipText: '倒计时 ',
        dayText: ' 天 ',
        hourText: ' 时 ',
        minuteText: ' 分 ',
        secondText: ' 秒',
        datatime: inSeconds(86400 + 2 * 3600 + 3 * 60 + 4),
      },
    })
    // The offset splits into 1 day, 2 hours, 3 minutes and 4 seconds; the day is not padded, the
    // other parts take two digits.
    expect(w.text()).toBe('倒计时 1 天 02 时 03 分 04 秒')
  })

  it.each([
    [
      'flash-sale block',
      { isDay: false, tipText: '', dayText: '', hourText: ' : ', minuteText: ' : ', secondText: '' },
      26 * 3600 + 5,
      '26 : 00 : 05',
    ],
    [
      'group-buy team',
      { isDay: false, tipText: '剩余 ', dayText: '', hourText: ':', minuteText: ':', secondText: '' },
      59,
      '剩余 00:00:59',
    ],
  ])('without days the hours carry them (%s)', (_case, settings, seconds, expected) => {
    // 26 * 3600 + 5 seconds reads 26 hours, not 02: with no day part the hours run on past 23.
    const w = mount(CountDown, { props: { ...settings, datatime: inSeconds(seconds) } })
    expect(w.text()).toBe(expected)
  })

  it('counts down every second and stops at zero', async () => {
    const w = mount(CountDown, {
      props: {
        isDay: false,
        tipText: '',
        hourText: ':',
        minuteText: ':',
        secondText: '',
        datatime: String(inSeconds(2)),
      },
    })
    expect(w.text()).toBe('00:00:02')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('00:00:01')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('00:00:00')
    // The timer has to be gone at zero, or the next five seconds could take the text below it.
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.text()).toBe('00:00:00')
  })

  it('shows zeros for an end that has passed or cannot be read, without a timer', () => {
    for (const datatime of [inSeconds(-100), 'soon', 0]) {
      const w = mount(CountDown, {
        props: { isDay: false, tipText: '', hourText: ':', minuteText: ':', secondText: '', datatime },
      })
      expect(w.text()).toBe('00:00:00')
      w.unmount()
    }
    expect(vi.getTimerCount()).toBe(0)
  })

  it('follows a new end time and stops its timer when removed', async () => {
    const w = mount(CountDown, {
      props: { isDay: false, tipText: '', hourText: ':', minuteText: ':', secondText: '', datatime: inSeconds(10) },
    })
    await w.setProps({ datatime: inSeconds(3600) })
    expect(w.text()).toBe('01:00:00')
    // Exactly one: the timer for the old end was replaced, not joined by a second.
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('pauses while its cached page is hidden and catches up when it shows again', async () => {
    const shown = ref(true)
    const Page = defineComponent({
      name: 'Page',
      setup: () => () =>
        h(CountDown, {
          isDay: false,
          tipText: '',
          hourText: ':',
          minuteText: ':',
          secondText: '',
          datatime: inSeconds(60),
        }),
    })
    const Other = defineComponent({ name: 'Other', setup: () => () => h('p', 'other') })
    // `KeepAlive` deactivates `Page` instead of unmounting it, so the countdown's unmount hook
    // does not run here and the pause needs handling of its own.
    const w = mount(defineComponent({ setup: () => () => h(KeepAlive, null, [shown.value ? h(Page) : h(Other)]) }))
    expect(w.text()).toBe('00:01:00')
    shown.value = false
    // Advancing by 0 lets the swap render without moving the clock.
    await vi.advanceTimersByTimeAsync(0)
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(20_000)
    shown.value = true
    await vi.advanceTimersByTimeAsync(0)
    // 60 - 20 = 40: the rest is worked out from the clock on return, not resumed from the 60 it
    // showed when hidden.
    expect(w.text()).toBe('00:00:40')
    expect(vi.getTimerCount()).toBe(1)
  })
})
