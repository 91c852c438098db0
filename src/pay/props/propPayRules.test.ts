/*
 * Checks the purchase rules as plain functions, with no screen or server. Tiers built by a small
 * helper go through the same path as on screen: filtered and ordered for a tab, then one picked,
 * then its badges and label worked out. The last group checks how a finished choice becomes the
 * pay body.
 */
import { describe, expect, it } from 'vitest'
import type { PropCategory } from '@/records/payment'
import { PropType } from '@/state/enums'
import { durationLabel, pickTier, propPayBody, shownTiers, tierBadges } from './propPayRules'

const tier = (id: number, durationTime?: number, durationType?: number): PropCategory => ({
  id,
  categoryName: `T${id}`,
  categoryDesc: '',
  price: 100,
  originalPrice: 0,
  durationTime,
  durationType,
})
/**
 * Ids 17 to 20 belong to the first tab and 21 to 24 to the second. Being ascending, they make the
 * reversal visible.
 */
const ascending = [17, 18, 19, 20, 21, 22, 23, 24].map((id) => tier(id))
const ids = (tiers: PropCategory[]) => tiers.map((entry) => entry.id)

describe('the publishing tabs', () => {
  it('show their tiers in the reverse of the server order, each tab with its default', () => {
    expect(ids(shownTiers(ascending, true, 0))).toEqual([20, 19, 18, 17])
    expect(ids(shownTiers(ascending, true, 1))).toEqual([24, 23, 22, 21])
    // The default goes by id and not by place: 18 stands third in the reversed list 20, 19, 18, 17
    // and is still picked.
    expect(pickTier(shownTiers(ascending, true, 0), null, 0)?.id).toBe(18)
    expect(pickTier(shownTiers(ascending, true, 1), null, 1)?.id).toBe(22)
  })

  // Each row falls one step further: 19 is shown and wins; 23 isn't, so tab 0 gives 18; with 18
  // missing too, the first shown, 20, is taken; an empty list gives undefined.
  it.each([
    ['the chosen tier of the tab', [17, 18, 19], 19, 0, 19],
    ['a chosen id the tab does not show: the default', [17, 18, 19], 23, 0, 18],
    ['no default in the list: the first shown', [20, 19], null, 0, 20],
    ['no tiers at all', [], null, 0, undefined],
  ])('select %s', (_case, list, chosen, tab, selected) => {
    expect(
      pickTier(
        list.map((id) => tier(id)),
        chosen,
        tab,
      )?.id,
    ).toBe(selected)
  })

  it('prop mode shows every tier as the server sent it', () => {
    // These ids belong to neither tab, so they would vanish if prop mode filtered by tab, and the
    // descending order would flip if it reversed.
    expect(ids(shownTiers([tier(202), tier(201)], false, 0))).toEqual([202, 201])
  })
})

describe('a tier card', () => {
  // Both time and unit must match a row, then the tier's group picks the gift: one year gives
  // 26000 for tier 21 but 18000 for tier 17. Seven days or two months match no row and give no
  // badges.
  it.each([
    [21, 1, 3, { heatValueGift: 26000, enterpriseChoice: 15 }],
    [17, 1, 3, { heatValueGift: 18000, enterpriseChoice: 15 }],
    [23, 6, 2, { heatValueGift: 12000, enterpriseChoice: 13 }],
    [19, 3, 2, { heatValueGift: 3000, enterpriseChoice: 60 }],
    [22, 1, 2, { heatValueGift: 1000, enterpriseChoice: 12 }],
    [18, 1, 2, { heatValueGift: 800, enterpriseChoice: 12 }],
    [17, 7, 1, {}],
    [18, 2, 2, {}],
  ])('tier %i of %i unit(s) %i carries %j', (id, time, type, badges) => {
    expect(tierBadges(tier(id, time, type))).toEqual(badges)
  })

  // Unit 0 is a real unit, so 24 with 0 reads "24小时", whereas a duration of 0 counts as none. Unit
  // 9 has no label and leaves the bare "5".
  it.each([
    [1, 2, '1月'],
    [24, 0, '24小时'],
    [3, 1, '3日'],
    [1, 3, '1年'],
    [100, 4, '100人'],
    [5, 9, '5'],
    [0, 2, ''],
    [undefined, 2, ''],
    [3, undefined, ''],
  ])('%s with unit %s reads "%s"', (time, type, label) => {
    expect(durationLabel(time, type)).toBe(label)
  })
})

describe('the pay body', () => {
  // The position id is text here and must reach positionInfoId unchanged, not turned into a
  // number.
  const base = { positionId: '7001', categoryId: 18 }
  it.each([
    [
      'publishing by WeChat Pay',
      { ...base, provider: 'wxpay', publishing: true, product: PropType.RELEASE_POSITION, couponId: undefined },
      { provider: 'wxpay', payPass: 0, positionInfoId: '7001', propType: 0, propId: 5, propCategoryId: 18 },
    ],
    [
      'a prop by Alipay with a coupon',
      { ...base, provider: 'alipay', publishing: false, product: PropType.SPEED_TOP, couponId: 9003 },
      { provider: 'alipay', payPass: 1, positionInfoId: '7001', propType: 1, propId: 2, propCategoryId: 18, userCouponId: 9003 },
    ],
    [
      'a prop by coins after a tier tap cleared the coupon',
      { ...base, provider: 'voCoinPay', publishing: false, product: PropType.MAGIC_BOMB, couponId: null },
      { provider: 'voCoinPay', payPass: -1, positionInfoId: '7001', propType: 1, propId: 4, propCategoryId: 18, userCouponId: null },
    ],
    [
      'publishing in the App Store',
      { ...base, provider: 'appleiap', publishing: true, product: PropType.RELEASE_POSITION, couponId: undefined },
      { provider: 'appleiap', payPass: 2, positionInfoId: '7001', propType: 0, propId: 5, propCategoryId: 18 },
    ],
  ] as const)('%s', (_case, choice, body) => {
    // The coupon has three states: undefined leaves userCouponId out, null is sent as null, and an
    // id is sent as it is. toEqual ignores undefined fields but does tell null from a missing one.
    expect(propPayBody(choice)).toEqual(body)
  })
})
