/**
 * Server values going into a notice's markup are escaped first, so they can only ever be text.
 * Kept apart from the notice renderer: pages build notices long before one is shown.
 */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}
