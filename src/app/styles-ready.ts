/** The mark the build puts on the app's stylesheets, which it loads for print only. */
export const APP_STYLE = 'data-app-style'

/**
 * The build loads the app's stylesheets without letting them hold up the splash (for print only,
 * marked with `APP_STYLE`). This puts each one in force as soon as it is in, and settles once all
 * of them are: the root view is mounted only then. A stylesheet that cannot be fetched does not keep
 * the page from being drawn.
 */
export function stylesReady(): Promise<void> {
  const links = Array.from(document.querySelectorAll<HTMLLinkElement>(`link[rel="stylesheet"][${APP_STYLE}]`))
  return Promise.all(links.map(inForce)).then(() => undefined)
}

function inForce(link: HTMLLinkElement): Promise<void> {
  return new Promise((resolve) => {
    const apply = () => {
      link.media = 'all'
      resolve()
    }
    if (link.sheet) return apply()
    link.addEventListener('load', apply, { once: true })
    link.addEventListener('error', () => resolve(), { once: true })
  })
}
