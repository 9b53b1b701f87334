import { ref } from 'vue'
import { useRoute } from 'vue-router'
import { fetchBargainPoster, fetchCombinationPoster } from '@/api/activity'
import { msgOf } from '@/api/client'
import { $dialog } from '@/libs/services/dialog'
import { safeImageUrl } from '@/libs/security/safe-url'

/** The poster the server draws: type 2 a bargain item, any other type a group-buy team. */
export function useActivityPoster() {
  const route = useRoute()
  const image = ref('')
  /** true until the picture has come. */
  const status = ref(true)

  async function load(): Promise<void> {
    const id = String(route.params.id ?? '')
    try {
      const res =
        String(route.params.type) === '2'
          ? await fetchBargainPoster({ bargainId: id, from: 'wechat' })
          : await fetchCombinationPoster({ id, from: 'wechat' })
      // The address goes into an img only, and only when it is a web address.
      const url = safeImageUrl(res.data?.url)
      if (!url) {
        void $dialog.error('海报生成失败')
        return
      }
      image.value = url
      status.value = false
    } catch (e) {
      void $dialog.error(msgOf(e))
    }
  }

  void load()
  return { image, status }
}
