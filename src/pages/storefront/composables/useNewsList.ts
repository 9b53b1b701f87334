import { computed, ref, shallowRef } from 'vue'
import { getArticleBanner, getArticleCategory, getArticleHot, getArticleList } from '@/api/public'
import { usePagedList } from '@/libs/composables/paged-list'
import type { Article, ArticleCategory } from '@/types/public'
import { createLatest } from '@/libs/services/latest'

/** The news list: banners, one tab per category (the first holds the hot articles), paging per category. */
export function useNewsList() {
  const imgUrls = shallowRef<string[]>([])
  const navLsit = shallowRef<ArticleCategory[]>([])
  const hot = shallowRef<Article[]>([])
  const active = ref(0)
  const cid = ref<number | string>(0)
  const category = usePagedList<Article>(
    async (page, limit) => (await getArticleList({ page, limit }, cid.value)).data,
    {
      limit: 20,
      failure: 'stuck',
    },
  )
  const hotLatest = createLatest()

  const articleList = computed(() => (active.value === 0 ? hot.value : category.items.value))

  function loadHot(): void {
    hotLatest.take(getArticleHot()).then(
      (res) => (hot.value = res.data ?? []),
      () => undefined,
    )
  }

  function start(): void {
    getArticleBanner().then(
      // Every banner article has its slide; one without a picture shows a blank one.
      (res) => (imgUrls.value = (res.data ?? []).map((a) => a.image_input?.[0] ?? '')),
      () => undefined,
    )
    getArticleCategory().then(
      (res) => (navLsit.value = res.data ?? []),
      () => undefined,
    )
    loadHot()
  }

  function chooseTab(index: number): void {
    active.value = index
    if (index === 0) {
      loadHot()
      return
    }
    const tab = navLsit.value[index]
    if (!tab) return
    cid.value = tab.id
    void category.reload()
  }

  /** The scroll trigger: only a category tab pages; the hot articles come in one list. */
  function nextPage(): void {
    if (active.value > 0) void category.loadMore()
  }

  return {
    imgUrls,
    navLsit,
    active,
    articleList,
    page: category.page,
    loading: category.loading,
    loadend: category.loaded,
    start,
    chooseTab,
    nextPage,
  }
}
