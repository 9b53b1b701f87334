import type { Shop } from './support'
import { findProduct } from '../fixtures/data/products'

/** A line to plant: a product, its option key (none for products without options) and a quantity. */
export interface PlantedLine {
  productId: number
  option?: string
  cartNum?: number
}

/** Puts lines into user 1's cart; the cart lists the last planted first. Answers their ids in planting order. */
export async function plantCart(shop: Shop, lines: PlantedLine[], uid = 1): Promise<number[]> {
  const res = (await shop.control('POST', '/cart', {
    uid,
    lines: lines.map((l) => ({
      productId: l.productId,
      unique: l.option ? findProduct(l.productId)!.productValue[l.option].unique : '',
      cartNum: l.cartNum ?? 1,
    })),
  })) as { data: number[] }
  return res.data
}

/** The server's cart of a user, read with that user's token. */
export async function serverCart(shop: Shop, token: string) {
  const res = await fetch(`${shop.url}/api/cart/list`, { headers: { 'Authori-zation': `Bearer ${token}` } })
  return ((await res.json()) as { data: { valid: Array<{ id: number; cart_num: number; product_id: number }> } }).data
}

export async function serverFavourites(shop: Shop, token: string): Promise<number[]> {
  const res = await fetch(`${shop.url}/api/collect/user?page=1&limit=100`, {
    headers: { 'Authori-zation': `Bearer ${token}` },
  })
  return ((await res.json()) as { data: Array<{ pid: number }> }).data.map((f) => f.pid)
}
