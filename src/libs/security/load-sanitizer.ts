import { onDemand } from '@/libs/common/on-demand'

/** The sanitiser of server HTML, in a chunk of its own so it stays out of the first load. */
const sanitizerCode = onDemand(() => import('./sanitize'))

/**
 * The sanitiser, fetched on first use (a failed fetch is tried again on the next use). A page can
 * call it early (once its first screen is painted) so its text is ready when it is drawn.
 */
export const loadSanitizer = () => sanitizerCode.load()
