/*
 * Runs the WeChat sign-in round trip with the server call and the login faked, and the cookie and
 * address code left real. `authorizeUrl` arms a state cookie and packs the return address, `auth`
 * spends that state and exchanges the code, and `completeWechatSignIn` turns the outcome into a
 * page to load. Order matters: arming replaces the held state and checking removes it, so a test
 * must use the state from the latest address built.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Mock factories are lifted above the imports, so the object they read must be hoisted too; a
 * plain constant would not be initialised yet when they run.
 */
const env = vi.hoisted(() => ({
  getWechatAuth: vi.fn(),
  login: vi.fn(),
  settings: {
    wechatStateSuffix: 'zorvaneshopwxs',
    wechatAuthorizeUrl: 'https://wechat.example/connect/oauth2/authorize',
  },
}))

vi.mock('@/api/public', () => ({ getWechatAuth: env.getWechatAuth, getWechatConfig: vi.fn() }))
vi.mock('@/config/settings', () => ({ settings: env.settings }))

import { CookieStore } from '@/libs/services/cookies'
import { bindSession } from '@/libs/services/session'
import {
  FAILURE_HOLD_MS,
  STATE_COOKIE,
  auth,
  authorizeUrl,
  completeWechatSignIn,
  decodeReturnPath,
  encodeReturnPath,
  newState,
  noteSignInFailure,
  takeSignInFailure,
} from './oauth'

bindSession({ token: null, isLogin: false, LOGIN: env.login, LOGOUT: vi.fn() })

