import { onBeforeUnmount, type Ref } from 'vue'
import { CookieStore } from '@/libs/services/cookies'
import { $dialog } from '@/libs/services/dialog'
import { listenForPosition } from '@/libs/platform/map-frames'

export const LATITUDE_COOKIE = 'user_latitude'
export const LONGITUDE_COOKIE = 'user_longitude'

const NO_MAP_KEY = '暂无法使用查看地图，请配置您的腾讯地图key'

/**
 * The home page's position fix, decided once after the home data: WeChat's own location inside
 * WeChat, else the map provider's frame, whose position message fills the position cookies.
 */
export function usePositionFix(frame: Ref<HTMLIFrameElement | null>) {
  let stop: (() => void) | undefined
  onBeforeUnmount(() => stop?.())

  function known(name: string): boolean {
    const value = CookieStore.get(name)
    return value !== null && value !== undefined && value !== ''
  }

  function decide(mapKey: string, isWeixin: boolean) {
    // The store list reads the key from here to locate the visitor too.
    if (mapKey) CookieStore.set('mapKey', mapKey)
    if (known(LATITUDE_COOKIE) || known(LONGITUDE_COOKIE)) return
    if (isWeixin) {
      // A refused location simply leaves the position unknown.
      import('@/libs/platform/wechat/bridge').then((bridge) => bridge.wxShowLocation()).catch(() => undefined)
      return
    }
    if (!mapKey) {
      void $dialog.error(NO_MAP_KEY)
      return
    }
    stop = listenForPosition(
      () => frame.value,
      ({ lat, lng }) => {
        CookieStore.set(LATITUDE_COOKIE, lat)
        CookieStore.set(LONGITUDE_COOKIE, lng)
      },
      () => {
        CookieStore.remove(LATITUDE_COOKIE)
        CookieStore.remove(LONGITUDE_COOKIE)
      },
    )
  }

  return { decide }
}
