import { ref } from 'vue'
import { msgOf } from '@/api/client'
import { getSpreadBanner } from '@/api/user'
import { $dialog } from '@/libs/services/dialog'
import type { SpreadPoster } from '@/types/distribution'

/** The promoter's finished posters, in the server's order; asked for on every visit. */
export function useSpreadPosters(onLoaded: () => void) {
  const posters = ref<SpreadPoster[]>([])
  getSpreadBanner().then(
    (answer) => {
      posters.value = (answer.data ?? []).filter((p) => typeof p?.wap_poster === 'string' && p.wap_poster !== '')
      onLoaded()
    },
    (e: unknown) => void $dialog.message(msgOf(e)),
  )
  return { posters }
}
