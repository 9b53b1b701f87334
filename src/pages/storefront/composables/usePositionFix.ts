import { onBeforeUnmount, ref, type Ref } from 'vue'
import { CookieStore } from '@/libs/services/cookies'
import { $dialog } from '@/libs/services/dialog'
import { onDemand } from '@/libs/common/on-demand'

// The map provider's frame comes after the home data, so its code stays out of the first load.
const mapFrames = onDemand(() => import('@/libs/platform/map-frames'))

export const LATITUDE_COOKIE = 'user_latitude'
export const LONGITUDE_COOKIE = 'user_longitude'

const NO_MAP_KEY = '暂无法使用查看地图，请配置您的腾讯地图key'

/**
 * The home page's position fix, decided once after the home data: WeChat's own location inside
 * WeChat, else the map provider's frame (at `frameUrl`, outside WeChat whenever the shop has a map
 * key), whose position message fills the position cookies while the position is not known.
 */
export function usePositionFix(frame: Ref<HTMLIFrameElement | null>) {
  let stop: (() => void) | undefined
  let gone = false
  const frameUrl = ref('')
  onBeforeUnmount(() => {
    gone = true
    stop?.()
  })

  function known(name: string): boolean {
    const value = CookieStore.get(name)
    return value !== null && value !== undefined && value !== ''
  }

  function decide(mapKey: string, isWeixin: boolean) {
    // The store list reads the key from here to locate the visitor too.
    if (mapKey) CookieStore.set('mapKey', mapKey)
    const unknown = !known(LATITUDE_COOKIE) && !known(LONGITUDE_COOKIE)
    if (isWeixin || !mapKey) frameUrl.value = ''
    if (isWeixin) {
      // A refused location simply leaves the position unknown.
      if (unknown)
        import('@/libs/platform/wechat/bridge').then((bridge) => bridge.wxShowLocation()).catch(() => undefined)
      return
    }
    if (!mapKey) {
      if (unknown) void $dialog.error(NO_MAP_KEY)
      return
    }
    mapFrames.load().then(
      (frames) => {
        if (gone) return
        frameUrl.value = frames.geolocationFrameUrl(mapKey)
        if (!unknown) return
        stop = frames.listenForPosition(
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
      },
      // Without its code there is no frame: the position stays unknown, as when it is refused.
      () => undefined,
    )
  }

  return { decide, frameUrl }
}
