/** Page settings a route may carry; `scrollTop` is written at run time. */
export interface PageMeta {
  /** The table's route name: the keep list holds these, and two rows may share one. */
  keepName?: string
  title?: string
  keepAlive?: boolean
  auth?: boolean
  footer?: boolean
  home?: boolean
  backgroundColor?: string
  scrollTop?: number
  /** Staff-desk routes: only users whose record carries `adminid` may enter. */
  staff?: boolean
  /** The page file under src/pages this route shows. */
  page?: string
}

declare module 'vue-router' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteMeta extends PageMeta {}
}
