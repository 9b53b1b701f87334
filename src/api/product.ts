import { ApiClient, NO_LOGIN, pathValue } from './client'
import type { ApiEnvelope, PathId } from '@/types/api'
import type {
  CartAddForm,
  CartList,
  CategoryNode,
  GroomList,
  OrderCommentForm,
  ProductCard,
  ProductDetail,
  ProductQuery,
  ReplyQuery,
  Review,
  ReviewSummary,
  ReviewTarget,
  StoreListAnswer,
  StoreListQuery,
} from '@/types/product'

/** The category tree. */
export async function getCategory(): Promise<ApiEnvelope<CategoryNode[]>> {
  return ApiClient.get('/category', {}, NO_LOGIN)
}

export async function getProductDetail(id: PathId): Promise<ApiEnvelope<ProductDetail>> {
  return ApiClient.get(`/product/detail/${pathValue(id)}`, {}, NO_LOGIN)
}

/** Address of the product's share QR picture for the signed-in user. */
export async function getProductCode(id: PathId): Promise<ApiEnvelope<{ code: string }>> {
  return ApiClient.get(`/product/code/${pathValue(id)}`)
}

export async function getProducts(query: ProductQuery): Promise<ApiEnvelope<ProductCard[]>> {
  return ApiClient.get('/products', query, NO_LOGIN)
}

export async function getProductHot(page: number, limit: number): Promise<ApiEnvelope<ProductCard[]>> {
  return ApiClient.get('/product/hot', { page, limit }, NO_LOGIN)
}

/** List kind: 1 精品推荐, 2 热门榜单, 3 首发新品, 4 promoted goods. */
export async function getGroomList(type: PathId): Promise<ApiEnvelope<GroomList>> {
  return ApiClient.get(`/groom/list/${pathValue(type)}`, {}, NO_LOGIN)
}

export async function postCartAdd(form: CartAddForm): Promise<ApiEnvelope<{ cartId: string | number }>> {
  return ApiClient.post('/cart/add', form)
}

export async function fetchCartList(): Promise<ApiEnvelope<CartList>> {
  return ApiClient.get('/cart/list')
}

export async function postCartDel(ids: readonly PathId[]): Promise<ApiEnvelope<unknown>> {
  return ApiClient.post('/cart/del', { ids })
}

export async function fetchCartCount(query: { numType?: number } = {}): Promise<ApiEnvelope<{ count: number }>> {
  return ApiClient.get('/cart/count', query)
}

export async function postCartNum(id: PathId, number: number): Promise<ApiEnvelope<unknown>> {
  return ApiClient.post('/cart/num', { id, number })
}

export async function getSearchKeyword(): Promise<ApiEnvelope<string[]>> {
  return ApiClient.get('/search/keyword', {}, NO_LOGIN)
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
