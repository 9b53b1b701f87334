import { ApiClient, NO_LOGIN } from './client'
import type { ApiEnvelope } from '@/types/api'
import type { HomeData, ShareAnswer, WechatFollow } from '@/types/public'

// The public calls that the home page makes on its first load; none needs a login token. The
// rest of the public calls are in public.ts, which hands these on too.

export async function getIndexData(): Promise<ApiEnvelope<HomeData>> {
  return ApiClient.get('index', {}, NO_LOGIN)
}

/** The shop's share card, one level deeper than other answers: `data.data`. */
export async function getShare(): Promise<ApiEnvelope<ShareAnswer>> {
  return ApiClient.get('/share', {}, NO_LOGIN)
}

export async function getWechatFollow(): Promise<ApiEnvelope<WechatFollow>> {
  return ApiClient.get('/wechat/follow', {}, NO_LOGIN)
}
