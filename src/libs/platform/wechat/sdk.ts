import type { WechatConfig } from '@/types/public'

/** What WeChat hands to every callback: at least its `errMsg` ("getLocation:ok", "...:cancel"). */
export interface WxResult {
  errMsg?: string
  [key: string]: unknown
}

export interface WxCallbacks {
  success?: (res: WxResult) => void
  fail?: (res: WxResult) => void
  cancel?: (res: WxResult) => void
  complete?: (res: WxResult) => void
}

/** Arguments of one WeChat function, with its callbacks. */
export type WxArgs = Record<string, unknown> & WxCallbacks

type WxFunction = (args: WxArgs) => void

/** The part of WeChat's page SDK this shop uses. */
export interface WxSdk {
  config(config: Record<string, unknown>): void
  ready(fn: () => void): void
  error(fn: (res: WxResult) => void): void
  chooseWXPay: WxFunction
  updateAppMessageShareData: WxFunction
  updateTimelineShareData: WxFunction
  onMenuShareAppMessage?: WxFunction
  onMenuShareTimeline?: WxFunction
  openAddress: WxFunction
  getLocation: WxFunction
  openLocation: WxFunction
  scanQRCode: WxFunction
  /** The configuration the bridge's set-up used (absent on objects made elsewhere). */
  initConfig?: WechatConfig
}

/** Every WeChat function the shop calls; asked for when the server's record names none. */
export const JS_API_LIST = [
  'chooseWXPay',
  'updateAppMessageShareData',
  'updateTimelineShareData',
  'onMenuShareAppMessage',
  'onMenuShareTimeline',
  'openAddress',
  'getLocation',
  'openLocation',
  'scanQRCode',
]

export interface Signature {
  nonceStr: string
  signature: string
  timestamp: number | string
}

let loading: Promise<WxSdk> | null = null

/** WeChat's SDK is fetched only when first needed, which happens only inside WeChat. */
function loadSdk(): Promise<WxSdk> {
  loading ??= import('weixin-js-sdk').then((m) => (m.default ?? m) as unknown as WxSdk)
  return loading
}

/**
 * Configures WeChat's SDK from the server's configuration record and signs it again for a new
 * page address. The SDK is one global object, so every wrapper hands out the same one.
 */
export class WechatSdk {
  private sdkObject: WxSdk | null = null

  constructor(private config: WechatConfig) {}

  get sdk(): WxSdk | null {
    return this.sdkObject
  }

  /** Settles once: WeChat may call `ready` or `error` again after a later configuration. */
  async initialize(): Promise<WxSdk> {
    const wx = await loadSdk()
    this.sdkObject = wx
    return configure(wx, this.config)
  }

  async signSignature(signature: Signature): Promise<WxSdk> {
    this.config = {
      ...this.config,
      nonceStr: signature.nonceStr,
      signature: signature.signature,
      timestamp: signature.timestamp,
    }
    const wx = this.sdkObject ?? (await loadSdk())
    this.sdkObject = wx
    wx.config({ jsApiList: JS_API_LIST, ...this.config })
    return wx
  }
}

function configure(wx: WxSdk, config: WechatConfig): Promise<WxSdk> {
  return new Promise((resolve, reject) => {
    let settled = false
    wx.ready(() => {
      if (settled) return
      settled = true
      resolve(wx)
    })
    wx.error((res) => {
      if (settled) return
      settled = true
      reject(res)
    })
    wx.config({ jsApiList: JS_API_LIST, ...config })
  })
}
