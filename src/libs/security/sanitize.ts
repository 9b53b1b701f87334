import DOMPurify from 'dompurify'

// Links from server HTML open outside the app's history and cannot reach the opener.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A' && node.getAttribute('target') === '_blank') node.setAttribute('rel', 'noopener noreferrer')
})

/** Server HTML made safe to show: no scripts, event handlers, script URLs or frames. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS: ['style', 'iframe', 'form', 'input', 'textarea', 'select', 'button'] })
}
