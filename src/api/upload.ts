import { apiUrl, REQUEST_TIMEOUT_MS } from './client'

/** The server's reply to an upload, as the upload control hands it to its page. */
export interface UploadReply {
  status: number
  msg?: string
  data?: { url?: string; [key: string]: unknown }
}

/**
 * The image upload control's request: a picked picture goes as form field `file` to
 * `<apiBaseUrl>/upload/image` with the token header, without credentials. The address is the
 * fixed setting, never one from an answer. Resolves with the server's reply; a transport failure
 * resolves as a reply without `msg`, so the page shows its own fallback text.
 */
export async function uploadImage(file: Blob, token: string | null, fileName = 'image.jpg'): Promise<UploadReply> {
  const form = new FormData()
  form.append('file', file, fileName)
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS * 4)
  try {
    const res = await fetch(apiUrl('/upload/image'), {
      method: 'POST',
      body: form,
      credentials: 'omit',
      headers: { 'Authori-zation': `Bearer ${token ?? 'guest'}` },
      signal: controller.signal,
    })
    if (!res.ok) return { status: res.status }
    const reply = (await res.json()) as UploadReply
    return typeof reply?.status === 'number' ? reply : { status: 0 }
  } catch {
    return { status: 0 }
  } finally {
    clearTimeout(timer)
  }
}
