/**
 * WeChat start-up steps: hold the page's font size at WeChat's standard size, set the bridge
 * up and start WeChat sign-in; once the root view is up, the shop's default share card.
 * Loaded only inside the WeChat browser.
 */
import { getShare } from '@/api/public'
import { bindWechatSignIn } from '@/libs/services/login'
import * as bridge from './bridge'
import { holdDeparturesForThisLoad, oAuth, takeSignInFailure } from './oauth'

interface WeixinJSBridge {
  invoke(name: string, args: Record<string, unknown>, callback?: (res: unknown) => void): void
  on(event: string, handler: () => void): void
}

interface WechatWindow {
  WeixinJSBridge?: unknown
  /** The bridge, for the browser tests only (never in other builds). */
  __wechat?: typeof bridge
}

const win = window as unknown as WechatWindow

function hasInvoke(value: unknown): value is WeixinJSBridge {
  return typeof value === 'object' && value !== null && typeof (value as WeixinJSBridge).invoke === 'function'
}

/** The layout is measured in rem of the page width; WeChat's font setting must not scale it. */
export function holdFontSize(): void {
  const hold = (jsBridge: WeixinJSBridge) => {
    const standard = () => jsBridge.invoke('setFontSizeCallback', { fontSize: 0 })
    standard()
    jsBridge.on('menu:setfont', standard)
  }
  if (hasInvoke(win.WeixinJSBridge)) {
    hold(win.WeixinJSBridge)
    return
  }
  document.addEventListener(
    'WeixinJSBridgeReady',
    () => {
      if (hasInvoke(win.WeixinJSBridge)) hold(win.WeixinJSBridge)
    },
    { once: true },
  )
}

export function startWechat(): void {
  holdFontSize()
  bindWechatSignIn(oAuth)
  if (import.meta.env.MODE === 'e2e') win.__wechat = bridge
  // A return from WeChat that just failed must not send the visitor straight back there.
  if (takeSignInFailure()) holdDeparturesForThisLoad()
  bridge
    .wechatSetup()
    .then(() => oAuth())
    .catch(() => undefined)
}

/** The shop's default share card, once the root view is mounted. */
export function onRootMounted(): void {
  getShare()
    .then((res) => {
      const share = res.data?.data
      if (!share) return
      void bridge.openShareAll({
        title: share.title,
        desc: share.synopsis,
        // WeChat draws the card's picture only from a full address.
        imgUrl: share.img ? new URL(share.img, location.origin).href : '',
        link: bridge.shareLink(),
      })
    })
    .catch(() => undefined)
}
