import type { Component } from 'vue'
import { onDemand } from '@/libs/common/on-demand'

/**
 * The floating home button is drawn over nearly every page but lives in its own chunk: start-up
 * asks for it at once, so it is normally here before the first page is mounted.
 */
export const homeButtonCode = onDemand(
  () => import('./HomeButton.vue'),
  (m): Component => m.default,
)
