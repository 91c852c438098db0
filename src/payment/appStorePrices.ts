// On iOS a tier is sold at its App Store price: the tiers take the price and description of their App
// Store product, with no struck-through price; a tier without a product keeps its own values.
import { callEndpoint } from '@/net/callEndpoint'
import { pay } from '@/net/endpoints'
import type { AppStoreProduct, PropCategory } from '@/records/payment'

export function applyAppStorePrices<T extends PropCategory>(categories: T[], products: AppStoreProduct[]): T[] {
  return categories.map((category) => {
    const product = products.find((item) => item.productId === category.appletProductId)
    return product ? { ...category, price: product.price, originalPrice: 0, categoryDesc: product.showDesc } : category
  })
}

/** The tiers with their App Store prices; unchanged when the lookup fails. */
export async function withAppStorePrices<T extends PropCategory>(categories: T[]): Promise<T[]> {
  const productIds = categories.flatMap((category) => (category.appletProductId ? [category.appletProductId] : []))
  if (productIds.length === 0) return categories
  try {
    const answer = await callEndpoint(pay.queryAppletPayProduct, { productIds })
    return answer.code === 0 && Array.isArray(answer.data) ? applyAppStorePrices(categories, answer.data) : categories
  } catch {
    return categories
  }
}
