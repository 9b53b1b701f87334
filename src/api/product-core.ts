import { ApiClient, NO_LOGIN } from './client'
import type { ApiEnvelope, PathId } from '@/types/api'
import type { CartList, CategoryNode, ProductCard, ProductQuery } from '@/types/product'

// The product calls that the first-load pages make (the home's hot list and category tabs, the
// category page, the goods list, the search words and the cart). The rest of the product calls
// are in product.ts, which hands these on too.

/** The category tree. */
export async function getCategory(): Promise<ApiEnvelope<CategoryNode[]>> {
  return ApiClient.get('/category', {}, NO_LOGIN)
}

export async function getProducts(query: ProductQuery): Promise<ApiEnvelope<ProductCard[]>> {
  return ApiClient.get('/products', query, NO_LOGIN)
}

export async function getProductHot(page: number, limit: number): Promise<ApiEnvelope<ProductCard[]>> {
  return ApiClient.get('/product/hot', { page, limit }, NO_LOGIN)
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
