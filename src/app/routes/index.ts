import type { Component } from 'vue'
import type {
  RouteComponent,
  RouteParamsGeneric,
  RouteParamsRawGeneric,
  RouteRecordInfo,
  RouteRecordRaw,
} from 'vue-router'
import EmptyPage from '@/pages/EmptyPage.vue'
import type { PageMeta } from './meta'
import type { Row } from './row'
import { storefrontRoutes } from './storefront'
import { customerRoutes } from './customer'
import { orderRoutes } from './order'
import { signinRoutes } from './signin'
import { userRoutes } from './user'
import { activityRoutes } from './activity'
import { shellRoutes } from './shell'

// Pages of the first load are bundled with start-up; every other page is its own chunk.
const firstLoad = import.meta.glob<Component>(
  [
    '../../pages/storefront/Home.vue',
    '../../pages/storefront/Category.vue',
    '../../pages/storefront/Search.vue',
    '../../pages/storefront/Cart.vue',
    '../../pages/storefront/GoodsList.vue',
    '../../pages/user/User.vue',
    '../../pages/signin/AuthLoading.vue',
    '../../pages/NotDefined.vue',
  ],
  { eager: true, import: 'default' },
)
const onDemand = import.meta.glob<Component>(
  [
    '../../pages/**/*.vue',
    '!../../pages/**/components/**',
    '!../../pages/Placeholder.vue',
    '!../../pages/EmptyPage.vue',
    '!../../pages/storefront/Home.vue',
    '!../../pages/storefront/Category.vue',
    '!../../pages/storefront/Search.vue',
    '!../../pages/storefront/Cart.vue',
    '!../../pages/storefront/GoodsList.vue',
    '!../../pages/user/User.vue',
    '!../../pages/signin/AuthLoading.vue',
    '!../../pages/NotDefined.vue',
  ],
  { import: 'default' },
)

/** Whether a page file exists yet; routes whose page is missing show the placeholder. */
export function pageExists(page: string): boolean {
  const key = `../../pages/${page}.vue`
  return key in firstLoad || key in onDemand
}

// No first-load address shows the placeholder, so it is fetched like any on-demand page.
const placeholder = () => import('@/pages/Placeholder.vue')

function pageOf(page: string): RouteComponent | (() => Promise<RouteComponent>) {
  const key = `../../pages/${page}.vue`
  if (firstLoad[key]) return firstLoad[key]
  if (onDemand[key]) return onDemand[key]
  return placeholder
}

/** The route table, in matching order: one list per page family, the catch-all last. */
const TABLE = [
  ...storefrontRoutes,
  ...signinRoutes,
  ...userRoutes,
  ...activityRoutes,
  ...orderRoutes,
  ...customerRoutes,
  ...shellRoutes,
] as const satisfies readonly Row[]

export const ROUTE_TABLE: readonly Row[] = TABLE

type TableRow = (typeof TABLE)[number]

/** The table's name of a route (two rows may share one, as the page cache does). */
export type RouteName = Extract<TableRow, { name: string }>['name']

/** The router's own names: the table's, or `routeName` where two rows share a table name. */
export type RouterName =
  | Extract<TableRow, { routeName: string }>['routeName']
  | Extract<Exclude<TableRow, { routeName: string }>, { name: string }>['name']

export const routes: RouteRecordRaw[] = ROUTE_TABLE.map((row) => {
  const meta: PageMeta = { ...(row.meta ?? {}), keepName: row.name, page: row.page }
  const record = {
    path: row.path,
    name: row.routeName ?? row.name,
    meta,
    component: row.page ? pageOf(row.page) : EmptyPage,
  }
  return record as RouteRecordRaw
})

/** Routes whose page has not been written yet (they show the placeholder). */
export function routesAwaitingPages(): string[] {
  return ROUTE_TABLE.filter((r) => r.page && !pageExists(r.page)).map((r) => r.path)
}

// Route names are checked against the table wherever the router takes or gives one.
declare module 'vue-router' {
  interface TypesConfig {
    RouteNamedMap: { [N in RouterName]: RouteRecordInfo<N, string, RouteParamsRawGeneric, RouteParamsGeneric> }
  }
}
