/*
 * Drives `decide` from `usePositionFix` inside a mounted component and watches its outward
 * effects: the frame address, the WeChat location request, the missing-key notice and the `mapKey`
 * cookie. The dialog and the WeChat bridge are mocked, while the cookie store and the map frame
 * code are real. Cookies outlive a test, so they are removed before and after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { CookieStore } from '@/libs/services/cookies'

/**
 * `vi.mock` calls are lifted above the imports, so the functions their factories read must be
 * hoisted too.
 */
const mocks = vi.hoisted(() => ({
  error: vi.fn(() => Promise.resolve()),
  wxShowLocation: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/libs/services/dialog', () => ({ $dialog: { error: mocks.error } }))
vi.mock('@/libs/platform/wechat/bridge', () => ({ wxShowLocation: mocks.wxShowLocation }))

import { LATITUDE_COOKIE, LONGITUDE_COOKIE, usePositionFix } from './usePositionFix'

/**
 * `onBeforeUnmount` needs a component instance, so the composable runs in a real `setup`. Mounting
 * calls it synchronously, so `fix` is set before the return.
 */
function mountFix() {
  let fix!: ReturnType<typeof usePositionFix>
  const frame = ref<HTMLIFrameElement | null>(null)
  const wrapper = mount(
    defineComponent({
      setup() {
        fix = usePositionFix(frame)
        return () => h('div')
      },
    }),
  )
  return { fix, wrapper }
}

beforeEach(() => {
  for (const name of [LATITUDE_COOKIE, LONGITUDE_COOKIE, 'mapKey']) CookieStore.remove(name)
  vi.clearAllMocks()
})
afterEach(() => {
  for (const name of [LATITUDE_COOKIE, LONGITUDE_COOKIE, 'mapKey']) CookieStore.remove(name)
})

describe('the home page position fix', () => {
  it.each([
    // [case, map key, in WeChat, position known, frame shown, WeChat asked, no-key notice]
    ['a browser, position unknown', 'KEY', false, false, true, false, false],
    ['a browser, position known (the frame still loads)', 'KEY', false, true, true, false, false],
    ['WeChat, position unknown', 'KEY', true, false, false, true, false],
    ['WeChat, position known', 'KEY', true, true, false, false, false],
    ['no map key, position unknown', '', false, false, false, false, true],
    ['no map key, position known', '', false, true, false, false, false],
  ])('%s', async (_, key, wechat, known, framed, askedWechat, notice) => {
    // One cookie is enough: `decide` treats the position as unknown just when both latitude and
    // longitude are missing.
    if (known) CookieStore.set(LATITUDE_COOKIE, 31.2)
    const { fix, wrapper } = mountFix()
    fix.decide(key, wechat)
    // The frame code arrives through a dynamic import, which may take more than one flush, so the
    // check is retried.
    await vi.waitFor(async () => {
      await flushPromises()
      expect(fix.frameUrl.value !== '').toBe(framed)
    })
    if (framed) expect(fix.frameUrl.value).toContain('key=KEY')
    expect(mocks.wxShowLocation).toHaveBeenCalledTimes(askedWechat ? 1 : 0)
    expect(mocks.error).toHaveBeenCalledTimes(notice ? 1 : 0)
    if (key) expect(CookieStore.get('mapKey')).toBe(key)
    wrapper.unmount()
  })

  it('drops the frame when a later answer has no map key', async () => {
    const { fix, wrapper } = mountFix()
    fix.decide('KEY', false)
    await vi.waitFor(() => expect(fix.frameUrl.value).not.toBe(''))
    // An empty key clears the address synchronously, so nothing is awaited before the check.
    fix.decide('', false)
    expect(fix.frameUrl.value).toBe('')
    wrapper.unmount()
  })

  it('a page gone before the frame code came shows no frame and listens to nothing', async () => {
    const add = vi.spyOn(window, 'addEventListener')
    const { fix, wrapper } = mountFix()
    fix.decide('KEY', false)
    wrapper.unmount()
    await flushPromises()
    // Gives the import time to finish after the unmount, so that its callback really runs and
    // meets the `gone` flag.
    await new Promise((r) => setTimeout(r, 20))
    expect(fix.frameUrl.value).toBe('')
    expect(add.mock.calls.filter(([type]) => type === 'message')).toHaveLength(0)
    add.mockRestore()
  })
})
