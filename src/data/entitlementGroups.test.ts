/*
 * Probes both ends of each tier range and the first id beyond it, so a shifted boundary fails, and
 * pins the tab names.
 */
import { describe, expect, it } from 'vitest'
import { entitlementGroups } from './entitlementGroups'

/**
 * Undefined when no group lists the id, as for 16 and 25.
 */
function groupOf(id: number): string | undefined {
  return Object.entries(entitlementGroups).find(([, group]) => (group.ids as readonly number[]).includes(id))?.[0]
}

describe('entitlementGroups', () => {
  it.each([
    [17, 'BASIC'],
    [20, 'BASIC'],
    [21, 'ADVANCED'],
    [24, 'ADVANCED'],
    [16, undefined],
    [25, undefined],
  ])('puts tier %i in %s', (id, group) => {
    expect(groupOf(id)).toBe(group)
  })

  it('names the tabs', () => {
    expect(entitlementGroups.BASIC.name).toBe('智选权益')
    expect(entitlementGroups.ADVANCED.name).toBe('智选Pro权益')
  })
})
