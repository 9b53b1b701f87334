import { computed, reactive, ref } from 'vue'
import { msgOf } from '@/api/client'
import { postSpreadPeople } from '@/api/user'
import { $dialog } from '@/libs/services/dialog'
import type { SpreadPeopleAnswer, SpreadSort, SpreadUser } from '@/types/distribution'
import { useDistributionList } from './useDistributionList'

export const SORT_KEYS = ['childCount', 'numberCount', 'orderCount'] as const
export type SortKey = (typeof SORT_KEYS)[number]
/** 2 unsorted (the start), 1 descending, 3 ascending. */
export type SortState = 1 | 2 | 3
export type SortStates = Record<SortKey, SortState>

const NEXT: Record<SortState, SortState> = { 2: 1, 1: 3, 3: 2 }

/** The texts the server accepts, per key and state; nothing else is ever sent as `sort`. */
const SORT_TEXT: Record<SortKey, Record<SortState, SpreadSort>> = {
  childCount: { 1: 'childCount DESC', 2: '', 3: 'childCount ASC' },
  numberCount: { 1: 'numberCount DESC', 2: '', 3: 'numberCount ASC' },
  orderCount: { 1: 'orderCount DESC', 2: '', 3: 'orderCount ASC' },
}

export const UNSORTED: Readonly<SortStates> = { childCount: 2, numberCount: 2, orderCount: 2 }

/** A tap on a sort key: that key moves on (unsorted, descending, ascending), the others go back to unsorted. */
export function tapSortKey(states: Readonly<SortStates>, key: SortKey): { states: SortStates; sort: SpreadSort } {
  const next: SortStates = { ...UNSORTED, [key]: NEXT[states[key]] }
  return { states: next, sort: SORT_TEXT[key][next[key]] }
}

/** The referral list: two levels, a name search and one sort at a time, 15 a page. */
export function usePromoterList() {
  const grade = ref<0 | 1>(0)
  const keyword = ref('')
  const sorts = reactive<SortStates>({ ...UNSORTED })
  const sort = ref<SpreadSort>('')
  const total = ref(0)
  const totalLevel = ref(0)
  /** The keyword the shown list was started with; text typed since then waits for the next start. */
  let listed = ''

  const list = useDistributionList<SpreadPeopleAnswer, SpreadUser>(
    (page, limit) => postSpreadPeople({ page, limit, grade: grade.value, keyword: listed, sort: sort.value }),
    {
      limit: 15,
      // A failed page stops the list until a tab, search or sort starts it again.
      failure: 'stuck',
      onError: (e) => void $dialog.message(msgOf(e)),
      rows: (answer) => answer.list,
      onAnswer: (answer) => {
        total.value = Number(answer.total) || 0
        totalLevel.value = Number(answer.totalLevel) || 0
      },
    },
  )

  /** Every start (tab, search, sort) takes the keyword as it stands in the field. */
  function restart() {
    listed = keyword.value.trim()
    void list.reload()
  }

  const people = computed(() => (Number(total.value) || 0) + (Number(totalLevel.value) || 0))

  function tapGrade(value: 0 | 1) {
    if (grade.value === value) return
    grade.value = value
    restart()
  }
  function search() {
    restart()
  }
  function tapSort(key: SortKey) {
    const next = tapSortKey(sorts, key)
    Object.assign(sorts, next.states)
    sort.value = next.sort
    restart()
  }

  void list.loadMore()
  return { list, grade, keyword, sorts, total, totalLevel, people, tapGrade, search, tapSort }
}
