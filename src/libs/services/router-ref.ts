import type { Router } from 'vue-router'

// Bound once at start-up. Services reach the router through it: importing the router module
// would pull every page into their module graph.
let bound: Router | null = null

export function bindRouter(router: Router): void {
  bound = router
}

export function boundRouter(): Router | null {
  return bound
}
