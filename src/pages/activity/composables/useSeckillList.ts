import { computed, onScopeDispose, ref, shallowRef } from 'vue'
import { fetchSeckillList, fetchSeckillSlots } from '@/api/activity'
import { usePagedList } from '@/libs/composables/paged-list'
import type { SeckillItem, SeckillSlot } from '@/types/activity'

const LIMIT = 20

/**
 * The day's flash-sale slots and the items of the one shown. A switch starts the new slot's list
 * at once; a page of the old slot that answers later is dropped.
 */
export function useSeckillList() {
  const timeList = shallowRef<SeckillSlot[]>([])
  const active = ref(0)
  const slot = computed<SeckillSlot | undefined>(() => timeList.value[active.value])
  /** The sold bars fill only 500 ms after the page was made. */
  const barsReady = ref(false)

  const list = usePagedList<SeckillItem>(
    async (page, limit) => {
      const current = slot.value
      if (!current) return []
      return (await fetchSeckillList(current.id, { page, limit })).data
    },
    { limit: LIMIT, failure: 'retry' },
  )

  const empty = computed(() => list.items.value.length === 0 && list.page.value > 1)

  async function start(): Promise<void> {
    try {
      const data = (await fetchSeckillSlots()).data
      timeList.value = data.seckillTime ?? []
      const index = Number(data.seckillTimeIndex)
      active.value = Number.isInteger(index) && index >= 0 && index < timeList.value.length ? index : 0
    } catch {
      // Without slots there is nothing to list.
      return
    }
    await list.reload()
  }

  /** A tap on a slot, also the one shown: its list starts over from the first page. */
  function choose(index: number): void {
    if (!timeList.value[index]) return
    active.value = index
    void list.reload()
  }

  /** The next page, only once there are slots. */
  function more(): void {
    if (slot.value) void list.loadMore()
  }

  const timer = setTimeout(() => (barsReady.value = true), 500)
  onScopeDispose(() => clearTimeout(timer))

  return { timeList, active, slot, list, empty, barsReady, start, choose, more }
}