/** What reaches the return page: WeChat undoes the encoding of `redirect_uri` only. */
function segmentOf(url: string): string {
  // Reading the parameter undoes one encoding, as WeChat does, and `pathname` keeps the two that
  // remain: `/detail/5` comes out as `%252Fdetail%252F5`.
  const redirect = new URL(url).searchParams.get('redirect_uri') ?? ''
  return new URL(redirect).pathname.replace(/^\/auth\//, '')
}

beforeEach(() => {
  env.getWechatAuth.mockReset()
  env.login.mockReset()
  sessionStorage.clear()
  history.replaceState(null, '', '/')
})

describe('the sign-in state', () => {
  it('is 160 random bits as digits from the crypto source, then the suffix', () => {
    const spy = vi.spyOn(crypto, 'getRandomValues')
    const a = newState()
    const b = newState()
    expect(spy).toHaveBeenCalled()
    spy.mockRestore()
    // Five 32-bit words are each padded to ten digits, the length of the largest, 4294967295, so
    // the count stays 50 even when a word is small: 7 becomes 0000000007.
    expect(a).toMatch(/^\d{50}zorvaneshopwxs$/)
    expect(a).not.toBe(b)
  })

  it('is armed by the departure, in the authorisation address and in a cookie', () => {
    const url = new URL(authorizeUrl('wxapp'))
    expect(url.origin + url.pathname).toBe('https://wechat.example/connect/oauth2/authorize')
    expect([...url.searchParams.keys()]).toEqual(['appid', 'redirect_uri', 'response_type', 'scope', 'state'])
    expect(url.searchParams.get('response_type')).toBe('code')
    expect(url.searchParams.get('scope')).toBe('snsapi_userinfo')
    expect(url.hash).toBe('#wechat_redirect')
    expect(CookieStore.get(STATE_COOKIE)).toBe(url.searchParams.get('state'))
  })

  it.each([
    ['a different state', 'forged'],
    ['no state', undefined],
  ])('refuses %s without asking the server, and is spent by the attempt', async (_name, state) => {
    const url = new URL(authorizeUrl('wxapp'))
    const armed = url.searchParams.get('state') as string
    await expect(auth('code-1', state)).rejects.toThrow()
    expect(env.getWechatAuth).not.toHaveBeenCalled()
    expect(CookieStore.has(STATE_COOKIE)).toBe(false)
    // The right state no longer helps once spent.
    await expect(auth('code-1', armed)).rejects.toThrow()
    expect(env.getWechatAuth).not.toHaveBeenCalled()
  })

  it('with no state armed at all refuses any state', async () => {
    // The value has the right shape, which is not enough: with no cookie to compare it with, the
    // check fails.
    await expect(auth('code-1', `${'1'.repeat(50)}zorvaneshopwxs`)).rejects.toThrow()
    expect(env.getWechatAuth).not.toHaveBeenCalled()
  })

  it('expires a few minutes after the departure', () => {
    // A cookie's lifetime cannot be read back from the page, so the test watches the write itself;
    // the options are the fourth argument and `maxAge` is in seconds, here ten minutes.
    const spy = vi.spyOn(CookieStore, 'set')
    authorizeUrl('wxapp')
    const call = spy.mock.calls.find(([name]) => name === STATE_COOKIE)
    spy.mockRestore()
    expect(call?.[3]).toEqual({ maxAge: 600 })
  })
})

describe('the return address', () => {
  // The second row comes back percent-encoded because URL parsing normalises it. The third guards
  // the number of decodings: one too many would turn `%26` into `&` and cut the keyword short at
  // `a`.
  it.each([
    ['/goods_list?title=%E4%B8%AD&id=3', '/goods_list?title=%E4%B8%AD&id=3'],
    ['/goods_list?title=中&id=3', '/goods_list?title=%E4%B8%AD&id=3'],
    ['/goods_list?keyword=a%26b%2Bc%23d', '/goods_list?keyword=a%26b%2Bc%23d'],
    ['/detail/5?spread=7', '/detail/5?spread=7'],
    ['/order/detail/wx123%25', '/order/detail/wx123%25'],
  ])('survives the round trip: %s', (start, back) => {
    CookieStore.set('login_back_url', start)
    const url = authorizeUrl('wxapp')
    expect(CookieStore.has('login_back_url')).toBe(false)
    expect(decodeReturnPath(segmentOf(url))).toBe(back)
  })

  it('is the current page (with its query) when no return address was stored', () => {
    // The `#top` part is lost, since the fallback joins only the path and the query.
    history.replaceState(null, '', '/user/sign?x=1#top')
    expect(decodeReturnPath(segmentOf(authorizeUrl('wxapp')))).toBe('/user/sign?x=1')
  })

  it.each([
    ['another site', 'https://evil.example/x'],
    ['a scheme-relative address', '//evil.example/x'],
    ['a backslash address', '/\\evil.example/x'],
    ['a script address', 'javascript:alert(1)'],
    ['the return page', '/auth/%252F'],
    ['the sign-in page', '/login'],
  ])('naming %s becomes the home page', (_name, hostile) => {
    // Encoding the address directly skips the check made on departure, so this proves that the way
    // back checks it as well; the cookie route below goes through both.
    expect(decodeReturnPath(encodeReturnPath(hostile))).toBe('/')
    CookieStore.set('login_back_url', hostile)
    expect(decodeReturnPath(segmentOf(authorizeUrl('wxapp')))).toBe('/')
  })

  it('that cannot be decoded becomes the home page', () => {
    // The first segment fails at the second decoding, where `%E4%B8` is an incomplete UTF-8
    // sequence; the other already fails at the first.
    expect(decodeReturnPath('%25E4%25B8')).toBe('/')
    expect(decodeReturnPath('%E4%B8')).toBe('/')
  })
})

describe('the exchange of the code', () => {
  function armedState(): string {
    return new URL(authorizeUrl('wxapp')).searchParams.get('state') as string
  }

  it('signs in, remembers the WeChat sign-in with the token and forgets the switch request', async () => {
    CookieStore.set('spread', 5)
    CookieStore.set('loginType', 'wechat')
    env.getWechatAuth.mockResolvedValue({ status: 200, data: { token: 'tok-wx', expires_time: '2030-05-01 12:00:00' } })
    await auth('code-1', armedState())
    expect(env.getWechatAuth).toHaveBeenCalledWith('code-1', 5, 'wechat')
    expect(env.login).toHaveBeenCalledWith({ token: 'tok-wx', expires_time: expect.any(Number) })
    expect(CookieStore.get('wx_auth')).toBe(1)
    expect(CookieStore.has(STATE_COOKIE)).toBe(false)
    expect(CookieStore.has('loginType')).toBe(false)
  })

  it('fails when the server refuses the code, and the return page then names the home page', async () => {
    env.getWechatAuth.mockRejectedValue({ msg: '授权失败' })
    const state = armedState()
    await expect(completeWechatSignIn(encodeReturnPath('/detail/5'), 'code-1', state)).resolves.toBe('/')
    expect(env.login).not.toHaveBeenCalled()
    expect(CookieStore.has('wx_auth')).toBe(false)
    expect(takeSignInFailure()).toBe(true)
  })

  it('without a code (declined on WeChat) asks the server nothing', async () => {
    // The state is valid here, so the refusal comes from the missing code, which is checked after
    // the state.
    await expect(auth(undefined, armedState())).rejects.toThrow()
    expect(env.getWechatAuth).not.toHaveBeenCalled()
  })

  it('once accepted, the return page names the start address', async () => {
    env.getWechatAuth.mockResolvedValue({ status: 200, data: { token: 't', expires_time: '2030-05-01 12:00:00' } })
    CookieStore.set('login_back_url', '/goods_list?keyword=a%26b')
    // The return cookie must be set before this call, which consumes it, and the state is taken
    // from this same address because a second call would arm another.
    const url = authorizeUrl('wxapp')
    const state = new URL(url).searchParams.get('state') as string
    await expect(completeWechatSignIn(segmentOf(url), 'code-1', state)).resolves.toBe('/goods_list?keyword=a%26b')
    expect(takeSignInFailure()).toBe(false)
  })
})

describe('the note of a failed return', () => {
  it('holds for a few minutes and is used up by reading it', () => {
    // With a hold of 300000 ms, a note made at 1000 counts at 300999 and no longer at 301000. The
    // read at 1001 is well inside that time and still gives false, because the first read removed
    // the note.
    noteSignInFailure(1000)
    expect(takeSignInFailure(1000 + FAILURE_HOLD_MS - 1)).toBe(true)
    expect(takeSignInFailure(1000 + 1)).toBe(false)
    noteSignInFailure(1000)
    expect(takeSignInFailure(1000 + FAILURE_HOLD_MS)).toBe(false)
  })
})
