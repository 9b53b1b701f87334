import { onBeforeUnmount, ref, shallowRef } from 'vue'
import { msgOf } from '@/api/client'
import { getStoreList } from '@/api/product'
import { getIndexData } from '@/api/public'
import { pinia } from '@/app/pinia'
import { useAppStore } from '@/app/store'
import { CookieStore } from '@/libs/services/cookies'
import { $dialog } from '@/libs/services/dialog'
import { geocoderUrl, geolocationFrameUrl, listenForPosition } from '@/libs/platform/map-frames'
import { usePagedList } from '@/libs/composables/paged-list'
import { isWechatBrowser } from '@/libs/platform/browser'
import type { PickupStore } from '@/types/product'

export const NO_MAP_KEY = '暂无法使用查看地图，请配置您的腾讯地图key'
/** How long the provider's page may take to report a position before the list loads without one. */
export const LOCATE_TIMEOUT_MS = 5000

function positionPart(name: 'user_latitude' | 'user_longitude'): string | number {
  const held = CookieStore.get<unknown>(name)
  return typeof held === 'number' || (typeof held === 'string' && held !== '') ? held : ''
}

/** A telephone address that carries nothing but a phone number. */
export function telHref(phone: unknown): string {
  return `tel:${String(phone ?? '').replace(/[^\d+-]/g, '')}`
}

/** The map key: the one kept on the device, else the shop's, which is then kept. */
async function mapKeyOf(): Promise<string> {
  const held = CookieStore.get<unknown>('mapKey')
  if (typeof held === 'string' && held) return held
  try {
    const key = (await getIndexData()).data.tengxun_map_key
    if (typeof key === 'string' && key) {
      CookieStore.set('mapKey', key)
      return key
    }
  } catch {
    // No key to be had: the list works without a position.
  }
  return ''
}

/** The pick-up store list: locating the user, the stores by distance, choosing one, the map. */
export function useStoreList(stepBack: () => void) {
  const app = useAppStore(pinia)
  const stores = usePagedList<PickupStore>(
    async (page, limit) =>
      (
        await getStoreList({
          latitude: positionPart('user_latitude'),
          longitude: positionPart('user_longitude'),
          page,
          limit,
        })
      ).data.list ?? [],
    { limit: 20, failure: 'stuck', onError: (error) => void $dialog.error(msgOf(error)) },
  )
  const mapKey = ref('')
  /** Address of the hidden locating frame while it is present. */
  const locatorUrl = ref('')
  /** Address of the full-screen map of one store once it is shown. */
  const mapUrl = ref('')
  const locatorFrame = shallowRef<HTMLIFrameElement | null>(null)
  let stopLocating: (() => void) | null = null

  function located(): void {
    stopLocating?.()
    stopLocating = null
    locatorUrl.value = ''
    void stores.loadMore()
  }

  /** Called by the page once the locating frame is in the document. */
  function frameReady(frame: HTMLIFrameElement | null): void {
    if (!frame || stopLocating || locatorFrame.value === frame) return
    locatorFrame.value = frame
    // Only the first report counts; later messages must not load pages out of turn.
    const stop = listenForPosition(
      frame,
      ({ lat, lng }) => {
        CookieStore.set('user_latitude', lat)
        CookieStore.set('user_longitude', lng)
        located()
      },
      () => {
        CookieStore.remove('user_latitude')
        CookieStore.remove('user_longitude')
        located()
      },
    )
    const timer = setTimeout(located, LOCATE_TIMEOUT_MS)
    stopLocating = () => {
      stop()
      clearTimeout(timer)
    }
  }

  async function locate(): Promise<void> {
    if (isWechatBrowser()) {
      const { wxShowLocation } = await import('@/libs/platform/wechat/bridge')
      try {
        await wxShowLocation()
      } catch (error) {
        void $dialog.error(msgOf(error))
      }
      void stores.loadMore()
      return
    }
    mapKey.value = await mapKeyOf()
    if (!mapKey.value) {
      void $dialog.error(NO_MAP_KEY)
      void stores.loadMore()
      return
    }
    const url = geolocationFrameUrl(mapKey.value)
    if (!url) {
      void stores.loadMore()
      return
    }
    locatorUrl.value = url
  }

  async function start(): Promise<void> {
    const held = CookieStore.get<unknown>('mapKey')
    mapKey.value = typeof held === 'string' ? held : ''
    if (positionPart('user_latitude') !== '' && positionPart('user_longitude') !== '') {
      void stores.loadMore()
      return
    }
    await locate()
  }

  function choose(store: PickupStore): void {
    if (app.goName !== 'orders') return
    app.GET_STORE(store)
    stepBack()
  }

  async function showMap(store: PickupStore): Promise<void> {
    if (isWechatBrowser()) {
      const place = {
        latitude: Number.parseFloat(String(store.latitude)),
        longitude: Number.parseFloat(String(store.longitude)),
        name: store.name,
        address: `${store.address}${store.detailed_address}`,
      }
      const { openLocation } = await import('@/libs/platform/wechat/bridge')
      void openLocation(place)
      return
    }
    if (!mapKey.value) mapKey.value = await mapKeyOf()
    if (!mapKey.value) {
      void $dialog.error(NO_MAP_KEY)
      return
    }
    mapUrl.value = geocoderUrl({ lat: store.latitude, lng: store.longitude }, mapKey.value)
  }

  onBeforeUnmount(() => {
    stopLocating?.()
    // Commit mode belongs to the one visit checkout opened; later visits only show the stores.
    if (app.goName === 'orders') app.GET_TO('')
  })

  return { ...stores, locatorUrl, mapUrl, start, frameReady, choose, showMap }
}
