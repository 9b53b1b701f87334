import type { Router } from 'vue-router'
import { isApiError } from '@/api/client'

/** True when the current page was the first one the shop showed in this tab (a link opened directly). */
function openedDirectly(router: Router): boolean {
  return router.options.history.state.back === null
}

/**
 * One page back after a failure, as the shop's pages do. Skipped when the failure sent the
 * visitor to sign in (that road has already moved on); a page opened directly, with no page of
 * the shop behind it, goes to the home page instead of leaving the shop.
 */
export function stepBackAfterFailure(router: Router, failure?: unknown): void {
  if (isApiError(failure) && failure.toLogin) return
  if (openedDirectly(router)) void router.replace('/')
  else router.go(-1)
}
