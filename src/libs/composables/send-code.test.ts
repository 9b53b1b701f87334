/*
 * Runs the send-code lock on fake timers, so a full minute of countdown passes instantly and
 * pending intervals can be counted. The tests move the clock and read the two refs for the visible
 * state, and the timer count for leaks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useSendCode } from './send-code'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useSendCode', () => {
  it('locks for 60 s, counting down in the caption, then unlocks', () => {
    const { disabled, text, sendCode } = useSendCode()
    expect([disabled.value, text.value]).toEqual([false, '获取验证码'])

    sendCode()
    expect([disabled.value, text.value]).toEqual([true, '重新获取(60s)'])
    vi.advanceTimersByTime(1000)
    expect(text.value).toBe('重新获取(59s)')
    // 59 ticks have now run and one second is left; only the 60th tick unlocks.
    vi.advanceTimersByTime(58_000)
    expect([disabled.value, text.value]).toEqual([true, '重新获取(1s)'])
    vi.advanceTimersByTime(1000)
    expect([disabled.value, text.value]).toEqual([false, '重新获取'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ignores a tap while locked: the count does not start over', () => {
    const { text, sendCode } = useSendCode()
    sendCode()
    vi.advanceTimersByTime(10_000)
    // The locked call returns early, so the count stays at 60 - 10 = 50 and no second interval
    // starts.
    sendCode()
    expect(text.value).toBe('重新获取(50s)')
    expect(vi.getTimerCount()).toBe(1)
  })

  it('can send again once unlocked', () => {
    const { disabled, text, sendCode } = useSendCode(2)
    sendCode()
    vi.advanceTimersByTime(2000)
    sendCode()
    expect([disabled.value, text.value]).toEqual([true, '重新获取(2s)'])
  })

  it('stops its timer when the page that uses it goes away', () => {
    // The cleanup is registered only when a scope is active; this one plays the part of the
    // component.
    const scope = effectScope()
    const lock = scope.run(() => useSendCode())!
    lock.sendCode()
    expect(vi.getTimerCount()).toBe(1)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
