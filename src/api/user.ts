import { ApiClient, NO_LOGIN, pathValue } from './client'
import type { ApiEnvelope, PageQuery, PathId } from '@/types/api'
import type { Address, AddressForm } from '@/types/order'
import type { FavouriteItem } from '@/types/product'
import type { ChatMessage, ServiceAgent } from '@/types/chat'
import type {
  BillGroup,
  BindingAnswer,
  BindingForm,
  CommissionSummary,
  ExtractBank,
  ExtractCashForm,
  LevelGrade,
  LevelTasks,
  LoginForm,
  LoginMobileForm,
  LoginToken,
  PosterDelete,
  PosterUpload,
  RechargeAnswer,
  RechargeForm,
  RechargeIndex,
  RegisterForm,
  RegisterResetForm,
  RegisterVerifyForm,
  SignUserFlags,
  UserActivityFlags,
  UserBalance,
  UserCouponRecord,
  UserEditForm,
  VerifyCodeAnswer,
} from '@/types/user'
import type {
  BrokerageRankAnswer,
  RankQuery,
  RankUser,
  SpreadOrderAnswer,
  SpreadPeopleAnswer,
  SpreadPeopleQuery,
  SpreadPoster,
} from '@/types/distribution'
import type { PointsLine, PointsSummary, SignDay, SignEntry, SignMonth, SignSummary } from '@/types/points'

// The calls of the shell and the first-load pages live in user-core.ts, so that this module stays
// out of the first load; they are handed on from here for every other page.
export { fetchUserInfo, getCoupons, getUser, getUserMenus, postCollectAll, postCouponReceive } from './user-core'

// Sign-in and registration: all sent without a login token.

/** The key that the SMS-code request and the captcha pictures carry. */
export async function getVerifyCode(): Promise<ApiEnvelope<VerifyCodeAnswer>> {
  return ApiClient.get('verify_code', {}, NO_LOGIN)
}

/** Requests an SMS code; a failure whose envelope status is 402 asks for the picture captcha. */
export async function postRegisterVerify(form: RegisterVerifyForm): Promise<ApiEnvelope<unknown>> {
  return ApiClient.post('/register/verify', form, NO_LOGIN)
}

export async function postLogin(form: LoginForm): Promise<ApiEnvelope<LoginToken>> {
  return ApiClient.post('/login', form, NO_LOGIN)
}

export async function postLoginMobile(form: LoginMobileForm): Promise<ApiEnvelope<LoginToken>> {
  return ApiClient.post('/login/mobile', form, NO_LOGIN)
}

export async function postRegister(form: RegisterForm): Promise<ApiEnvelope<unknown>> {
  return ApiClient.post('/register', form, NO_LOGIN)
}

export async function postRegisterReset(form: RegisterResetForm): Promise<ApiEnvelope<unknown>> {
  return ApiClient.post('/register/reset', form, NO_LOGIN)
}

// Coupons.

/** Claims every coupon shown, by the list of their ids. */
export async function postCouponReceiveBatch(couponIds: readonly PathId[]): Promise<ApiEnvelope<unknown>> {
  return ApiClient.post('/coupon/receive/batch', { couponId: couponIds })
}

export async function getUserCoupons(type: PathId): Promise<ApiEnvelope<UserCouponRecord[]>> {
  return ApiClient.get(`/coupons/user/${pathValue(type)}`)
}

// The user's records and menu.

// Addresses.

export async function fetchAddressList(query: Partial<PageQuery> = {}): Promise<ApiEnvelope<Address[]>> {
  return ApiClient.get('/address/list', query)
}

export async function getAddressDetail(id: PathId): Promise<ApiEnvelope<Address>> {
  return ApiClient.get(`/address/detail/${pathValue(id)}`)
}

export async function postAddressEdit(form: AddressForm): Promise<ApiEnvelope<unknown>> {
  return ApiClient.post('/address/edit', form)
}

export async function postAddressDelete(id: PathId): Promise<ApiEnvelope<unknown>> {
  return ApiClient.post('/address/del', { id })
}

export async function postAddressSetDefault(id: PathId): Promise<ApiEnvelope<unknown>> {
  return ApiClient.post('/address/default/set', { id })
}

// Favourites.

export async function getCollectList(page: number, limit: number): Promise<ApiEnvelope<FavouriteItem[]>> {
  return ApiClient.get('/collect/user', { page, limit })
}

export async function postCollectAdd(id: PathId, category: string): Promise<ApiEnvelope<unknown>> {
  return ApiClient.post('collect/add', { id, category })
}

export async function postCollectDelete(id: PathId, category: string): Promise<ApiEnvelope<unknown>> {
  return ApiClient.post('/collect/del', { id, category })
}

// Check-in, points and member levels.

export async function getSignConfig(): Promise<ApiEnvelope<SignDay[]>> {
  return ApiClient.get('/sign/config')
}

export async function fetchSignList(page: number, limit: number): Promise<ApiEnvelope<SignEntry[]>> {
  return ApiClient.get('/sign/list', { page, limit })
}

