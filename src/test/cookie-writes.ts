import { vi } from 'vitest'

/**
 * Records every text written into document.cookie (the writes still reach the cookie jar), so a
 * test can check the attributes a host would see. Undone by `vi.restoreAllMocks()`.
 */
export function watchCookieWrites(): string[] {
  let owner: object | null = document
  while (owner && !Object.getOwnPropertyDescriptor(owner, 'cookie'))
    owner = Object.getPrototypeOf(owner) as object | null
  const descriptor = Object.getOwnPropertyDescriptor(owner!, 'cookie')!
  const writes: string[] = []
  vi.spyOn(document, 'cookie', 'set').mockImplementation((value: string) => {
    writes.push(value)
    descriptor.set!.call(document, value)
  })
  return writes
}
