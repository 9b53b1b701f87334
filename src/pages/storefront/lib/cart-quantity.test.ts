/*
 * Checks how a cart line's quantity is read, capped and sent. The first three groups feed plain
 * values to the pure functions; the last drives `createLineSenders` with fake timers and a mocked
 * `send`, so the 500 ms wait and the order of the answers are under the test's control.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createLineSenders, heldQuantity, quantityCap, typingQuantity, wholeQuantity } from './cart-quantity'

describe('wholeQuantity', () => {
  // A cap of 0 still reads 1, because the floor is applied after the cap; '3abc' reads 1 since the
  // whole text must be a number.
  it.each([
    ['2.5', 8, 2],
    ['99', 8, 8],
    ['0', 8, 1],
    ['-3', 8, 1],
    ['', 8, 1],
    ['abc', 8, 1],
    ['3abc', 8, 1],
    [' 4 ', 8, 4],
    [7, 8, 7],
    [9, 8, 8],
    ['5', Infinity, 5],
    ['5', 0, 1],
  ])('reads %j with a cap of %s as %s', (value, cap, expected) => {
    expect(wholeQuantity(value, cap)).toBe(expected)
  })
})

describe('heldQuantity and typingQuantity', () => {
  it.each([
    [100, 100],
    ['2.5', 2],
    [0, 1],
    ['', 1],
  ])('a line holding %j orders %s', (value, expected) => {
    expect(heldQuantity(value)).toBe(expected)
  })

  // '0' holds a digit and is below 1, so it counts 0; '' holds no digit and falls through to
  // `wholeQuantity`, which reads 1.
  it.each([
    ['0', 8, 0],
    ['-3', 8, 0],
    ['2.5', 8, 2],
    ['99', 8, 8],
    ['', 8, 1],
    ['abc', 8, 1],
  ])('typing %j with a cap of %s counts %s', (text, cap, expected) => {
    expect(typingQuantity(text, cap)).toBe(expected)
  })
})

describe('quantityCap', () => {
  it('takes the option stock when the line has an option, else the line stock', () => {
    expect(quantityCap({ attrInfo: { stock: 3 }, stock: 50 })).toBe(3)
    expect(quantityCap({ stock: 50 })).toBe(50)
    expect(quantityCap({})).toBe(Infinity)
  })
})

describe('createLineSenders', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('sends one request per line with the quantity at sending time, 500 ms after the last change', async () => {
    const send = vi.fn(() => Promise.resolve())
    const senders = createLineSenders(send)
    let a = 1
    senders.changed(7, () => a)
    a = 2
    await vi.advanceTimersByTimeAsync(300)
    // Restarts the wait of id 7 at 300 ms, so both ids are due at 800 ms: 300 + 499 is still
    // silent, one more millisecond sends. Id 7 goes out with 3 because its reader runs only then.
    senders.changed(7, () => a)
    a = 3
    senders.changed(9, () => 5)
    await vi.advanceTimersByTimeAsync(499)
    expect(send).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(send.mock.calls).toEqual([
      [7, 3],
      [9, 5],
    ])
  })

  it('flush sends what is waiting and resolves only once every answer is in, with the failures', async () => {
    let answer: (() => void) | undefined
    // Id 9 fails at once while id 7 stays open until `answer` is called, so flush must hold back a
    // failure it already has.
    const send = vi.fn((id: number | string) =>
      id === 9 ? Promise.reject({ msg: '该产品库存不足' }) : new Promise<void>((r) => (answer = r)),
    )
    const senders = createLineSenders(send)
    senders.changed(7, () => 4)
    senders.changed(9, () => 2)
    let done: unknown
    const flushed = senders.flush().then((failures) => (done = failures))
    expect(send).toHaveBeenCalledTimes(2)
    await Promise.resolve()
    expect(done).toBeUndefined()
    expect(senders.busy()).toBe(true)
    answer?.()
    await flushed
    expect(done).toEqual([{ msg: '该产品库存不足' }])
    expect(senders.busy()).toBe(false)
    // Nothing left: the timers never send a second time.
    await vi.advanceTimersByTimeAsync(1000)
    expect(send).toHaveBeenCalledTimes(2)
  })
})
