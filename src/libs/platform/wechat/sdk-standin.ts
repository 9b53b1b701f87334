/**
 * Stand-in for WeChat's page SDK in the browser-test build only (the build aliases the SDK's
 * import to this file; no other build can reach it). It records every call on
 * `window.__wxCalls` and answers as the test asks through `window.__wxScript`, set before the
 * page loads with `page.addInitScript`. Importing it also provides WeChat's page bridge
 * (`WeixinJSBridge`) when the page has none, as WeChat does.
 */
import type { WxArgs, WxResult, WxSdk } from './sdk'

export type StandinAnswer = 'success' | 'fail' | 'cancel' | 'silent'

export interface StandinScript {
  /** How `config` ends: ready (default), error, or never. */
  config?: 'ready' | 'error' | 'silent'
  /** Per function: one answer for every call, or one per call in turn (the last one repeats). */
  answers?: Record<string, StandinAnswer | StandinAnswer[]>
  /** Fields added to a successful answer, per function. */
  results?: Record<string, Record<string, unknown>>
  /** The `errMsg` of a failed or cancelled answer, per function (default "<name>:<answer>"). */
  errors?: Record<string, string>
}

export interface StandinCall {
  name: string
  args: Record<string, unknown>
}

interface StandinWindow {
  __wxScript?: StandinScript
  __wxCalls?: StandinCall[]
  __wxBridgeEmit?: (event: string) => void
  WeixinJSBridge?: unknown
}

const win = window as unknown as StandinWindow

const SAMPLE_RESULTS: Record<string, Record<string, unknown>> = {
  getLocation: { latitude: 31.2304, longitude: 121.4737, speed: 0, accuracy: 30 },
  openAddress: {
    userName: '张三',
    telNumber: '13800138000',
    provinceName: '上海市',
    cityName: '上海市',
    countryName: '黄浦区',
    detailInfo: '南京东路 1 号',
    postalCode: '200001',
  },
  scanQRCode: { resultStr: 'ZV20260001' },
}

function calls(): StandinCall[] {
  win.__wxCalls ??= []
  return win.__wxCalls
}

/** The arguments without their callbacks, as the test reads them back. */
function plain(args: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(args)) if (typeof v !== 'function') out[k] = v
  return out
}

const counts = new Map<string, number>()

function answerFor(name: string): StandinAnswer {
  const wanted = win.__wxScript?.answers?.[name] ?? 'success'
  const n = counts.get(name) ?? 0
  counts.set(name, n + 1)
  if (!Array.isArray(wanted)) return wanted
  return wanted[Math.min(n, wanted.length - 1)] ?? 'success'
}

function later(fn: () => void): void {
  setTimeout(fn, 10)
}

let state: 'idle' | 'pending' | 'ready' | 'error' = 'idle'
let readyQueue: Array<() => void> = []
const errorHandlers: Array<(res: WxResult) => void> = []

function api(name: string) {
  return (args: WxArgs = {}) => {
    calls().push({ name, args: plain(args) })
    const answer = answerFor(name)
    if (answer === 'silent') return
    later(() => {
      const res: WxResult =
        answer === 'success'
          ? { ...SAMPLE_RESULTS[name], ...win.__wxScript?.results?.[name], errMsg: `${name}:ok` }
          : { errMsg: win.__wxScript?.errors?.[name] ?? `${name}:${answer}` }
      args[answer]?.(res)
      args.complete?.(res)
    })
  }
}

const wx: WxSdk = {
  config(config) {
    calls().push({ name: 'config', args: plain(config) })
    state = 'pending'
    const ending = win.__wxScript?.config ?? 'ready'
    if (ending === 'silent') return
    later(() => {
      if (ending === 'error') {
        state = 'error'
        for (const fn of errorHandlers) fn({ errMsg: 'config:invalid signature' })
        return
      }
      state = 'ready'
      const queue = readyQueue
      readyQueue = []
      for (const fn of queue) fn()
    })
  },
  ready(fn) {
    if (state === 'ready') fn()
    else readyQueue.push(fn)
  },
  error(fn) {
    errorHandlers.push(fn)
  },
  chooseWXPay: api('chooseWXPay'),
  updateAppMessageShareData: api('updateAppMessageShareData'),
  updateTimelineShareData: api('updateTimelineShareData'),
  onMenuShareAppMessage: api('onMenuShareAppMessage'),
  onMenuShareTimeline: api('onMenuShareTimeline'),
  openAddress: api('openAddress'),
  getLocation: api('getLocation'),
  openLocation: api('openLocation'),
  scanQRCode: api('scanQRCode'),
}

/** WeChat's page bridge: records `invoke` and lets the test raise its events. */
function installPageBridge(): void {
  if (win.WeixinJSBridge) return
  const handlers = new Map<string, Array<() => void>>()
  win.WeixinJSBridge = {
    invoke(name: string, args: Record<string, unknown>) {
      calls().push({ name: `bridge:${name}`, args: plain(args) })
    },
    on(event: string, handler: () => void) {
      handlers.set(event, [...(handlers.get(event) ?? []), handler])
    },
  }
  win.__wxBridgeEmit = (event) => {
    for (const fn of handlers.get(event) ?? []) fn()
  }
  document.dispatchEvent(new Event('WeixinJSBridgeReady'))
}

installPageBridge()

export default wx
