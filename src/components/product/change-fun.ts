/**
 * The operations the picker, the coupon pop-up and the share-and-earn banner ask their host for
 * ("goPay": the picker's join button on the activity pages).
 */
export type ChangeFunAction = 'changeattr' | 'ChangeCartNum' | 'ChangeAttr' | 'changecoupon' | 'shareCode' | 'goPay'

/** What the product page's child components ask their host for: one action and its value. */
export interface ChangeFunPayload {
  action: ChangeFunAction
  value: unknown
}

/** The operations a host offers under `changeFun`; nothing outside this map can be called. */
export type ChangeFunHandlers = Partial<Record<ChangeFunAction, (value: never) => void>>

/**
 * Runs the host's operation named by the payload. A payload that is not a record, or names no
 * operation of the host, does nothing.
 */
export function dispatchChangeFun(handlers: ChangeFunHandlers, payload: unknown): void {
  const record = payload !== null && typeof payload === 'object' ? (payload as Partial<ChangeFunPayload>) : {}
  const action = (typeof record.action === 'string' ? record.action : '') as ChangeFunAction
  const value = record.value === undefined ? '' : record.value
  if (!Object.prototype.hasOwnProperty.call(handlers, action)) return
  const run = handlers[action]
  if (typeof run === 'function') (run as (v: unknown) => void)(value)
}
