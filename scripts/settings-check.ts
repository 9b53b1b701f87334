/**
 * A shop build must talk to its server over https. Plain http is allowed only for a loopback
 * address (the fixture server, a developer's own machine) or a same-origin path such as "/api",
 * which inherits the page's own scheme.
 */
export function checkApiBaseUrl(value: string): void {
  if (!value) throw new Error('VITE_API_BASE_URL is not set')
  if (value.startsWith('/') && !value.startsWith('//')) return
  let url: URL
  try {
    url = new URL(value)
  } catch {
    throw new Error(`VITE_API_BASE_URL is not an address: ${value}`)
  }
  if (url.protocol === 'https:') return
  const loopback = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/.test(url.hostname)
  if (url.protocol === 'http:' && loopback) return
  throw new Error(`VITE_API_BASE_URL must be https (or a loopback address): ${value}`)
}
