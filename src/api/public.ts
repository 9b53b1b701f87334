import { ApiClient, NO_LOGIN, pathValue } from './client'
import type { ApiEnvelope, PageQuery, PathId } from '@/types/api'
import type {
  Article,
  ArticleCategory,
  ArticleDetail,
  RegionTree,
  ImageBase64,
  LogisticsCompany,
  WechatConfig,
  WechatLogo,
} from '@/types/public'
import type { LoginToken } from '@/types/user'

// The home page's first-load calls live in public-core.ts, so that this module stays out of the
// first load; they are handed on from here for every other page.
export { getIndexData, getShare, getWechatFollow } from './public-core'

// None of these calls needs a login token.

export async function getArticleBanner(): Promise<ApiEnvelope<Article[]>> {
  return ApiClient.get('/article/banner/list', {}, NO_LOGIN)
}

export async function getArticleCategory(): Promise<ApiEnvelope<ArticleCategory[]>> {
  return ApiClient.get('/article/category/list', {}, NO_LOGIN)
}

export async function getArticleHot(): Promise<ApiEnvelope<Article[]>> {
  return ApiClient.get('/article/hot/list', {}, NO_LOGIN)
}

/** Articles of one news category; the paging record comes first. */
export async function getArticleList(query: PageQuery, cid: PathId): Promise<ApiEnvelope<Article[]>> {
  return ApiClient.get(`/article/list/${pathValue(cid)}`, query, NO_LOGIN)
}

export async function getArticleDetails(id: PathId): Promise<ApiEnvelope<ArticleDetail>> {
  return ApiClient.get(`/article/details/${pathValue(id)}`, {}, NO_LOGIN)
}

/** WeChat signs the configuration for the page shown now: its full address without the fragment. */
export async function getWechatConfig(): Promise<ApiEnvelope<WechatConfig>> {
  return ApiClient.get('/wechat/config', { url: location.href.split('#')[0] }, NO_LOGIN)
}

/**
 * Hands WeChat's authorisation code to the server. The referrer goes as an integer; when none is
 * held (or it is not a number) the server is sent the text NaN, which it reads as no referrer.
 */
export async function getWechatAuth(
  code: string,
  spread?: string | number | null,
  loginType?: string | null,
): Promise<ApiEnvelope<LoginToken>> {
  const referrer = Number.parseInt(String(spread ?? ''), 10)
  return ApiClient.get('/wechat/auth', { code, spread: referrer, login_type: loginType }, NO_LOGIN)
}

export async function getWechatLogo(type: number | string): Promise<ApiEnvelope<WechatLogo>> {
  return ApiClient.get('/wechat/get_logo', { type }, NO_LOGIN)
}

/** Pictures turned into data addresses that the poster canvas can draw. */
export async function postImageBase64(image: string, code: string): Promise<ApiEnvelope<ImageBase64>> {
  return ApiClient.post('/image_base64', { image, code }, NO_LOGIN)
}

export async function fetchLogistics(): Promise<ApiEnvelope<LogisticsCompany[]>> {
  return ApiClient.get('/logistics', {}, NO_LOGIN)
}

export async function fetchCityList(): Promise<ApiEnvelope<RegionTree>> {
  return ApiClient.get('/city_list', {}, NO_LOGIN)
}
