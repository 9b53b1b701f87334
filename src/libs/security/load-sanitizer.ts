/**
 * The sanitiser of server HTML, fetched on first use so it stays out of the first load. A page can
 * call it early (once its first screen is painted) so its text is ready when it is drawn.
 */
export const loadSanitizer = () => import('./sanitize')
