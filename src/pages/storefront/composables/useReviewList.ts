import { computed, ref, shallowRef } from 'vue'
import { useRoute } from 'vue-router'
import { getReplyConfig, getReplyList } from '@/api/product'
import { usePagedList } from '@/libs/composables/paged-list'
import { useReentry } from '@/libs/composables/reentry'
import { createLatest } from '@/libs/services/latest'
import type { Review, ReviewSummary } from '@/types/product'

/** The review list of one product: its summary, the four tabs and the paged reviews. */
export function useReviewList() {
  const route = useRoute()
  const productId = ref(String(route.params.id ?? ''))
  const summary = shallowRef<Partial<ReviewSummary>>({})
  const currentActive = ref(0)
  const summaryLatest = createLatest()

  // A failed page leaves the list in its loading state until the page is entered again.
  const list = usePagedList<Review>(
    async (page, limit) => (await getReplyList(productId.value, { page, limit, type: currentActive.value })).data,
    { limit: 8, failure: 'stuck' },
  )

  const tabs = computed(() => [
    { name: '全部', count: Number(summary.value.sum_count) || 0 },
    { name: '好评', count: Number(summary.value.good_count) || 0 },
    { name: '中评', count: Number(summary.value.in_count) || 0 },
    { name: '差评', count: Number(summary.value.poor_count) || 0 },
  ])
  const replyStar = computed(() => Math.min(Math.max(Math.round(Number(summary.value.reply_star) || 0), 0), 5))

  async function loadSummary() {
    try {
      const res = await summaryLatest.take(getReplyConfig(productId.value))
      summary.value = res.data ?? {}
    } catch {
      // The header shows 0 and the tabs stay hidden.
    }
  }

  function choose(index: number) {
    currentActive.value = index
    // After a failed page the list asks for nothing more until the page is entered again.
    list.reset({ keepStuck: true })
    void list.loadMore()
  }

  function enter() {
    const id = String(route.params.id ?? '')
    // The same product keeps its summary until the new one answers; another starts from nothing.
    if (id !== productId.value) summary.value = {}
    productId.value = id
    void loadSummary()
    // reload() also clears a loading state left by a failed page, so the list recovers here.
    void list.reload()
  }

  enter()
  useReentry('EvaluateList', enter)

  return { summary, currentActive, list, tabs, replyStar, choose }
}
