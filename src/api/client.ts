import { settings } from '@/config/settings'
import type { ApiEnvelope, ApiError, ApiResponseInfo, CallOptions, PathId } from '@/types/api'

/** Every request is abandoned after this long. */
export const REQUEST_TIMEOUT_MS = 5000
/**
 * A picture of up to 5 MB takes far longer than 5 s on a slow phone connection, so uploads get a
 * time-out of their own instead of the calls' 5000 ms.
 */
export const UPLOAD_TIMEOUT_MS = 60000

/** Envelope statuses by which the server asks for a new sign-in. */
const SIGN_IN_STATUSES: ReadonlySet<number> = new Set([410000, 410001, 410002])

/** The server expects the token header on every request; this stands in while no token is held. */
const NO_TOKEN = 'guest'

const TOKEN_HEADER = 'Authori-zation'

type Method = 'GET' | 'DELETE' | 'HEAD' | 'POST' | 'PUT' | 'PATCH'

/**
 * A failure of the HTTP layer itself: no answer, the time-out, or a status outside 200-299.
 * It deliberately has no `msg`: its English `message` is for developers, never for the page.
 */
export class HttpError extends Error {
  // Declared only: the constructor sets them, and the build then needs no class-field helpers.
  declare readonly kind: 'status' | 'network' | 'timeout'
  declare readonly status?: number

  constructor(kind: HttpError['kind'], message: string, status?: number) {
    super(message)
    this.name = 'HttpError'
    this.kind = kind
    if (status !== undefined) this.status = status
  }
}

function apiBase(): URL {
  return new URL(settings.apiBaseUrl, location.origin)
}

const ABSOLUTE_URL = /^[a-z][a-z\d+.-]*:\/\//i

/**
 * The address of a server path: the base and the path joined by exactly one "/", so `index` and
 * `/index` are the same call. An absolute address is used as it stands.
 */
export function apiUrl(path: string): string {
  if (ABSOLUTE_URL.test(path)) return path
  return `${apiBase().href.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

/** Query string of a parameter record: names and values percent-encoded, null/undefined left out, lists repeat the name. */
export function buildQuery(params: object): string {
  const parts: string[] = []
  for (const [name, value] of Object.entries(params)) {
    const values: unknown[] = Array.isArray(value) ? value : [value]
    for (const v of values) {
      if (v === undefined || v === null) continue
      parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(v))}`)
    }
  }
  return parts.join('&')
}

/**
 * A value placed into a server path, encoded so that it stays one segment: "a/b" becomes
 * "a%2Fb", and a route parameter such as "../logout" can never reach another server path.
 * An empty value, "." and ".." are refused with the `ApiError` {msg: "参数错误"}; catalogue
 * functions are async, so the refusal reaches the caller as a rejection and nothing is sent.
 */
export function pathValue(value: PathId): string {
  let text = ''
  if (typeof value === 'string') text = value
  else if (typeof value === 'number' && Number.isFinite(value)) text = String(value)
  if (text === '' || text === '.' || text === '..') {
    const refusal: ApiError = { msg: '参数错误' }
    throw refusal
  }
  return encodeURIComponent(text)
}

/** True for a failure value that the client decided on (not an `HttpError` or another exception). */
export function isApiError(e: unknown): e is ApiError {
  return typeof e === 'object' && e !== null && !(e instanceof Error) && ('msg' in e || 'toLogin' in e || 'res' in e)
}

/**
 * The text a page may show for a failed call: the `ApiError`'s `msg`, else `fallback`.
 * Never an exception's English `message`.
 */
