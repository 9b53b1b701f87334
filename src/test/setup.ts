/*
 * Expires root-path cookies after each test, so none leak onward.
 */
import { afterEach } from 'vitest'

afterEach(() => {
  for (const name of document.cookie
    .split(';')
    .map((c) => c.split('=')[0].trim())
    .filter(Boolean)) {
    // A past date deletes the cookie only if its path matches.
    document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`
  }
})
