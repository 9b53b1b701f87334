import type { Row } from './row'

/** The page for unknown addresses (always last). */
export const shellRoutes = [
  {
    path: '/:pathMatch(.*)*',
    name: 'NotDefined',
    page: 'NotDefined',
    meta: { title: '页面找不到', keepAlive: true, home: false, backgroundColor: '#F4F6FB' },
  },
] as const satisfies readonly Row[]
