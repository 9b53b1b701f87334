import { describe, expect, it } from 'vitest'
import { computed } from 'vue'
import { usePagedList } from './paged-list'

describe('usePagedList', () => {
  it('lets computeds built over the rows see every appended page', async () => {
    const pages: Record<number, number[]> = { 1: [1, 2], 2: [3] }
    const list = usePagedList(async (page) => pages[page] ?? [], { limit: 2 })
    // A page picks its rows through a computed (one tab or another) and filters those.
    const shown = computed(() => list.items.value)
    const odd = computed(() => shown.value.filter((n) => n % 2 === 1))
    expect(odd.value).toEqual([])
    await list.loadMore()
    expect(odd.value).toEqual([1])
    await list.loadMore()
    expect(odd.value).toEqual([1, 3])
    expect(list.loaded.value).toBe(true)
  })
})
