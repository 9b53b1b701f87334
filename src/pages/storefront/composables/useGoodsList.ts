import { computed, reactive, ref, watch } from 'vue'
import { useRoute, type LocationQuery } from 'vue-router'
import { getProducts } from '@/api/product-core'
import { usePagedList } from '@/libs/composables/paged-list'
import { useReentry } from '@/libs/composables/reentry'
import { debounce } from '@/libs/common/debounce'
import { limitSearch } from '@/libs/common/text'
import type { ProductCard, ProductQuery } from '@/types/product'

/** 0 none, 1 ascending, 2 descending. */
export type SortState = 0 | 1 | 2

const ORDER: Record<SortState, '' | 'asc' | 'desc'> = { 0: '', 1: 'asc', 2: 'desc' }
const next = (s: SortState): SortState => ((s + 1) % 3) as SortState

function firstValue(query: LocationQuery, name: string): string | undefined {
  const v = query[name]
  const one = Array.isArray(v) ? v[0] : v
  return one === null || one === undefined ? undefined : one
}

/** What the route's query asks for: search text, sub-category and its name. */
export function readGoodsQuery(query: LocationQuery) {
  // A hand-made address may carry any text; the search sent stays one the server can take.
  const s = limitSearch(firstValue(query, 's') ?? '')
  const id: string | number = firstValue(query, 'id') ?? 0
  const rawTitle = firstValue(query, 'title')
  const title = rawTitle !== undefined && firstValue(query, 'id') !== undefined ? rawTitle : ''
  return { s, id, title }
}

/** The goods list: search text, sub-category, one sort and the new-goods filter, 8 a page. */
export function useGoodsList() {
  const route = useRoute()
  const start = readGoodsQuery(route.query)
  const where = reactive({ keyword: start.s, sid: start.id as string | number })
  const title = ref(start.title)
  const price = ref<SortState>(0)
  const stock = ref<SortState>(0)
  const nows = ref(false)
  const grid = ref(true)

  const list = usePagedList<ProductCard>(
    async (page, limit) => {
      const query: ProductQuery = {
        page,
        limit,
        keyword: where.keyword,
        sid: where.sid,
        news: nows.value ? '1' : '0',
        priceOrder: ORDER[price.value],
        salesOrder: ORDER[stock.value],
      }
      return (await getProducts(query)).data
    },
    // A failed page leaves the list waiting; only a search or a new query starts it again.
    { limit: 8, failure: 'stuck' },
  )
  const requestPage = debounce(() => void list.loadMore(), 300)
  const empty = computed(() => list.items.value.length === 0 && list.page.value > 1)

  const setTitle = () => (document.title = title.value || String(route.meta.title ?? '商品列表'))
  setTitle()
  watch(title, setTitle)

  /** A sort or the filter changed: the list starts over, but a stuck list stays stuck. */
  function restartForSort() {
    list.reset({ keepStuck: true })
    requestPage()
  }

  function tapPrice() {
    price.value = next(price.value)
    stock.value = 0
    restartForSort()
  }
  function tapSales() {
    stock.value = next(stock.value)
    price.value = 0
    restartForSort()
  }
  function tapNew() {
    nows.value = !nows.value
    restartForSort()
  }

  function submitSearch() {
    where.keyword = limitSearch(where.keyword)
    list.reset()
    requestPage()
  }

  useReentry('GoodsList', (r) => {
    // The guard has put the route's title back; the list's own title stays in force.
    setTitle()
    const q = readGoodsQuery(r.query)
    if (q.s === where.keyword && q.id === where.sid) return
    where.keyword = q.s
    where.sid = q.id
    title.value = q.title
    nows.value = false
    price.value = 0
    stock.value = 0
    list.reset()
    requestPage()
  })

  requestPage()

  return { where, title, price, stock, nows, grid, list, empty, requestPage, tapPrice, tapSales, tapNew, submitSearch }
}
