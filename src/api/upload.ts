import { apiUrl, UPLOAD_TIMEOUT_MS } from './client'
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

/** The header value of an upload: the token the page was created with, or the placeholder. */
function tokenHeader(token: string | null | undefined): string {
  return `Bearer ${token ? token : 'guest'}`
}

function refusal(msg?: unknown): ApiError {
  return typeof msg === 'string' && msg !== '' ? { msg } : {}
}

/**
 * Sends the form to the API's upload address. Uploads follow their own rule: any answer but an
 * envelope with status 200 is a failure with the server's `msg`; a sign-in status does not send
 * the visitor to sign in, so a half-filled form is never lost to an upload.
 */
async function sendUpload(form: FormData, token: string | null | undefined): Promise<{ url?: unknown }> {
  const url = apiUrl('/upload/image')
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), UPLOAD_TIMEOUT_MS)
  let text: string
  let ok: boolean
  try {
    // The address is always the API's own, so the token never leaves for another origin.
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'Authori-zation': tokenHeader(token), Accept: 'application/json' },
      body: form,
      signal: controller.signal,
    })
    ok = res.status === 200
    text = await res.text()
  } catch {
    throw refusal()
  } finally {
    clearTimeout(timer)
  }
  let envelope: { status?: unknown; msg?: unknown; data?: unknown } = {}
  try {
    const parsed: unknown = JSON.parse(text)
    if (parsed && typeof parsed === 'object') envelope = parsed as typeof envelope
  } catch {
    // Not an envelope: a failure without a message.
  }
  if (!ok || envelope.status !== 200) throw refusal(envelope.msg)
  return (envelope.data && typeof envelope.data === 'object' ? envelope.data : {}) as { url?: unknown }
}

/**
 * The image upload control's request: the picked picture, compressed, goes as form field
 * `file` to `<apiBaseUrl>/upload/image` with the token header of `token` (the token held when
 * the page was created); resolves with the stored picture's address. A file over 5242880 bytes
 * is refused with an `ApiError` and nothing is sent.
 */
export async function uploadImage(file: File, token: string | null | undefined): Promise<string> {
  if (file.size > MAX_UPLOAD_BYTES) throw refusal(UPLOAD_TOO_LARGE)
  const picture = await compressPicture(file)
  const form = new FormData()
  form.append('file', picture === file ? file : new File([picture], jpegName(file.name), { type: 'image/jpeg' }))
  const data = await sendUpload(form, token)
  if (typeof data.url !== 'string' || data.url === '') throw refusal('上传失败')
  return data.url
}
