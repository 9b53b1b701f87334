/*
 * Checks how ApiClient turns a fetch answer into a resolved envelope, an ApiError or an HttpError,
 * and what it puts into the request. The global `fetch` is replaced by `fetchMock`, while the
 * session and the base address come from the shared `env` object, which tests change in place and
 * `beforeEach` restores. A typical test sets an answer, makes a call, then inspects either the
 * rejection through `failureOf` or the outgoing request through `lastRequest`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is moved above the imports, so what its factory uses must be hoisted as well. The
 * factory hands out this same `settings` object, which is why a test can assign `apiBaseUrl`
 * without loading the client again.
 */
const env = vi.hoisted(() => ({
  store: { token: 'tok-1' as string | null },
  settings: { apiBaseUrl: '/api/' },
  goToLogin: vi.fn(),
}))

vi.mock('@/config/settings', () => ({ settings: env.settings }))

import {
  ApiClient,
  bindClientSession,
  HttpError,
  REQUEST_TIMEOUT_MS,
  UPLOAD_TIMEOUT_MS,
  isApiError,
  msgOf,
  pathValue,
} from './client'

// The app hands the client its session at start-up; here the test's stand-in.
bindClientSession({ token: () => env.store.token, toSignIn: () => env.goToLogin() })

const fetchMock = vi.fn<typeof fetch>()

/**
 * Strings go out unquoted so that tests can send HTML, plain text or an empty body; other values
 * become JSON. A 204 needs a null body because the Response constructor throws when that status
 * comes with one.
 */
function answer(status: number, body: unknown): Response {
  const text = typeof body === 'string' ? body : JSON.stringify(body)
  return new Response(status === 204 ? null : text, { status, headers: { 'Content-Type': 'application/json' } })
}

function lastRequest(): { url: URL; init: RequestInit; headers: Record<string, string> } {
  const [input, init = {}] = fetchMock.mock.calls.at(-1) ?? []
  // `new URL` has no base here, so a relative address passed to `fetch` would throw. Headers are
  // read as a plain record, which makes the lookups in the tests sensitive to the exact spelling
  // of the name.
  return { url: new URL(String(input)), init, headers: (init.headers ?? {}) as Record<string, string> }
}

/** Settles a call and hands back its rejection value (or fails when it resolved). */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  // Both handlers go into one `then` on purpose: a `catch` chained after it would also catch the
  // `expect.fail` and return it as if the call had been rejected.
  return call.then(
    () => expect.fail('the call resolved'),
    (e: unknown) => e,
  )
}

beforeEach(() => {
  env.store.token = 'tok-1'
  env.settings.apiBaseUrl = '/api/'
  env.goToLogin.mockReset()
  // A reset drops the implementation as well as the recorded calls, so no answer leaks into the
  // next test and each one has to set its own.
  fetchMock.mockReset()
  vi.stubGlobal('fetch', fetchMock)
})

