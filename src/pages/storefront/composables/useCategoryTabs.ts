import { computed, onBeforeUnmount, reactive, ref, shallowRef, type Ref } from 'vue'
import { getCategory, getProducts } from '@/api/product-core'
import { $scroll } from '@/libs/services/scroll'
import { usePagedList } from '@/libs/composables/paged-list'
import { debounce } from '@/libs/common/debounce'
import type { CategoryNode, ProductCard } from '@/types/product'

/**
 * The home page's category tabs: one list shared by every category tab, started over on each
 * tap of a tab or a sub-category. A page still on its way when the list starts over is dropped.
 */
export function useCategoryTabs(container: Ref<HTMLElement | null>) {
  const categoryOne = shallowRef<CategoryNode[]>([])
  const categoryActive = ref(0)
  const where = reactive({ cid: 0 as number, sid: 0 as number })

  const list = usePagedList<ProductCard>(
    async (page, limit) => (await getProducts({ page, limit, cid: where.cid, sid: where.sid })).data,
    { limit: 20, failure: 'stuck' },
  )
  const requestPage = debounce(() => void list.loadMore(), 300)
  const empty = computed(() => list.items.value.length === 0 && list.page.value > 1)

  getCategory()
    .then((res) => (categoryOne.value = res.data ?? []))
    .catch(() => undefined)

  let unregister: (() => void) | undefined
  onBeforeUnmount(() => unregister?.())

  /** A tap on tab k (0 is the curated tab, which has no list). */
  function tapTab(k: number) {
    const category = categoryOne.value[k - 1]
    if (k < 1 || !category) return
    list.reset()
    where.cid = category.id
    where.sid = category.children[0]?.id ?? -1
    categoryActive.value = 0
    requestPage()
    if (!unregister) {
      unregister = $scroll(container.value, () => {
        if (!list.loading.value) requestPage()
      })
    }
  }

  function tapChild(k: number, c: number) {
    const child = categoryOne.value[k - 1]?.children[c]
    if (!child) return
    categoryActive.value = c
    list.reset()
    where.sid = child.id
    requestPage()
  }

  return { categoryOne, categoryActive, where, list, empty, tapTab, tapChild }
}
