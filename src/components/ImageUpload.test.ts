/*
 * Picks a file through the component's input and follows the result of the mocked upload. Success
 * ends in an `added` event carrying the address, failure in an error dialog and no event. The
 * remaining cases cover the tile's caption and the limit on pictures.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * `vi.mock` factories are hoisted above the imports, so the mocks they hand out have to be created
 * in `vi.hoisted`.
 */
const upload = vi.hoisted(() => vi.fn())
const dialog = vi.hoisted(() => ({ error: vi.fn(() => Promise.resolve()), loading: { open: vi.fn(), close: vi.fn() } }))
vi.mock('@/api/upload', () => ({ uploadImage: upload }))
vi.mock('@/libs/services/dialog', () => ({ $dialog: dialog }))
vi.mock('@/api/client', () => ({ msgOf: (e: { msg?: string }, f?: string) => e?.msg ?? f }))

import ImageUpload from './ImageUpload.vue'

function pick(w: ReturnType<typeof mount>, file: File) {
  const input = w.find('input[type="file"]')
  // An own property shadows the input's `files`, which does not accept a plain array by
  // assignment.
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
  return input.trigger('change')
}

const options = (pictures: string[], max: number) => ({
  props: { pictures, max },
  global: { directives: { lazy: {} }, stubs: { 'van-icon': true } },
})

beforeEach(() => {
  // The reset drops the outcome set by the previous case, while `mockClear` on the dialog keeps
  // the implementation that returns a promise.
  upload.mockReset()
  dialog.error.mockClear()
})

describe('ImageUpload', () => {
  it('uploads the picked picture and reports its address', async () => {
    upload.mockResolvedValue('/uploads/a.jpg')
    const w = mount(ImageUpload, options([], 3))
    await pick(w, new File(['x'], 'a.png', { type: 'image/png' }))
    // The upload settles after the change handler has returned, so its effects show only once the
    // promises are flushed.
    await flushPromises()
    expect(w.emitted('added')).toEqual([['/uploads/a.jpg']])
    expect(dialog.loading.close).toHaveBeenCalled()
  })

  it.each([
    ['its message', { msg: '图片大小不能超过5M' }, '图片大小不能超过5M'],
    ['the general text without one', {}, '上传图片失败'],
  ])('shows the failure with %s and reports nothing', async (_, failure, shown) => {
    upload.mockRejectedValue(failure)
    const w = mount(ImageUpload, options([], 3))
    await pick(w, new File(['x'], 'a.png', { type: 'image/png' }))
    await flushPromises()
    expect(dialog.error).toHaveBeenCalledWith(shown)
    // `undefined` means the event was never emitted, not that it was emitted empty.
    expect(w.emitted('added')).toBeUndefined()
  })

  it.each([
    ['the general caption', undefined, '上传图片'],
    ['the caption it is given', '上传凭证', '上传凭证'],
  ])('names the upload tile with %s', (_, caption, shown) => {
    // This `props` replaces the whole one from `options`, so the pictures and the maximum are
    // given again; an undefined caption falls back to the component's default.
    const w = mount(ImageUpload, { ...options([], 3), props: { pictures: [], max: 3, caption } })
    expect(w.find('.image-upload__add').text()).toBe(shown)
    expect(w.find('input[type="file"]').attributes('aria-label')).toBe(shown)
  })

  it('offers no picker once the pictures reach the maximum', () => {
    const w = mount(ImageUpload, options(['/a.jpg', '/b.jpg'], 2))
    expect(w.findAll('.image-upload__tile')).toHaveLength(2)
    expect(w.find('input[type="file"]').exists()).toBe(false)
  })
})
