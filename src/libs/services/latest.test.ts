/*
 * Checks the two guards for overlapping requests: one that lets just the newest answer through,
 * and one that refuses a second action while the first runs. Deferred promises let each case
 * choose the order in which answers arrive. Outcomes are collected in arrays, flags and counters,
 * because a dropped answer leaves a promise that never settles and so cannot be awaited.
 */
import { describe, expect, it } from 'vitest'
import { createExclusive, createLatest } from './latest'
import { deferred } from '@/test/kit'

/**
 * A zero timeout fires after the promise callbacks already queued, so anything that was going to
 * arrive has arrived by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('createLatest', () => {
  it('lets only the latest answer through, whatever order the answers arrive in', async () => {
    const latest = createLatest()
    const first = deferred<string>()
    const second = deferred<string>()
    const seen: string[] = []
    // This call takes generation 1 and the next one generation 2, so "old" finds itself outdated
    // even though it is answered last.
    void latest.take(first.promise).then((v) => seen.push(v))
    void latest.take(second.promise).then((v) => seen.push(v))
    second.resolve('new')
    first.resolve('old')
    await settle()
    expect(seen).toEqual(['new'])
  })

  it('drops a stale failure and passes the latest one on', async () => {
    const latest = createLatest()
    const stale = deferred<string>()
    const seen: unknown[] = []
    void latest.take(stale.promise).catch((e) => seen.push(e))
    const current = latest.take(Promise.reject(new Error('latest')))
    stale.reject(new Error('stale'))
    await expect(current).rejects.toThrow('latest')
    await settle()
    expect(seen).toEqual([])
  })

  it('drop() makes the answer under way stale and clears pending', async () => {
    const latest = createLatest()
    const call = deferred<number>()
    let seen = false
    void latest.take(call.promise).then(() => (seen = true))
    expect(latest.pending).toBe(true)
    latest.drop()
    expect(latest.pending).toBe(false)
    call.resolve(1)
    await settle()
    expect(seen).toBe(false)
  })
})

describe('createExclusive', () => {
  it('sends nothing for a second call while the first is under way, and frees itself after a failure', async () => {
    const once = createExclusive()
    const call = deferred<string>()
    let sent = 0
    // The comma expression counts the send and hands back the open promise. `run` sets its busy
    // flag before it first waits, so the call on the next line is already refused.
    const first = once.run(() => (sent++, call.promise))
    expect(await once.run(async () => (sent++, 'second'))).toBeUndefined()
    call.reject(new Error('refused'))
    await expect(first).rejects.toThrow('refused')
    expect(await once.run(async () => (sent++, 'third'))).toBe('third')
    // The first and third actions ran; the second was never invoked.
    expect(sent).toBe(2)
  })
})
