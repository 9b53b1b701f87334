/*
 * Loads the hot words as soon as the composable is set up, and turns either typed text or a tapped
 * word into a goods list address with the text in `s`.
 */
import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { getSearchKeyword } from '@/api/product-core'
import { limitSearch, searchText } from '@/libs/common/text'

/** The search page: the server's hot words and the search field. */
export function useSearch() {
  const router = useRouter()
  const keywords = ref<string[]>([])
  const search = ref('')

  // A failed request leaves the list empty and shows no message.
  getSearchKeyword()
    .then((res) => (keywords.value = res.data ?? []))
    .catch(() => undefined)

  function submit() {
    const text = searchText(search.value)
    if (text) void router.push({ path: '/goods_list', query: { s: text } })
  }

  function openWord(word: string) {
    void router.push({ path: '/goods_list', query: { s: limitSearch(word) } })
  }

  return { keywords, search, submit, openWord }
}