export async function getSignMonth(page: number, limit: number): Promise<ApiEnvelope<SignMonth[]>> {
  return ApiClient.get('/sign/month', { page, limit })
}

/** The caller's flags of what to include (`sign`, `integral`, `all`). */
export async function postSignUser<F extends SignUserFlags>(
  flags: F,
): Promise<ApiEnvelope<F extends { all: 1 } ? PointsSummary : SignSummary>> {
  return ApiClient.post('/sign/user', flags)
}

/** Today's check-in. */
export async function postSignIntegral(): Promise<ApiEnvelope<{ integral: number | string }>> {
  return ApiClient.post('/sign/integral', {})
}

export async function getIntegralList(query: PageQuery): Promise<ApiEnvelope<PointsLine[]>> {
  return ApiClient.get('/integral/list', query)
}

export async function getLevelGrade(): Promise<ApiEnvelope<LevelGrade>> {
  return ApiClient.get('/user/level/grade')
}

export async function getLevelTask(id: PathId): Promise<ApiEnvelope<LevelTasks>> {
  return ApiClient.get(`/user/level/task/${pathValue(id)}`)
}

/** Asks the server to re-check the user's level. */
export async function getLevelDetection(): Promise<ApiEnvelope<unknown>> {
  return ApiClient.get('user/level/detection')
}

// Distribution and commission.

export async function fetchCommission(): Promise<ApiEnvelope<CommissionSummary>> {
  return ApiClient.get('/commission')
}

/** Bills of one kind (3 commission, 4 withdrawals, …); the paging record comes first. */
export async function getSpreadCommission(query: PageQuery, type: PathId): Promise<ApiEnvelope<BillGroup[]>> {
  return ApiClient.get(`/spread/commission/${pathValue(type)}`, query)
}

export async function postSpreadPeople(query: SpreadPeopleQuery): Promise<ApiEnvelope<SpreadPeopleAnswer>> {
  return ApiClient.post('/spread/people', query)
}

export async function postSpreadOrder(query: PageQuery): Promise<ApiEnvelope<SpreadOrderAnswer>> {
  return ApiClient.post('/spread/order', query)
}

export async function getRank(query: RankQuery): Promise<ApiEnvelope<RankUser[]>> {
  return ApiClient.get('rank', query)
}

export async function getBrokerageRank(query: RankQuery): Promise<ApiEnvelope<BrokerageRankAnswer>> {
  return ApiClient.get('brokerage_rank', query)
}

/** The distribution poster pictures. */
export async function getSpreadBanner(): Promise<ApiEnvelope<SpreadPoster[]>> {
  return ApiClient.get('/spread/banner')
}

// Wallet.

export async function getExtractBank(): Promise<ApiEnvelope<ExtractBank>> {
  return ApiClient.get('/extract/bank')
}

export async function postExtractCash(form: ExtractCashForm): Promise<ApiEnvelope<unknown>> {
  return ApiClient.post('/extract/cash', form)
}

export async function getUserBalance(): Promise<ApiEnvelope<UserBalance>> {
  return ApiClient.get('/user/balance')
}

/** Which promotions are open; goes out without a token too. */
export async function getUserActivity(): Promise<ApiEnvelope<UserActivityFlags>> {
  return ApiClient.get('/user/activity', {}, NO_LOGIN)
}

export async function getRechargeIndex(): Promise<ApiEnvelope<RechargeIndex>> {
  return ApiClient.get('recharge/index')
}

/** A top-up, or (`type` 1) a transfer of commission into the balance. */
export async function postRechargeWechat(form: RechargeForm): Promise<ApiEnvelope<RechargeAnswer>> {
  return ApiClient.post('/recharge/wechat', form)
}

// Profile and account.

export async function postUserEdit(form: UserEditForm): Promise<ApiEnvelope<unknown>> {
  return ApiClient.post('/user/edit', form)
}

/** Switches to the linked phone account; the caller sends `from` "wechat". */
export async function postSwitchH5(from: string): Promise<ApiEnvelope<LoginToken>> {
  return ApiClient.post('switch_h5', { from })
}

export async function getLogout(): Promise<ApiEnvelope<unknown>> {
  return ApiClient.get('/logout')
}

export async function postBinding(form: BindingForm): Promise<ApiEnvelope<BindingAnswer>> {
  return ApiClient.post('binding', form)
}

// Customer service.

export async function getServiceList(): Promise<ApiEnvelope<ServiceAgent[]>> {
  return ApiClient.get('user/service/list')
}

/** Chat history with one agent; the agent's user id comes first. */
export async function getServiceRecord(uid: PathId, query: PageQuery): Promise<ApiEnvelope<ChatMessage[]>> {
  return ApiClient.get(`user/service/record/${pathValue(uid)}`, query)
}

// Poster files.

/** Stores the drawn poster, given as a data address. */
export async function postUploadPoster(image: string): Promise<ApiEnvelope<PosterUpload>> {
  return ApiClient.post('upload/haibao', { image })
}

/** Deletes a poster picture that `postUploadPoster` stored. */
export async function postDeletePoster(url: string): Promise<ApiEnvelope<PosterDelete>> {
  return ApiClient.post('upload/delDir', { url })
}
