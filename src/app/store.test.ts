/*
 * Exercises the Pinia store with the user request and the dialog mocked, while cookies go through
 * the real `CookieStore`. Each test gets a fresh Pinia, so the store's setup runs again and takes
 * its starting values from the cookies present at that moment. The later groups follow a sign-in
 * through the token, its expiry and the loaded user record, including answers that arrive after
 * the account has changed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetTimezone, setTimezone } from '@/test/timezone'
import { createPinia, setActivePinia } from 'pinia'
import type { UserSummary } from '@/types/user'
import type { PickupStore } from '@/types/product'

/**
 * Vitest moves `vi.mock` above the imports, so the functions its factories use must be created in
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const calls = vi.hoisted(() => ({ fetchUserInfo: vi.fn(), error: vi.fn(() => Promise.resolve()) }))
vi.mock('@/api/user-core', () => ({ fetchUserInfo: calls.fetchUserInfo }))
vi.mock('@/libs/services/dialog', () => ({ $dialog: { error: calls.error } }))

import { useAppStore } from './store'
import { watchCookieWrites } from '@/test/cookie-writes'
import { deferred } from '@/test/kit'
import { CookieStore } from '@/libs/services/cookies'
import { loginExpiry } from '@/libs/services/login'

const user = (uid: number, nickname = `用户${uid}`) => ({ uid, nickname, avatar: '', now_money: '0.00' }) as UserSummary
const shop = { id: 4, name: '中心店' } as PickupStore

beforeEach(() => {
  setActivePinia(createPinia())
  // A reset also discards queued one-time answers, which a plain clear would leave for the next
  // test. The dialog mock is only cleared, so that it goes on returning a promise.
  calls.fetchUserInfo.mockReset()
  calls.error.mockClear()
})
afterEach(() => {
  resetTimezone()
  vi.restoreAllMocks()
})

describe('appStore state', () => {
  it('starts from its initial values and takes the token, store and goName from their cookies', () => {
    const fresh = useAppStore()
    expect(fresh.$state).toMatchObject({
      footer: true,
      home: true,
      homeActive: false,
      token: null,
      backgroundColor: '#fff',
      goName: '',
      expires: '',
    })
    expect(fresh.isLogin).toBe(false)
    expect(fresh.userInfo).toEqual({})
    expect(fresh.storeItems).toEqual({})

    CookieStore.set('login_status', 'tok-a')
    CookieStore.set('storeItems', shop)
    CookieStore.set('goName', 'orders')
    CookieStore.set('expires', 123)
    // The cookies are read only while the store is being created. Without a new Pinia,
    // `useAppStore` would hand back the existing store and miss the values just written.
    setActivePinia(createPinia())
    const reloaded = useAppStore()
    // `expires` stays '' despite its cookie holding 123, because the store fills it only in
    // `LOGIN`.
    expect([reloaded.token, reloaded.isLogin, reloaded.goName, reloaded.expires]).toEqual(['tok-a', true, 'orders', ''])
    expect(reloaded.storeItems).toEqual(shop)
  })

  it('switches the tab bar, the home button and its menu', () => {
    const app = useAppStore()
    // Each flag is first moved away from its starting value and then back, so a method that did
    // nothing would fail one of the two checks.
    app.HIDE_FOOTER()
    app.HIDE_HOME()
    app.OPEN_HOME()
    expect([app.footer, app.home, app.homeActive]).toEqual([false, false, true])
    app.SHOW_FOOTER()
    app.SHOW_HOME()
    app.CLOSE_HOME()
    expect([app.footer, app.home, app.homeActive]).toEqual([true, true, false])
  })

  it('paints the page body with BACKGROUND_COLOR and keeps GET_STORE and GET_TO in cookies', () => {
    const app = useAppStore()
    app.BACKGROUND_COLOR('#f5f5f5')
    expect(app.backgroundColor).toBe('#f5f5f5')
    // The DOM may report the colour as written or converted to `rgb()`, so both forms are
    // accepted.
    expect(document.body.style.backgroundColor).toMatch(/#f5f5f5|rgb\(245, 245, 245\)/)
    app.GET_STORE(shop)
    app.GET_TO('orders')
    expect(app.storeItems).toEqual(shop)
    expect(CookieStore.get('storeItems')).toEqual(shop)
    expect(CookieStore.get('goName')).toBe('orders')
  })
})

describe('LOGIN and LOGOUT', () => {
  it('LOGIN keeps the token and expiry and writes both cookies; LOGOUT drops only the token', () => {
    const app = useAppStore()
    app.LOGIN({ token: 'tok-a', expires_time: Date.UTC(2030, 0, 1) })
    app.UPDATE_USERINFO(user(1))
    expect([app.token, app.expires, app.isLogin]).toEqual(['tok-a', Date.UTC(2030, 0, 1), true])
    expect(CookieStore.get('login_status')).toBe('tok-a')
    expect(CookieStore.get('expires')).toBe(Date.UTC(2030, 0, 1))

    app.LOGOUT()
    expect([app.token, app.isLogin]).toEqual([null, false])
    expect(CookieStore.has('login_status')).toBe(false)
    // `LOGOUT` leaves the record in place; it is dropped by the next `LOGIN` whose token differs
    // from the current one.
    expect(app.userInfo).toEqual(user(1))
    expect(app.expires).toBe(Date.UTC(2030, 0, 1))
    expect(CookieStore.get('expires')).toBe(Date.UTC(2030, 0, 1))
  })

  it('drops the record when another token signs in, and keeps it for the same token', () => {
    const app = useAppStore()
    app.LOGIN({ token: 'tok-a', expires_time: Date.UTC(2030, 0, 1) })
    app.UPDATE_USERINFO(user(1))
    // The token equals the current one, so only the expiry changes and the record survives.
    app.LOGIN({ token: 'tok-a', expires_time: Date.UTC(2030, 0, 2) })
    expect(app.userInfo).toEqual(user(1))

    app.LOGOUT()
    // After `LOGOUT` the current token is null, so this sign-in counts as new and empties the
    // record.
    app.LOGIN({ token: 'tok-b', expires_time: Date.UTC(2030, 0, 1) })
    expect(app.userInfo).toEqual({})
  })

  it('writes the token as a session cookie and expires as null when the expiry could not be read', () => {
    setTimezone('UTC')
    const writes = watchCookieWrites()
    useAppStore().LOGIN({ token: 'tok-a', expires_time: loginExpiry('soon') })
    // `LOGIN` writes the token cookie first and `expires` second, which fixes the indexes here. An
    // unreadable expiry becomes null and asks for a session cookie, so no `expires=` attribute
    // appears. The `%22` is the encoded quote around the stored string.
    expect(writes[0]).toBe('login_status=%22tok-a%22; path=/; SameSite=Lax')
    expect(writes[1]).toMatch(/^expires=null; /)
  })
})

describe('the expiry rule for a sign-in answer', () => {
  // 12:00 in China is 04:00 UTC, and the token cookie ends at that instant in every row. The
  // number kept in `expires` is instead 04:00 on the device's own clock: 20:00 UTC the day before
  // in Shanghai, 08:00 UTC in New York. Months in `Date.UTC` count from 0, so 3 is April.
  it.each([
    // zone, expires_time, kept in `expires`, the token cookie's written expiry
    ['Asia/Shanghai', '2030-05-01 12:00:00', Date.UTC(2030, 3, 30, 20), 'Wed, 01 May 2030 04:00:00 GMT'],
    ['UTC', '2030-05-01 12:00:00', Date.UTC(2030, 4, 1, 4), 'Wed, 01 May 2030 04:00:00 GMT'],
    ['America/New_York', '2030-05-01 12:00:00', Date.UTC(2030, 4, 1, 8), 'Wed, 01 May 2030 04:00:00 GMT'],
    ['Asia/Shanghai', '2030-05-01 12:00:00.000+08:00', Date.UTC(2030, 3, 30, 20), 'Wed, 01 May 2030 04:00:00 GMT'],
  ])('in %s, %s ends the token cookie at 12:00 China time', (tz, text, kept, written) => {
    setTimezone(tz)
    const writes = watchCookieWrites()
    const app = useAppStore()
    app.LOGIN({ token: 'tok', expires_time: loginExpiry(text) })
    expect(app.expires).toBe(kept)
    expect(writes[0]).toBe(`login_status=%22tok%22; expires=${written}; path=/; SameSite=Lax`)
  })
})

describe('USERINFO', () => {
  it('loads the record once and then answers from the store, also after LOGOUT', async () => {
    calls.fetchUserInfo.mockResolvedValue({ status: 200, data: user(1) })
    const app = useAppStore()
    app.LOGIN({ token: 'tok-a', expires_time: Date.UTC(2030, 0, 1) })
    await expect(app.USERINFO()).resolves.toEqual(user(1))
    expect(app.userInfo).toEqual(user(1))
    app.LOGOUT()
    // The record outlives the token, and `USERINFO` looks only at the record before answering, so
    // no second request is made.
    await expect(app.USERINFO()).resolves.toEqual(user(1))
    expect(calls.fetchUserInfo).toHaveBeenCalledTimes(1)
  })

  it('loads again with force', async () => {
    calls.fetchUserInfo
      .mockResolvedValueOnce({ status: 200, data: user(1) })
      .mockResolvedValueOnce({ status: 200, data: user(1, '改名') })
    const app = useAppStore()
    await app.USERINFO()
    await expect(app.USERINFO(true)).resolves.toEqual(user(1, '改名'))
    expect(app.userInfo).toEqual(user(1, '改名'))
  })

  it('shows "获取信息失败!" on failure, resolves with nothing and keeps the record', async () => {
    calls.fetchUserInfo.mockResolvedValueOnce({ status: 200, data: user(1) }).mockRejectedValueOnce({ msg: '请登录' })
    const app = useAppStore()
    await app.USERINFO()
    // The rejection is caught inside `USERINFO`, so callers recognise a failure by the undefined
    // result, not by an exception.
    await expect(app.USERINFO(true)).resolves.toBeUndefined()
    expect(calls.error).toHaveBeenCalledWith('获取信息失败!')
    expect(app.userInfo).toEqual(user(1))
  })

  it('does not keep a record that arrives after another account signed in', async () => {
    const first = deferred<{ status: number; data: UserSummary }>()
    // Answers are handed out in call order: the request made under `tok-a` gets the pending
    // promise, the one under `tok-b` gets user 2 at once.
    calls.fetchUserInfo.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ status: 200, data: user(2) })
    const app = useAppStore()
    app.LOGIN({ token: 'tok-a', expires_time: Date.UTC(2030, 0, 1) })
    // Not awaited, since its answer is still held back. `USERINFO` has already noted `tok-a` as
    // the token it asked with.
    const stale = app.USERINFO()
    app.LOGIN({ token: 'tok-b', expires_time: Date.UTC(2030, 0, 1) })
    await app.USERINFO()
    first.resolve({ status: 200, data: user(1) })
    // The late answer finds `tok-b` where `tok-a` was noted and is discarded. Waiting here lets
    // that comparison run before the record is checked.
    await stale
    expect(app.userInfo).toEqual(user(2))
  })
})
