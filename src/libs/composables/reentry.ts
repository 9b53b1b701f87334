import { watch } from 'vue'
import { useRoute, type RouteLocationNormalizedLoaded, type RouteMap } from 'vue-router'

/**
 * For kept pages that must show fresh data when entered again: runs `reload` each time the
 * current route becomes one of the page's own routes again (also for other parameters of the
 * same route). The first visit is left to the page's own set-up, so nothing loads twice.
 */
export function useReentry(
  routeNames: keyof RouteMap | readonly (keyof RouteMap)[],
  reload: (route: RouteLocationNormalizedLoaded) => void,
): void {
  const names: readonly unknown[] = typeof routeNames === 'string' ? [routeNames] : routeNames
  const route = useRoute()
  watch(
    () => (names.includes(route.name) ? route.fullPath : null),
    (now) => {
      if (now !== null) reload(route)
    },
  )
}
