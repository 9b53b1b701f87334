import { ApiClient, NO_LOGIN, pathValue } from './client'
import type { ApiEnvelope, PathId } from '@/types/api'
import type {
  CartAddForm,
  GroomList,
  OrderCommentForm,
  ProductDetail,
  ReplyQuery,
  Review,
  ReviewSummary,
  ReviewTarget,
  StoreListAnswer,
  StoreListQuery,
} from '@/types/product'

// The calls of the first-load pages live in product-core.ts, so that this module stays out of the
// first load; they are handed on from here for every other page.
export {
  fetchCartCount,
  fetchCartList,
  getCategory,
  getProductHot,
  getProducts,
  getSearchKeyword,
  postCartDel,
  postCartNum,
} from './product-core'

export async function getProductDetail(id: PathId): Promise<ApiEnvelope<ProductDetail>> {
  return ApiClient.get(`/product/detail/${pathValue(id)}`, {}, NO_LOGIN)
}

/** Address of the product's share QR picture for the signed-in user. */
export async function getProductCode(id: PathId): Promise<ApiEnvelope<{ code: string }>> {
  return ApiClient.get(`/product/code/${pathValue(id)}`)
}

/** List kind: 1 精品推荐, 2 热门榜单, 3 首发新品, 4 promoted goods. */
export async function getGroomList(type: PathId): Promise<ApiEnvelope<GroomList>> {
  return ApiClient.get(`/groom/list/${pathValue(type)}`, {}, NO_LOGIN)
}

export async function postCartAdd(form: CartAddForm): Promise<ApiEnvelope<{ cartId: string | number }>> {
  return ApiClient.post('/cart/add', form)
}

export async function getReplyList(id: PathId, query: ReplyQuery): Promise<ApiEnvelope<Review[]>> {
  return ApiClient.get(`/reply/list/${pathValue(id)}`, query, NO_LOGIN)
}

export async function getReplyConfig(id: PathId): Promise<ApiEnvelope<ReviewSummary>> {
  return ApiClient.get(`/reply/config/${pathValue(id)}`, {}, NO_LOGIN)
}

/** The order line to review, by its line key. */
export async function postOrderProduct(unique: string): Promise<ApiEnvelope<ReviewTarget>> {
  return ApiClient.post('/order/product', { unique }, NO_LOGIN)
}

export async function postOrderComment(form: OrderCommentForm): Promise<ApiEnvelope<unknown>> {
  return ApiClient.post('/order/comment', form, NO_LOGIN)
}

/** Pick-up stores; `latitude`/`longitude` go as "" when no position is held. */
export async function getStoreList(query: StoreListQuery): Promise<ApiEnvelope<StoreListAnswer>> {
  return ApiClient.get('store_list', query, NO_LOGIN)
}
