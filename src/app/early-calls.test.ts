/*
 * Checks the hand-over between calls started ahead of a page and the page that later asks for
 * their answers. `startEarly` files a call under a key, and `takeEarly` gives out that answer or,
 * when there is none, runs the call it was passed. The cases cover single use, failures, answers
 * still pending and the order of arrival.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred } from '@/test/kit'
import { forgetEarlyCalls, startEarly, takeEarly } from './early-calls'

// Early calls outlive a test, so one left untaken would otherwise answer the same key in the next.
afterEach(forgetEarlyCalls)

describe('calls started early for the entry page', () => {
  it('the page takes the early answer once; a later visit calls the server itself', async () => {
    const call = vi.fn(() => Promise.resolve('answer'))
    startEarly('home', call)
    expect(call).toHaveBeenCalledTimes(1)
    await expect(takeEarly('home', call)).resolves.toBe('answer')
    expect(call).toHaveBeenCalledTimes(1)
    // The first take used up the early answer, so this one runs `call` again and the count goes
    // from 1 to 2.
    await expect(takeEarly('home', call)).resolves.toBe('answer')
    expect(call).toHaveBeenCalledTimes(2)
  })

  it('without an early call the page calls at once', async () => {
    const call = vi.fn(() => Promise.resolve(3))
    await expect(takeEarly('other', call)).resolves.toBe(3)
    expect(call).toHaveBeenCalledTimes(1)
  })

  it('passes a failure on, also one thrown at once', async () => {
    startEarly('a', () => Promise.reject(new Error('lost')))
    // The throw must not escape `startEarly`; it surfaces as a rejection on taking. An `x` would
    // mean the failure was dropped and the fallback run.
    startEarly('b', () => {
      throw new Error('thrown')
    })
    await expect(takeEarly('a', () => Promise.resolve('x'))).rejects.toThrow('lost')
    await expect(takeEarly('b', () => Promise.resolve('x'))).rejects.toThrow('thrown')
  })

  it('an answer still on its way when taken arrives as it comes', async () => {
    const answer = deferred<string>()
    startEarly('slow', () => answer.promise)
    const taken = takeEarly('slow', () => Promise.resolve('not this'))
    answer.resolve('late')
    await expect(taken).resolves.toBe('late')
  })

  it.each([
    ['follow first', ['follow', 'index']],
    ['home data first', ['index', 'follow']],
  ])('answers that came before the page took them reach it in arrival order (%s)', async (_, order) => {
    const follow = deferred<string>()
    const index = deferred<string>()
    startEarly('follow', () => follow.promise)
    startEarly('index', () => index.promise)
    for (const key of order) (key === 'follow' ? follow : index).resolve(key)
    // These microtask turns let both arrivals be noted before anything is taken. With index
    // resolved first, `seen` must be index, follow, although follow is taken first.
    await Promise.resolve()
    await Promise.resolve()
    const seen: string[] = []
    // The page takes them in its own order, follow before the home data.
    const a = takeEarly('follow', () => Promise.resolve('')).then((v) => seen.push(v))
    const b = takeEarly('index', () => Promise.resolve('')).then((v) => seen.push(v))
    await Promise.all([a, b])
    expect(seen).toEqual(order)
  })
})
