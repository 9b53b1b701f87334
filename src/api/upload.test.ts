/*
 * Runs `uploadImage` against a faked `fetch`, picture element and settings, and checks the request
 * it builds and the value it resolves or rejects with. The bound session reads `env` on each call,
 * so a test changes the held token by assigning `env.store.token`. The setup before each test
 * restores that token, empties the fetch mock and makes pictures fail to decode; a test that needs
 * the canvas path overrides this itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted so that the object exists before the imported modules run.
 */
const env = vi.hoisted(() => ({ store: { token: 'tok-1' as string | null }, goToLogin: vi.fn() }))
vi.mock('@/config/settings', () => ({ settings: { apiBaseUrl: 'http://shop.test/api' } }))

import { MAX_UPLOAD_BYTES, uploadImage } from './upload'
import { bindClientSession } from './client'

// The app hands the client its session at start-up; here the test's stand-in.
bindClientSession({ token: () => env.store.token, toSignIn: () => env.goToLogin() })

const fetchMock = vi.fn<typeof fetch>()

/** A picture element that decodes (or fails to) at once, as a browser would for a blob address. */
function stubPictures(decodes: boolean, width = 800, height = 600) {
  class FakeImage {
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    naturalWidth = width
    naturalHeight = height
    set src(_address: string) {
      // The microtask delays the event until the current code has finished, so handlers assigned
      // after `src` still fire.
      queueMicrotask(() => (decodes ? this.onload?.() : this.onerror?.()))
    }
  }
  vi.stubGlobal('Image', FakeImage)
}

beforeEach(() => {
  env.store.token = 'tok-1'
  // Drops earlier calls and answers, so `calls[0]` is the running test's own request.
  fetchMock.mockReset()
  vi.stubGlobal('fetch', fetchMock)
  // Extends the real `URL` rather than replacing it, because client.ts still needs `new URL(...)`
  // to work.
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:x', revokeObjectURL: () => undefined }))
  stubPictures(false)
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/**
 * The bytes are all zero and no real image; only the size counts, since `FakeImage` decides
 * whether decoding succeeds.
 */
const picture = (size: number) => new File([new Uint8Array(size)], 'shot.png', { type: 'image/png' })

describe('uploadImage', () => {
  it('posts the picture as form field "file" to <apiBaseUrl>/upload/image with the token, and answers data.url', async () => {
    fetchMock.mockResolvedValue(
      new Response(JSON.stringify({ status: 200, msg: 'ok', data: { url: '/uploads/a.png' } }), { status: 200 }),
    )
    // The argument differs from the held `tok-1`, so the header check below shows which of the two
    // was sent.
    await expect(uploadImage(picture(2048), 'tok-page')).resolves.toBe('/uploads/a.png')
    const [url, init] = fetchMock.mock.calls[0]
    expect(String(url)).toBe('http://shop.test/api/upload/image')
    expect((init?.headers as Record<string, string>)['Authori-zation']).toBe('Bearer tok-page')
    // The browser sets the multipart content type with its boundary.
    expect((init?.headers as Record<string, string>)['Content-Type']).toBeUndefined()
    const form = init?.body as FormData
    expect(form.get('file')).toBeInstanceOf(Blob)
  })

  it('redraws the picture on a canvas and sends it as JPEG at quality 80', async () => {
    stubPictures(true)
    const drawn = vi.fn()
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      fillRect: () => undefined,
      drawImage: drawn,
    } as unknown as CanvasRenderingContext2D)
    // Answers with 100 bytes for a 4096-byte picture, so the size check below proves that the
    // canvas result was sent and not the original file.
    const toBlob = vi
      .spyOn(HTMLCanvasElement.prototype, 'toBlob')
      .mockImplementation((done) => done(new Blob([new Uint8Array(100)], { type: 'image/jpeg' })))
    fetchMock.mockResolvedValue(
      new Response(JSON.stringify({ status: 200, data: { url: '/uploads/b.jpg' } }), { status: 200 }),
    )
    await expect(uploadImage(picture(4096), 'tok-1')).resolves.toBe('/uploads/b.jpg')
    expect(drawn).toHaveBeenCalled()
    expect(toBlob).toHaveBeenCalledWith(expect.any(Function), 'image/jpeg', 0.8)
    const sent = (fetchMock.mock.calls[0][1]?.body as FormData).get('file') as File
    expect(sent.size).toBe(100)
    expect(sent.name).toBe('shot.jpg')
  })

  it('refuses a picture over 5242880 bytes without sending anything', async () => {
    // One byte over the limit is the closest size that must be refused.
    await expect(uploadImage(picture(MAX_UPLOAD_BYTES + 1), 'tok-1')).rejects.toEqual({ msg: '图片大小不能超过5M' })
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal', { status: 400, msg: '只能上传图片', data: null }, { msg: '只能上传图片' }],
    ['an answer without url', { status: 200, msg: 'ok', data: {} }, { msg: '上传失败' }],
  ])('fails with a message on %s', async (_name, body, failure) => {
    fetchMock.mockResolvedValue(new Response(JSON.stringify(body), { status: 200 }))
    // Compares `msg` alone; further fields on the failure would still pass.
    await expect(uploadImage(picture(10), 'tok-1')).rejects.toMatchObject(failure)
  })

  it.each([
    ['a sign-in status', 410000, '登录已过期'],
    ['a sign-in status without message', 410001, undefined],
  ])('%s is a failed upload like any other: no way to sign in, the page stays', async (_n, status, msg) => {
    // `JSON.stringify` drops an undefined `msg`, so the second row's answer has no such field at
    // all.
    fetchMock.mockResolvedValue(new Response(JSON.stringify({ status, msg, data: null }), { status: 200 }))
    // Exact comparison: a `toLogin` flag or a `res` on the failure would break it.
    await expect(uploadImage(picture(10), 'tok-1')).rejects.toEqual(msg ? { msg } : {})
    expect(env.goToLogin).not.toHaveBeenCalled()
  })

  // The answers are functions so that the rejected promise is created only once `fetch` is called.
  it.each([
    ['an HTTP error', () => Promise.resolve(new Response('busy', { status: 502 }))],
    ['a dropped connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s fails without a message (the page shows its own)', async (_n, answer) => {
    fetchMock.mockImplementation(answer)
    // For `{}`, `msgOf` returns the caller's fallback text.
    await expect(uploadImage(picture(10), 'tok-1')).rejects.toEqual({})
  })

  it('sends the token it is given, not the one held now; no token sends the placeholder', async () => {
    env.store.token = 'tok-now'
    // Builds a new `Response` per call, because a body can be read only once and this test uploads
    // twice.
    fetchMock.mockImplementation(() =>
      Promise.resolve(new Response(JSON.stringify({ status: 200, data: { url: '/u.png' } }), { status: 200 })),
    )
    await uploadImage(picture(10), 'tok-page')
    await uploadImage(picture(10), null)
    const headers = fetchMock.mock.calls.map(([, init]) => (init?.headers as Record<string, string>)['Authori-zation'])
    // The null upload yields `guest` even though `tok-now` is held, so the session's token is not
    // used as a substitute.
    expect(headers).toEqual(['Bearer tok-page', 'Bearer guest'])
  })
})