afterEach(() => {
  // Restored here rather than at the end of the time-out tests, so a failed assertion there can't
  // leave the fake clock running for the tests after it.
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('ApiClient: how an answer is decided', () => {
  it('resolves with the whole envelope for HTTP 200 and envelope status 200', async () => {
    fetchMock.mockResolvedValue(answer(200, { status: 200, msg: 'ok', data: { id: 7 } }))
    await expect(ApiClient.get('/x')).resolves.toEqual({ status: 200, msg: 'ok', data: { id: 7 } })
    expect(env.goToLogin).not.toHaveBeenCalled()
  })

  it.each([
    ['envelope status 400', 200, { status: 400, msg: '参数错误' }, '参数错误'],
    ['an envelope without msg', 200, { status: 500 }, undefined],
    ['HTTP 204 (a success status other than 200)', 204, '', '请求失败'],
    ['HTTP 201 carrying an envelope 200', 201, { status: 200, data: 1 }, '请求失败'],
    ['a body that is not JSON', 200, '<html>oops</html>', undefined],
    ['a JSON list', 200, [1, 2], undefined],
    ['a JSON string', 200, '"text"', undefined],
  ])('fails with an ApiError for %s', async (_case, status, body, msg) => {
    // The table separates two cases: a success status other than 200 gives the fixed text even
    // when the envelope says 200, while HTTP 200 with a missing `msg` or an unusable body leaves
    // `msg` undefined for the caller to fill in.
    fetchMock.mockResolvedValue(answer(status, body))
    const e = await failureOf(ApiClient.get('/x'))
    expect(isApiError(e)).toBe(true)
    expect((e as { msg?: string }).msg).toBe(msg)
    // `toLogin` marks the sign-in failures, so an ordinary failure must not carry the property at
    // all.
    expect(e).not.toHaveProperty('toLogin')
    expect(e).toHaveProperty('res.status', status)
    expect(env.goToLogin).not.toHaveBeenCalled()
  })

  it('gives the envelope as data, and an empty record for an empty body', async () => {
    fetchMock.mockResolvedValueOnce(answer(200, { status: 400, msg: 'no', data: [] }))
    expect(await failureOf(ApiClient.get('/x'))).toMatchObject({ data: { status: 400, msg: 'no', data: [] } })

    // With no usable envelope `data` falls back to an empty record, so callers can read fields
    // from it without a null check, and the text that did arrive stays in `res.body`.
    fetchMock.mockResolvedValueOnce(answer(200, ''))
    const empty = await failureOf(ApiClient.get('/x'))
    expect(empty).toMatchObject({ data: {}, res: { status: 200, body: '' } })
    expect(msgOf(empty)).toBeUndefined()

    fetchMock.mockResolvedValueOnce(answer(200, 'plain text'))
    expect(await failureOf(ApiClient.get('/x'))).toMatchObject({ data: {}, res: { body: 'plain text' } })
  })

  it.each([410000, 410001, 410002])(
    'sends the visitor to sign-in on envelope status %i, also with login false',
    async (status) => {
      for (const options of [{}, { login: false }]) {
        // Two rounds run inside one test, so the calls of the first are cleared to let the count
        // of 1 hold for the second as well.
        env.goToLogin.mockClear()
        fetchMock.mockResolvedValueOnce(answer(200, { status, msg: '请先登录' }))
        const e = await failureOf(ApiClient.get('/x', {}, options))
        expect(e).toMatchObject({ msg: '请先登录', toLogin: true, data: { status } })
        expect(env.goToLogin).toHaveBeenCalledTimes(1)
        expect(env.goToLogin).toHaveBeenCalledWith()
      }
    },
  )

  it('still fails with the sign-in ApiError when the redirect itself throws', async () => {
    // The caller must still get the sign-in error with its message, not the exception from the
    // redirect.
    env.goToLogin.mockImplementation(() => {
      throw new Error('wechat config failed')
    })
    fetchMock.mockResolvedValue(answer(200, { status: 410001, msg: '登录过期' }))
    await expect(ApiClient.get('/x')).rejects.toMatchObject({ msg: '登录过期', toLogin: true })
  })

  it.each([404, 500, 302])('rejects an HTTP %i with the HTTP layer error, which has no msg', async (status) => {
    // The 404 and 500 bodies claim envelope status 200, which shows that the HTTP status is
    // decided first and the envelope doesn't rescue the call.
    fetchMock.mockResolvedValue(new Response(status === 302 ? null : '{"status":200}', { status }))
    const e = await failureOf(ApiClient.get('/x'))
    expect(e).toBeInstanceOf(HttpError)
    expect(e).toMatchObject({ kind: 'status', status })
    expect(e).not.toHaveProperty('msg')
    expect(isApiError(e)).toBe(false)
    // With no `msg` to show, `msgOf` returns the fallback, so technical text from the HTTP layer
    // doesn't reach the visitor.
    expect(msgOf(e, '加载失败')).toBe('加载失败')
  })

  it('rejects a transport failure with an HttpError of kind network', async () => {
    // `fetch` rejects with a TypeError when no answer arrives at all; the client has to wrap it so
    // callers can tell by `kind`.
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))
    const e = await failureOf(ApiClient.post('/x', { a: 1 }))
    expect(e).toBeInstanceOf(HttpError)
    expect(e).toMatchObject({ kind: 'network' })
    expect(msgOf(e)).toBeUndefined()
  })

  it(`abandons a request after ${REQUEST_TIMEOUT_MS} ms with an HttpError of kind timeout`, async () => {
    vi.useFakeTimers()
    let signal: AbortSignal | undefined
    // This fetch never answers and rejects only on abort, as the real one does, so the call can
    // end only if the client aborts its signal.
    fetchMock.mockImplementation(
      (_input, init) =>
        new Promise((_resolve, reject) => {
          signal = init?.signal ?? undefined
          signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    )
    // The rejection handler is attached before the clock moves; otherwise the time-out would
    // reject a promise nobody handles yet.
    const outcome = failureOf(ApiClient.get('/slow'))
    // The async variant also lets pending promise steps run between timers. One millisecond short
    // of the limit the signal must still be live, and the next one aborts it.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1)
    expect(signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const e = await outcome
    expect(signal?.aborted).toBe(true)
    expect(e).toBeInstanceOf(HttpError)
    expect(e).toMatchObject({ kind: 'timeout' })
    expect(e).not.toHaveProperty('msg')
  })

  it('gives an upload its own, longer time-out', async () => {
    vi.useFakeTimers()
    let signal: AbortSignal | undefined
    fetchMock.mockImplementation(
      (_input, init) =>
        new Promise((_resolve, reject) => {
          signal = init?.signal ?? undefined
          signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    )
    const outcome = failureOf(ApiClient.postForm('/upload/image', new FormData()))
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS + 1)
    expect(signal?.aborted).toBe(false)
    // Together the two steps make UPLOAD_TIMEOUT_MS + 1, just past the upload limit, while the
    // first alone already went past the ordinary one.
    await vi.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS - REQUEST_TIMEOUT_MS)
    expect(await outcome).toMatchObject({ kind: 'timeout' })
  })
})

describe('ApiClient: sign-in and the token header', () => {
  it('sends nothing without a token when the call needs one, after running goToLogin', async () => {
    env.store.token = null
    const e = await failureOf(ApiClient.post('/order/confirm', { cartId: '1' }))
    // An exact match: no request was made, so the error has neither `res` nor `data`, unlike a
    // sign-in failure reported by the service.
    expect(e).toEqual({ msg: '未登录', toLogin: true })
    expect(env.goToLogin).toHaveBeenCalledTimes(1)
    expect(env.goToLogin).toHaveBeenCalledWith()
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('sends the token on every request, with or without login', async () => {
    // Builds a new Response per call, since a body can be read only once and a shared one would
    // fail on the second request.
    fetchMock.mockImplementation(async () => answer(200, { status: 200, data: null }))
    await ApiClient.get('/a')
    expect(lastRequest().headers['Authori-zation']).toBe('Bearer tok-1')
    await ApiClient.get('/b', {}, { login: false })
    expect(lastRequest().headers['Authori-zation']).toBe('Bearer tok-1')
  })

  it('sends a placeholder in place of a missing token on calls without login', async () => {
    env.store.token = null
    fetchMock.mockResolvedValue(answer(200, { status: 200, data: null }))
    await ApiClient.get('/index', {}, { login: false })
    expect(fetchMock).toHaveBeenCalledTimes(1)
    const header = lastRequest().headers['Authori-zation']
    // The placeholder's wording is left open; what counts is that something non-blank follows
    // `Bearer` and that it isn't a stringified null or undefined.
    expect(header).toMatch(/^Bearer \S+$/)
    expect(header).not.toBe('Bearer null')
    expect(header).not.toBe('Bearer undefined')
  })

  it('reads the token per request, so a sign-in counts from the next call', async () => {
    fetchMock.mockImplementation(async () => answer(200, { status: 200, data: null }))
    env.store.token = 'first'
    await ApiClient.get('/a')
    env.store.token = 'second'
    await ApiClient.get('/a')
    expect(lastRequest().headers['Authori-zation']).toBe('Bearer second')
  })

  it('never sends the token to another origin than the API', async () => {
    fetchMock.mockImplementation(async () => answer(200, { status: 200, data: null }))
    // The request itself still goes out, with the placeholder in place of the token, so only the
    // credential depends on the origin.
    await ApiClient.get('https://elsewhere.example/collect')
    const { url, headers } = lastRequest()
    expect(url.href).toBe('https://elsewhere.example/collect')
    expect(headers['Authori-zation']).toMatch(/^Bearer /)
    expect(headers['Authori-zation']).not.toContain('tok-1')

    // An absolute address on the API's own origin is the API: the token goes.
    await ApiClient.get(`${location.origin}/api/user`)
    expect(lastRequest().headers['Authori-zation']).toBe('Bearer tok-1')
  })

  it('treats an absolute base on another host as the API origin', async () => {
    env.settings.apiBaseUrl = 'https://shop.example/api'
    fetchMock.mockImplementation(async () => answer(200, { status: 200, data: null }))
    await ApiClient.get('user')
    expect(lastRequest().url.href).toBe('https://shop.example/api/user')
    expect(lastRequest().headers['Authori-zation']).toBe('Bearer tok-1')
    // The API origin follows the configured base and not the page: with the base on another host,
    // the page's own origin is now the foreign one.
    await ApiClient.get(`${location.origin}/api/user`)
    expect(lastRequest().headers['Authori-zation']).not.toContain('tok-1')
  })
})

describe('ApiClient: addresses, query and body', () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach`, whose reset would otherwise leave `fetch` without an
    // answer.
    fetchMock.mockImplementation(async () => answer(200, { status: 200, data: null }))
  })

  it.each([
    ['/api/', 'index'],
    ['/api/', '/index'],
    ['/api', 'index'],
    ['/api//', '//index'],
  ])('joins base %s and path %s with exactly one slash', async (base, path) => {
    env.settings.apiBaseUrl = base
    await ApiClient.get(path)
    // Slashes on both sides collapse, so `/api//` and `//index` also give `/api/index`. A leading
    // `//` left in place could be read as a host name.
    expect(lastRequest().url.href).toBe(`${location.origin}/api/index`)
  })

  it('percent-encodes query names and values, leaves out absent values and repeats list keys', async () => {
    await ApiClient.get('/products', {
      keyword: 'a b',
      'x&y': '1=2',
      zh: '手机',
      empty: '',
      zero: 0,
      none: undefined,
      nil: null,
      ids: [1, null, 2],
    })
    const { url } = lastRequest()
    // Spaces become `%20`, not the `+` that URLSearchParams would write. An empty string and 0
    // count as values and stay, undefined and null are left out, and the null inside `ids`
    // disappears without leaving an empty entry.
    expect(url.search).toBe('?keyword=a%20b&x%26y=1%3D2&zh=%E6%89%8B%E6%9C%BA&empty=&zero=0&ids=1&ids=2')
    expect(url.searchParams.get('keyword')).toBe('a b')
    expect(url.searchParams.getAll('ids')).toEqual(['1', '2'])
  })

  it('sends no query mark for an empty parameter record', async () => {
    await ApiClient.get('/cart/list', { a: undefined })
    expect(lastRequest().url.href).toBe(`${location.origin}/api/cart/list`)
  })

  it('posts the data as JSON and sends no body on GET', async () => {
    await ApiClient.post('/cart/num', { id: 3, number: 2 })
    let req = lastRequest()
    expect(req.init.method).toBe('POST')
    expect(req.headers['Content-Type']).toMatch(/^application\/json/)
    expect(JSON.parse(String(req.init.body))).toEqual({ id: 3, number: 2 })

    await ApiClient.post('/sign/integral')
    // A POST without data still carries an empty JSON object, so the body matches the declared
    // content type.
    expect(lastRequest().init.body).toBe('{}')

    await ApiClient.get('/x', { a: 1 })
    req = lastRequest()
    expect(req.init.method).toBe('GET')
    expect(req.init.body).toBeUndefined()
  })

  it.each([
    ['delete', 'DELETE'],
    ['head', 'HEAD'],
    ['put', 'PUT'],
    ['patch', 'PATCH'],
  ] as const)('%s uses the HTTP method %s', async (op, method) => {
    // The outcome doesn't matter here, only the method that was sent, so a rejection is ignored.
    await ApiClient[op]('/x').catch(() => undefined)
    expect(lastRequest().init.method).toBe(method)
  })
})

describe('pathValue and msgOf', () => {
  it('encodes a path value as one segment', () => {
    expect(pathValue('a/b')).toBe('a%2Fb')
    expect(pathValue('1?x=1')).toBe('1%3Fx%3D1')
    // The percent sign is encoded too. Left alone, `%2e%2e` would count as `..` when the address
    // is parsed and would climb out of its path segment.
    expect(pathValue('%2e%2e')).toBe('%252e%252e')
    expect(pathValue(12)).toBe('12')
    expect(pathValue('wx2026122812')).toBe('wx2026122812')
  })

  // Encoding can't help with these: dots pass through unchanged and would be resolved as path
  // steps, an empty value would leave no segment, and NaN would turn into the text "NaN".
  it.each(['', '.', '..', Number.NaN])('refuses the path value %j', (value) => {
    expect(() => pathValue(value)).toThrow(expect.objectContaining({ msg: '参数错误' }))
  })

  it("returns an ApiError's msg and never an Error's message", () => {
    expect(msgOf({ msg: '库存不足' })).toBe('库存不足')
    // An empty `msg` counts as missing, so the fallback is used instead of showing a blank notice.
    expect(msgOf({ msg: '' }, '操作失败')).toBe('操作失败')
    expect(msgOf(new Error('timeout of 5000ms exceeded'))).toBeUndefined()
    expect(msgOf(new HttpError('timeout', 'timeout of 5000ms exceeded'), '加载失败')).toBe('加载失败')
    expect(msgOf('boom', 'x')).toBe('x')
    expect(msgOf(null)).toBeUndefined()
  })
})
