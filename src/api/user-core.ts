import { ApiClient, NO_LOGIN } from './client'
import type { ApiEnvelope, PathId } from '@/types/api'
import type { CollectAllForm, CouponOffer, CouponQuery, UserMenus, UserSummary } from '@/types/user'

// The user calls that the shell and the first-load pages make (the store's record, the staff
// gate, the user centre, the home coupons and the cart's favourites). The rest of the user calls
// are in user.ts, which hands these on too.

/** Coupons on offer; goes out without a token too. */
export async function getCoupons(query: CouponQuery): Promise<ApiEnvelope<CouponOffer[]>> {
  return ApiClient.get('/coupons', query, NO_LOGIN)
}

export async function postCouponReceive(couponId: PathId): Promise<ApiEnvelope<unknown>> {
  return ApiClient.post('/coupon/receive', { couponId })
}

/** The user-centre record. */
export async function getUser(): Promise<ApiEnvelope<UserSummary>> {
  return ApiClient.get('/user')
}

/** The signed-in user's record, kept in the store. */
export async function fetchUserInfo(): Promise<ApiEnvelope<UserSummary>> {
  return ApiClient.get('/userinfo')
}

export async function getUserMenus(): Promise<ApiEnvelope<UserMenus>> {
  return ApiClient.get('/menu/user')
}

export async function postCollectAll(form: CollectAllForm): Promise<ApiEnvelope<unknown>> {
  return ApiClient.post('/collect/all', form)
}
