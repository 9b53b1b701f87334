import { ApiClient, NO_LOGIN, pathValue } from './client'
import type { ApiEnvelope, PageQuery, PathId } from '@/types/api'
import type {
  BargainDetail,
  BargainHelper,
  BargainHelperQuery,
  BargainOffer,
  BargainProgress,
  BargainShareStats,
  BargainStarter,
  BargainUserQuery,
  CombinationDetail,
  CombinationOffer,
  HelpBargainAnswer,
  PosterAnswer,
  SeckillDetail,
  TeamDetail,
  UserBargain,
} from '@/types/activity'

// The home page's flash-sale calls live in activity-core.ts, so that this module stays out of the
// first load; they are handed on from here for every other page.
export { fetchSeckillList, fetchSeckillSlots } from './activity-core'

// The flash-sale and group-buy lists and details, and the bargain list, are open to visitors;
// everything else needs a login token.

// Flash sales.

export async function fetchSeckillDetail(id: PathId): Promise<ApiEnvelope<SeckillDetail>> {
  return ApiClient.get(`/seckill/detail/${pathValue(id)}`, {}, NO_LOGIN)
}

// Group buying.

export async function fetchCombinationList(query: PageQuery): Promise<ApiEnvelope<CombinationOffer[]>> {
  return ApiClient.get('/combination/list', query, NO_LOGIN)
}

export async function fetchCombinationDetail(id: PathId): Promise<ApiEnvelope<CombinationDetail>> {
  return ApiClient.get(`/combination/detail/${pathValue(id)}`, {}, NO_LOGIN)
}

export async function fetchTeamDetail(teamId: PathId): Promise<ApiEnvelope<TeamDetail>> {
  return ApiClient.get(`/combination/team/${pathValue(teamId)}`)
}

/** `id`: the team, `cid`: the group-buy item. */
export async function cancelTeam(form: { id: PathId; cid: PathId }): Promise<ApiEnvelope<unknown>> {
  return ApiClient.post('/combination/team/cancel', form)
}

export async function fetchCombinationPoster(form: { id: PathId; from: string }): Promise<ApiEnvelope<PosterAnswer>> {
  return ApiClient.post('/combination/poster', form)
}

// Bargaining.

export async function fetchBargainList(query: PageQuery): Promise<ApiEnvelope<BargainOffer[]>> {
  return ApiClient.get('/bargain/list', query, NO_LOGIN)
}

export async function fetchBargainDetail(id: PathId): Promise<ApiEnvelope<BargainDetail>> {
  return ApiClient.get(`/bargain/detail/${pathValue(id)}`)
}

export async function startBargain(form: { bargainId: PathId }): Promise<ApiEnvelope<unknown>> {
  return ApiClient.post('/bargain/start', form)
}

export async function helpBargain(form: BargainUserQuery): Promise<ApiEnvelope<HelpBargainAnswer>> {
  return ApiClient.post('/bargain/help', form)
}

/** Fails when the viewer has no such bargain under that starter. */
export async function fetchBargainProgress(form: BargainUserQuery): Promise<ApiEnvelope<BargainProgress>> {
  return ApiClient.post('/bargain/progress', form)
}

export async function fetchHelpAmount(form: BargainUserQuery): Promise<ApiEnvelope<{ price: string | number }>> {
  return ApiClient.post('/bargain/help/amount', form)
}

export async function fetchHelperList(form: BargainHelperQuery): Promise<ApiEnvelope<BargainHelper[]>> {
  return ApiClient.post('/bargain/help/list', form)
}

export async function fetchBargainStarter(form: BargainUserQuery): Promise<ApiEnvelope<BargainStarter>> {
  return ApiClient.post('/bargain/starter', form)
}

/** Called with `bargainId` 0 when the bargain page opens, with the bargain's id for the poster. */
export async function fetchBargainShareStats(form: { bargainId: PathId }): Promise<ApiEnvelope<BargainShareStats>> {
  return ApiClient.post('/bargain/share_stats', form)
}

export async function fetchBargainPoster(form: {
  bargainId: PathId
  from: string
}): Promise<ApiEnvelope<PosterAnswer>> {
  return ApiClient.post('/bargain/poster', form)
}

export async function fetchMyBargains(query: PageQuery): Promise<ApiEnvelope<UserBargain[]>> {
  return ApiClient.get('/bargain/user/list', query)
}

export async function cancelMyBargain(form: { bargainId: PathId }): Promise<ApiEnvelope<unknown>> {
  return ApiClient.post('/bargain/user/cancel', form)
}
