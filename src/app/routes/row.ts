import type { PageMeta } from './meta'

export interface Row {
  path: string
  /** The table's name; `routeName` when the router needs it to be unique. */
  name?: string
  routeName?: string
  page?: string
  meta?: Omit<PageMeta, 'keepName' | 'page'>
}

export const STAFF = { staff: true } as const
