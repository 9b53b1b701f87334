import { lazyComponent } from '@/libs/services/lazy-component'

/**
 * The floating home button is drawn over nearly every page but lives in its own chunk: start-up
 * asks for it at once, so it is normally here before the first page is mounted.
 */
export const homeButton = lazyComponent(() => import('./HomeButton.vue'))
