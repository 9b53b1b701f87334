/*
 * Holds the state and actions for sending out one order. Loading and saving run separately: the
 * order named in the route is fetched into `delivery`, while the typed fields live in `form` until
 * `saveInfo` validates and posts them. A successful save leaves the page through the router's
 * history. The order number is kept in `order_id`, which both the fetch and the save read, so it
 * has to be updated before either runs.
 */
import { reactive, ref, shallowRef } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { fetchDeliveryOrder, saveDelivery } from '@/api/staff'
import { fetchLogistics } from '@/api/public'
import { msgOf } from '@/api/client'
import { useReentry } from '@/libs/composables/reentry'
import { $dialog } from '@/libs/services/dialog'
import { requiredRule, type RuleMap } from '@/libs/services/form-rules'
import { createExclusive, createLatest } from '@/libs/services/latest'
import { validateForm } from '@/libs/services/validator'
import type { LogisticsCompany } from '@/types/public'
import type { DeliveryForm, DeliveryOrder, DeliveryType } from '@/types/staff'

/** The ways an order leaves the shop, in the order the page offers them. */
export const DELIVERY_TYPES: ReadonlyArray<{ delivery_type: DeliveryType; title: string }> = [
  { delivery_type: 'express', title: '发货' },
  { delivery_type: 'send', title: '送货' },
  { delivery_type: 'fictitious', title: '无需发货' },
]

const required = (label: string) => [requiredRule(requiredRule.message(label))]

/**
 * The same two fields mean different things by type: courier and tracking number for `express`, a
 * person's name and phone for `send`. The empty map lets `fictitious` pass with both fields blank.
 */
const RULES: Record<DeliveryType, RuleMap> = {
  express: { delivery_name: required('快递公司'), delivery_id: required('快递单号') },
  send: { delivery_name: required('发货人姓名'), delivery_id: required('发货人电话') },
  fictitious: {},
}

/**
 * A route parameter can be a list, in which case its first entry counts; anything that is not text
 * becomes "".
 */
function oidOf(param: unknown): string {
  const value = Array.isArray(param) ? param[0] : param
  return typeof value === 'string' ? value : ''
}

/** Shipping one order: by courier, by the shop's own delivery person, or without shipping. */
export function useGoodsDeliver() {
  const route = useRoute()
  const router = useRouter()
  const active = ref(0)
  const order_id = ref(oidOf(route.params.oid))
  const delivery = shallowRef<DeliveryOrder | null>(null)
  const logistics = shallowRef<LogisticsCompany[]>([])
  // The starting type has to match `active` 0, the first entry of `DELIVERY_TYPES`.
  const form = reactive({ delivery_type: 'express' as DeliveryType, delivery_name: '', delivery_id: '' })
  const saving = ref(false)
  const exclusive = createExclusive()
  const latest = createLatest()

  // An index outside the list changes nothing. Otherwise both fields are emptied, as a tracking
  // number typed for `express` would be read as a phone number under `send`.
  function changeType(index: number): void {
    const kind = DELIVERY_TYPES[index]
    if (!kind) return
    active.value = index
    form.delivery_type = kind.delivery_type
    form.delivery_name = ''
    form.delivery_id = ''
  }

  function loadOrder(): void {
    // Emptied first, so the previous order is not on screen while the next one loads or after its
    // fetch fails.
    delivery.value = null
    latest.take(fetchDeliveryOrder(order_id.value)).then(
      (res) => (delivery.value = res.data),
      (e: unknown) => void $dialog.error(msgOf(e)),
    )
  }

  function start(): void {
    loadOrder()
    fetchLogistics().then(
      (res) => (logistics.value = res.data ?? []),
      (e: unknown) => void $dialog.error(msgOf(e)),
    )
  }

  async function send(): Promise<void> {
    const body: DeliveryForm = { order_id: order_id.value, delivery_type: form.delivery_type }
    // Trimmed before validation, so a field holding only spaces reaches the rules as "".
    const values = { delivery_name: form.delivery_name.trim(), delivery_id: form.delivery_id.trim() }
    try {
      await validateForm(RULES[form.delivery_type], values)
    } catch (failure) {
      void $dialog.validateError(failure)
      return
    }
    // For `fictitious` the body keeps just the order number and the type.
    if (form.delivery_type !== 'fictitious') Object.assign(body, values)
    try {
      const res = await saveDelivery(body)
      void $dialog.success(res.msg)
      router.go(-1)
    } catch (e) {
      void $dialog.error(msgOf(e))
    }
  }

  /** Saves once at a time: a second tap while the answer is awaited sends nothing. */
  function saveInfo(): Promise<void> {
    return exclusive
      .run(async () => {
        saving.value = true
        await send()
      })
      .finally(() => (saving.value = false))
  }

  // Each entry with an order number shows that order; another order starts with empty fields,
  // so that one order's tracking number can never be sent for the next.
  useReentry('GoodsDeliver', (now) => {
    const next = oidOf(now.params.oid)
    if (next === '') return
    // Compared before `order_id` is overwritten, since afterwards the two would always match.
    // Coming back to the same order keeps what was typed.
    if (next !== order_id.value) changeType(0)
    order_id.value = next
    loadOrder()
  })

  return { active, order_id, delivery, logistics, form, saving, changeType, saveInfo, start }
}
