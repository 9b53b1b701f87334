/**
 * The starter's uid from the address as a whole number; null when it is missing, 0 or less, or
 * not a number (the viewer's own bargain is meant then).
 */
export function parseStarter(value: unknown): number | null {
  const text = Array.isArray(value) ? value[0] : value
  const n = Number.parseInt(String(text ?? ''), 10)
  return Number.isFinite(n) && n > 0 ? n : null
}

/** The amount left to cut reads as done when it is zero, also when the server writes "0.00". */
export function progressIsDone(left: unknown): boolean {
  if (left === null || left === undefined || left === '') return false
  return Number(left) === 0
}

export type BargainAction = 'start' | 'invite' | 'cut' | 'pay' | 'list'

export type BargainControl =
  { kind: 'note'; text: string } | { kind: 'button'; text: string; action: BargainAction; grey?: boolean }

export interface BargainState {
  own: boolean
  /** The progress has come and no page of friends or cut amount is loading. */
  settled: boolean
  /** 0 not started, 1 started, 2 progress not yet come. */
  status: number
  /** The viewer may still cut this bargain. */
  mayCut: boolean
  /** Amount left to cut, as the server sent it. */
  left: unknown
  canBuy: boolean
  helpCount: number
}

/** The notes and buttons under the progress, in their order on the screen. */
export function bargainControls(s: BargainState): BargainControl[] {
  const done = progressIsDone(s.left)
  const open = !done && Number(s.left) > 0
  const rows: BargainControl[] = []
  if (!s.own && s.settled && !s.mayCut) rows.push({ kind: 'note', text: '已成功帮助好友砍价' })
  if (s.own && s.settled && done && s.status === 1 && s.canBuy)
    rows.push({ kind: 'note', text: '恭喜您砍价成功，快去支付吧~' })
  if (s.own && s.status === 0) rows.push({ kind: 'button', text: '立即参与砍价', action: 'start', grey: !s.canBuy })
  if (s.own && s.settled && open && s.status === 1)
    rows.push({ kind: 'button', text: '邀请好友帮砍价', action: 'invite' })
  else if (!s.own && s.settled && s.status === 1 && s.mayCut)
    rows.push({ kind: 'button', text: '帮好友砍一刀', action: 'cut' })
  if (!s.own && s.settled && !s.mayCut) rows.push({ kind: 'button', text: '我也要参与', action: 'start' })
  if (s.own && done && s.status === 1 && s.canBuy) rows.push({ kind: 'button', text: '立即支付', action: 'pay' })
  rows.push({ kind: 'button', text: '抢更多商品', action: 'list' })
  rows.push({ kind: 'note', text: `已有${s.helpCount}位好友成功帮您砍价` })
  return rows
}
