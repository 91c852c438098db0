// The two groups of position-publishing tiers; `ids` are the tier ids the server lists for a position.

export interface EntitlementGroup {
  ids: readonly number[]
  name: string
}

export const entitlementGroups = {
  BASIC: { ids: [17, 18, 19, 20], name: '智选权益' },
  ADVANCED: { ids: [21, 22, 23, 24], name: '智选Pro权益' },
} as const satisfies Record<string, EntitlementGroup>

export type EntitlementGroupKey = keyof typeof entitlementGroups
