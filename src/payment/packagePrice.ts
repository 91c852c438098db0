// The price of a recruitment package for the recruiter's city tier: from the options in force when the
// package has options, else from the package's own tier fields.
import type { PackagePriceOption, PackageTierPrices, RecruitPackage } from '@/records/payment'

/** Fen; `originPrice` is the struck-through list price. A field the server left out stays undefined. */
export interface TierPrice {
  price: number | undefined
  originPrice: number | undefined
}

/** 1 first tier, 2 second tier, any other value third tier. */
export function tierPairOf(prices: PackageTierPrices, cityLevel: number): TierPrice {
  const pick = (price: number | null | undefined, originPrice: number | null | undefined): TierPrice => ({
    price: price ?? undefined,
    originPrice: originPrice ?? undefined,
  })
  if (cityLevel === 1) return pick(prices.firstCityPrice, prices.firstCityOriginPrice)
  if (cityLevel === 2) return pick(prices.secondCityPrice, prices.secondCityOriginPrice)
  return pick(prices.thirdCityPrice, prices.thirdCityOriginPrice)
}

/** Every option in force replaces the pair in list order, so the last one wins; with none in force both are 0. */
export function packageTierPrice(item: RecruitPackage | null | undefined, cityLevel: number): TierPrice {
  const options = item?.priceList
  if (!Array.isArray(options) || options.length === 0) return tierPairOf(item ?? {}, cityLevel)
  return options.filter((entry) => entry.defaultSelected === true).reduce<TierPrice>((_, entry) => tierPairOf(entry, cityLevel), { price: 0, originPrice: 0 })
}

/** The option whose id a package payment names: the first one in force. */
export const firstSelectedOption = (item: RecruitPackage | null | undefined): PackagePriceOption | undefined =>
  Array.isArray(item?.priceList) ? item.priceList.find((entry) => entry.defaultSelected === true) : undefined
