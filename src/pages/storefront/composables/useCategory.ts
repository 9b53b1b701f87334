/*
 * Loads the category tree once, then either jumps to the category in the route's `pid` or lets the
 * scroll spy work out the active one. Coming back to the page repeats the jump on the tree already
 * held.
 */
import { nextTick, ref, shallowRef } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { getCategory } from '@/api/product-core'
import { searchText } from '@/libs/common/text'
import { useReentry } from '@/libs/composables/reentry'
import { useScrollSpy } from '@/libs/composables/useScrollSpy'
import type { CategoryNode } from '@/types/product'

/** The category page: the tree, its side column following the scrolling, and the search field. */
export function useCategory(header: () => HTMLElement | null | undefined, sections: () => HTMLElement[]) {
  const route = useRoute()
  const router = useRouter()
  const category = shallowRef<CategoryNode[]>([])
  const search = ref('')
  const spy = useScrollSpy(sections, () => header()?.offsetHeight ?? 0, { margin: 15 })

  /** Scrolls to the top category named by `pid`; 0 or no number does nothing. */
  function selectByPid(pid: unknown) {
    const id = parseInt(String(pid ?? ''), 10)
    if (!id) return
    const found = category.value.findIndex((c) => c.id === id)
    // A `pid` missing from the tree falls back to the first category, index 0.
    const index = found < 0 ? 0 : found
    if (index !== spy.navActive.value) spy.tap(index)
  }

  getCategory()
    .then(async (res) => {
      category.value = res.data ?? []
      // The sections exist in the DOM only after the new tree is rendered, and the spy needs them.
      await nextTick()
      if (route.params.pid) selectByPid(route.params.pid)
      else spy.spy()
    })
    .catch(() => undefined)

  useReentry('GoodsClass', (r) => selectByPid(r.params.pid))

  function submit() {
    const text = searchText(search.value)
    if (!text) return
    void router.push({ path: '/goods_list', query: { s: text } })
    // The field is emptied half a second after the navigation starts, not at once.
    setTimeout(() => (search.value = ''), 500)
  }

  return { category, search, navActive: spy.navActive, tap: spy.tap, submit }
}
