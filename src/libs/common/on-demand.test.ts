/*
 * Checks that a piece of code loaded on demand is fetched once, shared by later asks and fetched
 * again after a failure, and that a failed import's message yields an address only when it lies on
 * the page's own origin. Mocked functions stand in for the dynamic import, so their call counts
 * show when a fetch really started.
 */
import { describe, expect, it, vi } from 'vitest'
import { failedModuleAddress, onDemand } from './on-demand'

describe('onDemand', () => {
  it('fetches once for every ask made while the piece is on its way or here', async () => {
    const fetchPiece = vi.fn(() => Promise.resolve({ name: 'piece' }))
    const code = onDemand(fetchPiece)
    expect(code.current).toBeUndefined()
    // The second ask comes while the first is pending, so it gets the stored promise and resolves
    // to the same object.
    const [a, b] = await Promise.all([code.load(), code.load()])
    expect(a).toBe(b)
    expect(code.current).toBe(a)
    await code.load()
    // After a success the settled promise is kept, so neither the later load nor the prefetch
    // raises the count above 1.
    code.prefetch()
    expect(fetchPiece).toHaveBeenCalledTimes(1)
  })

  it('forgets a failed fetch, so the next ask tries again', async () => {
    // The message names no address, so the second try goes through the mock again. With an address
    // of this origin in it, the retry would be a real import of that address.
    const fetchPiece = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce('piece')
    const code = onDemand(fetchPiece)
    await expect(code.load()).rejects.toThrow(TypeError)
    expect(code.current).toBeUndefined()
    await expect(code.load()).resolves.toBe('piece')
    expect(fetchPiece).toHaveBeenCalledTimes(2)
  })

  it('a prefetch that fails rejects nothing and leaves the piece for the next ask', async () => {
    const fetchPiece = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('piece')
    const code = onDemand(fetchPiece)
    code.prefetch()
    await vi.waitFor(() => expect(fetchPiece).toHaveBeenCalledTimes(1))
    // Gives the rejection a turn to clear the stored promise; an ask made before that would share
    // the failure.
    await Promise.resolve()
    await expect(code.load()).resolves.toBe('piece')
  })
})

describe('the address a failed import names', () => {
  it.each([
    [
      `Failed to fetch dynamically imported module: ${location.origin}/assets/A-x.js`,
      `${location.origin}/assets/A-x.js`,
    ],
    [`error loading dynamically imported module: ${location.origin}/assets/A-x.js`, `${location.origin}/assets/A-x.js`],
    ['Importing a module script failed.', null],
    ['Failed to fetch dynamically imported module: https://elsewhere.example/assets/A-x.js', null],
  ])('%s', (message, address) => {
    expect(failedModuleAddress(new Error(message))).toBe(address)
  })
})