export function msgOf(e: unknown, fallback?: string): string | undefined {
  if (isApiError(e) && typeof e.msg === 'string' && e.msg !== '') return e.msg
  return fallback
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** What the client needs of the app, handed in at start-up: the token and the sign-in road. */
export interface ClientSession {
  /** The signed-in visitor's token, or null. */
  token(): string | null
  /** Signs the visitor out and sends them to sign-in (a call needed a sign-in, or it expired). */
  toSignIn(): void
}

let clientSession: ClientSession = { token: () => null, toSignIn: () => undefined }

export function bindClientSession(next: ClientSession): void {
  clientSession = next
}

function sendToLogin(): void {
  // A failing redirect (e.g. WeChat's configuration call) must not hide the call's own failure.
  try {
    clientSession.toSignIn()
  } catch {
    /* the visitor stays signed out on the current page */
  }
}

function apiError(fields: Omit<ApiError, 'msg'> & { msg?: unknown }): ApiError {
  const error: ApiError = {}
  if (typeof fields.msg === 'string') error.msg = fields.msg
  if (fields.res) error.res = fields.res
  if (fields.data) error.data = fields.data
  if (fields.toLogin) error.toLogin = true
  return error
}

function transportError(timedOut: boolean, timeoutMs: number): HttpError {
  return timedOut
    ? new HttpError('timeout', `timeout of ${timeoutMs}ms exceeded`)
    : new HttpError('network', 'network error')
}

function parseBody(text: string): { body: unknown; envelope: Record<string, unknown> } {
  if (text.trim() === '') return { body: text, envelope: {} }
  try {
    const body: unknown = JSON.parse(text)
    // A body that is not a JSON record counts as an envelope without status.
    return { body, envelope: isRecord(body) ? body : {} }
  } catch {
    return { body: text, envelope: {} }
  }
}

async function request<T>(
  method: Method,
  path: string,
  params: object | undefined,
  body: object | FormData | undefined,
  options: CallOptions,
  timeoutMs = REQUEST_TIMEOUT_MS,
): Promise<ApiEnvelope<T>> {
  const { login } = { login: true, ...options }
  const token = clientSession.token()

  if (login && !token) {
    sendToLogin()
    return Promise.reject(apiError({ msg: '未登录', toLogin: true }))
  }

  let url = apiUrl(path)
  const query = params ? buildQuery(params) : ''
  if (query) url += (url.includes('?') ? '&' : '?') + query

  // The token is for the shop's API only; any other origin gets the placeholder.
  const sameOrigin = new URL(url).origin === apiBase().origin
  const headers: Record<string, string> = {
    [TOKEN_HEADER]: `Bearer ${sameOrigin && token ? token : NO_TOKEN}`,
    Accept: 'application/json',
  }
  const init: RequestInit = { method, headers }
  if (body instanceof FormData) {
    // The browser writes the multipart boundary into the content type itself.
    init.body = body
  } else if (body !== undefined) {
    headers['Content-Type'] = 'application/json;charset=UTF-8'
    init.body = JSON.stringify(body)
  }

  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeoutMs)
  init.signal = controller.signal

  let res: Response
  let text: string
  try {
    try {
      res = await fetch(url, init)
    } catch {
      throw transportError(timedOut, timeoutMs)
    }
    if (res.status < 200 || res.status > 299) {
      res.body?.cancel().catch(() => undefined)
      throw new HttpError('status', `Request failed with status code ${res.status}`, res.status)
    }
    try {
      text = await res.text()
    } catch {
      throw transportError(timedOut, timeoutMs)
    }
  } finally {
    clearTimeout(timer)
  }

  const { body: parsed, envelope } = parseBody(text)
  const info: ApiResponseInfo = { status: res.status, headers: res.headers, body: parsed }

  if (res.status !== 200) {
    return Promise.reject(apiError({ msg: '请求失败', res: info, data: envelope }))
  }
  if (typeof envelope.status === 'number' && SIGN_IN_STATUSES.has(envelope.status)) {
    sendToLogin()
    return Promise.reject(apiError({ msg: envelope.msg, res: info, data: envelope, toLogin: true }))
  }
  if (envelope.status === 200) return envelope as unknown as ApiEnvelope<T>
  return Promise.reject(apiError({ msg: envelope.msg, res: info, data: envelope }))
}

/**
 * The one HTTP client of the application. Every operation resolves with the envelope when the
 * HTTP status is 200 and the envelope's `status` is 200; otherwise it rejects with an `ApiError`,
 * or with an `HttpError` when the HTTP layer itself failed.
 */
export const ApiClient = {
  get<T = unknown>(path: string, params: object = {}, options: CallOptions = {}): Promise<ApiEnvelope<T>> {
    return request<T>('GET', path, params, undefined, options)
  },
  delete<T = unknown>(path: string, params: object = {}, options: CallOptions = {}): Promise<ApiEnvelope<T>> {
    return request<T>('DELETE', path, params, undefined, options)
  },
  head<T = unknown>(path: string, params: object = {}, options: CallOptions = {}): Promise<ApiEnvelope<T>> {
    return request<T>('HEAD', path, params, undefined, options)
  },
  post<T = unknown>(path: string, data: object = {}, options: CallOptions = {}): Promise<ApiEnvelope<T>> {
    return request<T>('POST', path, undefined, data, options)
  },
  put<T = unknown>(path: string, data: object = {}, options: CallOptions = {}): Promise<ApiEnvelope<T>> {
    return request<T>('PUT', path, undefined, data, options)
  },
  patch<T = unknown>(path: string, data: object = {}, options: CallOptions = {}): Promise<ApiEnvelope<T>> {
    return request<T>('PATCH', path, undefined, data, options)
  },
  /** A multipart form (file uploads): the token header and answers of `post`, the upload time-out. */
  postForm<T = unknown>(path: string, form: FormData, options: CallOptions = {}): Promise<ApiEnvelope<T>> {
    return request<T>('POST', path, undefined, form, options, UPLOAD_TIMEOUT_MS)
  },
}

/** Options of the calls that go out without a login token. */
export const NO_LOGIN: Readonly<CallOptions> = Object.freeze({ login: false })
