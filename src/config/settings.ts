const env = import.meta.env

// The demo and test builds are served by the fixture server, which also stands in for the map
// provider: under "localhost" on the same port, a different origin from the app's 127.0.0.1.
const mapOnFixture = env.MODE === 'e2e' || env.MODE === 'fixture'

function absolute(address: string, scheme?: 'ws'): string {
  if (typeof location === 'undefined') return address
  const url = new URL(address, location.origin)
  if (scheme === 'ws' && url.protocol.startsWith('http')) url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:'
  return url.href.replace(/\/$/, '')
}

export const settings = {
  /** Absolute address of the shop's HTTP API. */
  apiBaseUrl: absolute(env.VITE_API_BASE_URL || '/api'),
  /** Address of the customer-service chat WebSocket. */
  chatSocketUrl: absolute(env.VITE_CHAT_SOCKET_URL || '/chat', 'ws'),
  brand: 'Zorvane',
  /** Pictures and links in server HTML must be https (a production build); the demo serves http. */
  secureMediaOnly: env.MODE === 'production',
  debugKey: env.VITE_DEBUG_KEY || 'debug',
  debugOnCode: env.VITE_DEBUG_ON_CODE,
  debugOffCode: env.VITE_DEBUG_OFF_CODE,
  wechatStateSuffix: env.VITE_WECHAT_STATE_SUFFIX,
  wechatAuthorizeUrl: absolute(env.VITE_WECHAT_AUTHORIZE_URL),
  mapHost:
    mapOnFixture && typeof location !== 'undefined'
      ? `${location.protocol}//localhost:${location.port}`
      : (env.VITE_MAP_HOST || '').replace(/\/$/, ''),
  payHosts: (env.VITE_PAY_HOSTS || '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean),
  /**
   * The demo and test builds only: the path of the fixture's own stand-in payment page, allowed on
   * this app's origin although the demo is served over plain http. Any other build ignores it.
   */
  payStandInPath: mapOnFixture ? (env.VITE_PAY_STANDIN_PATH || '').trim() : '',
}

export type Settings = typeof settings
