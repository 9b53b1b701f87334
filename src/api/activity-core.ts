import { ApiClient, NO_LOGIN, pathValue } from './client'
import type { ApiEnvelope, PageQuery, PathId } from '@/types/api'
import type { SeckillItem, SeckillSlots } from '@/types/activity'

// The flash-sale calls that the home page makes on its first load. The rest of the activity calls
// are in activity.ts, which hands these on too.

export async function fetchSeckillSlots(): Promise<ApiEnvelope<SeckillSlots>> {
  return ApiClient.get('/seckill/index', {}, NO_LOGIN)
}

/** Items of one time slot; unlike the other lists the slot id comes first. */
export async function fetchSeckillList(slotId: PathId, query: PageQuery): Promise<ApiEnvelope<SeckillItem[]>> {
  return ApiClient.get(`/seckill/list/${pathValue(slotId)}`, query, NO_LOGIN)
}
