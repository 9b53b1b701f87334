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

const DEBUG_CODES = ['VITE_DEBUG_ON_CODE', 'VITE_DEBUG_OFF_CODE'] as const

/** The KEY=VALUE lines of an env file (comments and blank lines skipped). */
export function parseEnvFile(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line)
    if (match) out[match[1]] = match[2]
  }
  return out
}

/**
 * The debug console's access codes in the repository are public, so a production build takes
 * them only when the deployment has set its own: with the committed ones (or none) the console
 * cannot be switched on. Returns the values to define in the build.
 */
export function debugCodeDefines(
  mode: string,
  env: Record<string, string | undefined>,
  committed: Record<string, string>,
): Record<string, string> {
  if (mode !== 'production') return {}
  const out: Record<string, string> = {}
  for (const key of DEBUG_CODES) {
    const value = env[key] ?? ''
    if (!value || value === committed[key]) out[`import.meta.env.${key}`] = '""'
  }
  return out
}
