/*
 * Loads one article by id and spreads the answer over the returned refs, the document title and,
 * inside WeChat, the share card. `load` writes nothing until the request has succeeded, so after a
 * failure the values of the previous visit are still there. The shallow refs are replaced whole;
 * changing a field inside the record would not update the page.
 */
import { ref, shallowRef } from 'vue'
import { getArticleDetails } from '@/api/public'
import { isWechatBrowser } from '@/libs/platform/browser'
import type { ArticleDetail, ArticleProduct } from '@/types/public'
import { createLatest } from '@/libs/services/latest'

/**
 * `typeof null` is 'object', hence the truth test first; a null or '' `store_info` becomes {}, so
 * field reads stay valid.
 */
function productOf(detail: ArticleDetail): Partial<ArticleProduct> {
  const info = detail.store_info
  return info && typeof info === 'object' ? info : {}
}

/** One news article, loaded afresh for every visit, with its WeChat share card. */
export function useNewsDetail(defaultTitle: string) {
  const articleInfo = shallowRef<Partial<ArticleDetail>>({})
  const storeInfo = shallowRef<Partial<ArticleProduct>>({})
  const shareInfoStatus = ref(false)
  const isWeixin = isWechatBrowser()
  const latest = createLatest()

  async function load(id: string): Promise<void> {
    let detail: ArticleDetail
    try {
      detail = (await latest.take(getArticleDetails(id))).data
    } catch {
      return
    }
    // An answer without its record is a failed load: the page stays as it was.
    if (!detail || typeof detail !== 'object') return
    articleInfo.value = detail
    storeInfo.value = productOf(detail)
    document.title = detail.title || defaultTitle
    if (isWeixin) {
      const { openShareAll } = await import('@/libs/platform/wechat/bridge')
      openShareAll({
        desc: String(detail.synopsis ?? ''),
        title: detail.title,
        link: location.href,
        imgUrl: detail.image_input?.[0] ?? '',
      })
    }
  }

  return { articleInfo, storeInfo, shareInfoStatus, isWeixin, load }
}
