/**
 * The image upload control's request: a picked picture goes as form field `file` to
 * `<apiBaseUrl>/upload/image` with the token header; resolves with the stored picture's address.
 * (Completed by the checkout work; pages import it from here.)
 */
export function uploadImage(_file: File): Promise<string> {
  return Promise.reject(new Error('upload is not available yet'))
}
