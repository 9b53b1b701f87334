import { ApiClient } from './client'
import type { ApiError } from '@/types/api'

/** The server refuses larger pictures, so they are refused before anything is sent. */
export const MAX_UPLOAD_BYTES = 5242880

/** JPEG quality the picture is re-encoded at before it goes out. */
export const UPLOAD_QUALITY = 0.8

export const UPLOAD_TOO_LARGE = '图片大小不能超过5M'

function loadPicture(file: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const address = URL.createObjectURL(file)
    const img = new Image()
    img.onload = () => {
      URL.revokeObjectURL(address)
      resolve(img)
    }
    img.onerror = () => {
      URL.revokeObjectURL(address)
      reject(new Error('picture could not be read'))
    }
    img.src = address
  })
}

/**
 * The picture redrawn on a canvas and encoded as JPEG at quality 80. When the browser cannot
 * draw it (or the result would be larger), the original file goes instead.
 */
export async function compressPicture(file: File): Promise<Blob> {
  try {
    const img = await loadPicture(file)
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const ctx = canvas.getContext('2d')
    if (!ctx || canvas.width === 0 || canvas.height === 0) return file
    // JPEG has no transparency: paint white under it instead of black.
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, canvas.width, canvas.height)
    ctx.drawImage(img, 0, 0)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', UPLOAD_QUALITY))
    return blob && blob.size > 0 && blob.size < file.size ? blob : file
  } catch {
    return file
  }
}

function jpegName(name: string): string {
  const base = name.replace(/\.[^.]*$/, '') || 'picture'
  return `${base}.jpg`
}

/**
 * The image upload control's request: the picked picture, compressed, goes as form field
 * `file` to `<apiBaseUrl>/upload/image` with the token header; resolves with the stored
 * picture's address. A file over 5242880 bytes is refused with an `ApiError` and nothing is sent.
 */
export async function uploadImage(file: File): Promise<string> {
  if (file.size > MAX_UPLOAD_BYTES) {
    const refusal: ApiError = { msg: UPLOAD_TOO_LARGE }
    throw refusal
  }
  const picture = await compressPicture(file)
  const form = new FormData()
  form.append('file', picture === file ? file : new File([picture], jpegName(file.name), { type: 'image/jpeg' }))
  const res = await ApiClient.postForm<{ url?: unknown }>('/upload/image', form)
  const url = res.data?.url
  if (typeof url !== 'string' || url === '') {
    const refusal: ApiError = { msg: '上传失败' }
    throw refusal
  }
  return url
}
