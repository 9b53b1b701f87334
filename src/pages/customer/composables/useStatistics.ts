import { reactive, ref, shallowRef, watch } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { fetchOrderStatsChart, fetchOrderStatsList } from '@/api/staff'
import { msgOf } from '@/api/client'
import { usePagedList } from '@/libs/composables/paged-list'
import { $dialog } from '@/libs/services/dialog'
import { createLatest } from '@/libs/services/latest'
import type { OrderStatsQuery, OrderStatsRow, StatsPoint } from '@/types/staff'
import { dayOf, isPeriodKey, namedPeriod, rangePeriod, type CalendarDay, type Period } from '../lib/periods'

type ChartKind = 1 | 2

function textOf(param: unknown): string {
  const value = Array.isArray(param) ? param[0] : param
  return typeof value === 'string' ? value : ''
}

export interface StatsFigures {
  growth_rate: number | string
  increase_time: number | string
  increase_time_status: number | string
  time_price: number | string
}

const NO_FIGURES: StatsFigures = { growth_rate: '', increase_time: '', increase_time_status: '', time_price: '' }

/** The sales statistics: turnover or orders over a period, as a chart, figures and daily rows. */
export function useStatistics() {
  const route = useRoute()
  const router = useRouter()
  const where = reactive<{ start: number | ''; stop: number | ''; type: ChartKind }>({ start: '', stop: '', type: 1 })
  const time = ref('')
  const title = ref('')
  const points = shallowRef<StatsPoint[]>([])
  const figures = shallowRef<StatsFigures>(NO_FIGURES)
  /** The calendar is shown. */
  const current = ref(false)
  // A chart asked for a period since left never replaces the chart of the period shown.
  const chartLatest = createLatest()

  const rows = usePagedList<OrderStatsRow>(
    async (page, limit) => {
      // The range held goes along as it is: empty while no period has been chosen.
      const filter: OrderStatsQuery = { page, limit, start: where.start, stop: where.stop }
      return (await fetchOrderStatsList(filter)).data ?? []
    },
    { limit: 10, failure: 'stuck', onError: (e) => void $dialog.message(msgOf(e)) },
  )

  function setType(key: string): void {
    if (key === 'price') where.type = 1
    else if (key === 'order') where.type = 2
  }

  function loadChart(): void {
    if (where.start === '' || where.stop === '') return
    chartLatest.take(fetchOrderStatsChart({ start: where.start, stop: where.stop, type: where.type })).then(
      (res) => {
        const d = res.data
        points.value = d.chart ?? []
        figures.value = {
          growth_rate: d.growth_rate,
          increase_time: d.increase_time,
          increase_time_status: d.increase_time_status,
          time_price: d.time,
        }
      },
      (e: unknown) => void $dialog.error(msgOf(e)),
    )
  }

  function usePeriod(period: Period): void {
    where.start = period.start
    where.stop = period.stop
    title.value = period.title
  }

  function setTime(key: string): void {
    time.value = key
    rows.reset()
    if (!isPeriodKey(key)) return
    usePeriod(namedPeriod(key))
    loadChart()
    void rows.loadMore()
  }

  function dateTitle(): void {
    current.value = true
  }

  function close(): void {
    current.value = false
  }

  function select(first: CalendarDay, last: CalendarDay): void {
    const period = rangePeriod(first, last)
    if (where.start === period.start && where.stop === period.stop) return
    rows.reset()
    time.value = 'date'
    usePeriod(period)
    loadChart()
    void rows.loadMore()
  }

  /** The calendar's confirmation: [first day, last day]. */
  function confirmRange(days: Date[]): void {
    close()
    const [first, last = first] = days
    if (first) select(dayOf(first), dayOf(last))
  }

  // The address parameters last taken over; the page's own switches keep it in step.
  let taken = ''
  const keyOf = (type: string, period: string) => `${type}/${period}`

  function choosePeriod(key: string): void {
    const type = textOf(route.params.type)
    taken = keyOf(type, key)
    setTime(key)
    void router.replace({ name: 'Statistics', params: { type, time: key } })
  }

  function chooseKind(kind: 'price' | 'order'): void {
    const period = textOf(route.params.time)
    if (textOf(route.params.type) === kind) return
    taken = keyOf(kind, period)
    setType(kind)
    loadChart()
    void router.replace({ name: 'Statistics', params: { type: kind, time: period || undefined } })
  }

  function start(): void {
    const type = textOf(route.params.type)
    const period = textOf(route.params.time)
    taken = keyOf(type, period)
    setType(type)
    setTime(period)
    void rows.loadMore()
  }

  // Later visits follow the address. The page's own switches have already shown what their
  // address names; a range picked in the calendar is not in the address, so entering the page
  // again from elsewhere shows the period the address names instead of the range left behind.
  watch(
    () => (route.name === 'Statistics' ? route.fullPath : null),
    (now, before) => {
      if (now !== null) follow(before === null)
    },
  )

  function follow(entered: boolean): void {
    const type = textOf(route.params.type)
    const period = textOf(route.params.time)
    if (keyOf(type, period) === taken && !(entered && time.value === 'date')) return
    taken = keyOf(type, period)
    setType(type)
    setTime(period)
    if (isPeriodKey(period)) return
    // No named period: the range held stays; its first rows come at once, also on a page too
    // short to scroll.
    loadChart()
    void rows.loadMore()
  }

  return {
    where,
    time,
    title,
    points,
    figures,
    current,
    rows,
    setType,
    setTime,
    dateTitle,
    close,
    select,
    confirmRange,
    choosePeriod,
    chooseKind,
    start,
  }
}
