/*
 * Steps through the stages a deferred call passes, an animation frame, a timer and an idle
 * callback, by replacing the browser's hooks with queues and a fake clock that the tests advance
 * by hand. The order in which they are run shows what holds the call back, and that cancelling or
 * unmounting stops it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { afterPaint, useAfterPaint } from './after-paint'

let frames: FrameRequestCallback[] = []
let idles: IdleRequestCallback[] = []
beforeEach(() => {
  vi.useFakeTimers()
  frames = []
  idles = []
  // push returns the new length, so ids start at 1 and the cancel stub deletes index id - 1. An id
  // of 0 would not do for the idle queue, where afterPaint reads 0 as nothing requested.
  vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn))
  vi.stubGlobal('cancelAnimationFrame', (id: number) => delete frames[id - 1])
  vi.stubGlobal('requestIdleCallback', (fn: IdleRequestCallback) => idles.push(fn))
  vi.stubGlobal('cancelIdleCallback', (id: number) => delete idles[id - 1])
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})
/**
 * splice(0) empties the queue before running it, so a callback queued meanwhile waits for the next
 * round.
 */
const runFrames = () => frames.splice(0).forEach((fn) => fn?.(0))
const runIdle = () => idles.splice(0).forEach((fn) => fn?.({} as IdleDeadline))

describe('after the paint', () => {
  it('runs after the next frame, its paint and an idle moment, in that order', () => {
    const fn = vi.fn()
    afterPaint(fn)
    // Nothing can run yet: the timer is set inside the frame, and the idle request inside the
    // timer.
    runIdle()
    vi.runAllTimers()
    expect(fn).not.toHaveBeenCalled()
    runFrames()
    runIdle()
    expect(fn).not.toHaveBeenCalled()
    vi.runAllTimers()
    runIdle()
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['in the frame', () => undefined],
    ['after the paint', () => (runFrames(), vi.runAllTimers())],
  ])('cancelled %s, never runs', (_, until) => {
    const fn = vi.fn()
    const cancel = afterPaint(fn)
    until()
    cancel()
    runFrames()
    vi.runAllTimers()
    runIdle()
    expect(fn).not.toHaveBeenCalled()
  })

  it('a component learns when its first drawing is on screen; unmounted before, nothing runs', () => {
    let done!: Ref<boolean>
    const C = defineComponent({
      setup() {
        done = useAfterPaint()
        return () => h('div')
      },
    })
    mount(C)
    expect(done.value).toBe(false)
    runFrames()
    vi.runAllTimers()
    runIdle()
    expect(done.value).toBe(true)

    // Setup points `done` at the second component's ref, so the last check does not read the first
    // one's true.
    const gone = mount(C)
    gone.unmount()
    runFrames()
    vi.runAllTimers()
    runIdle()
    expect(done.value).toBe(false)
  })
})
