// What a work address's review state shows and allows in the address lists.
import { WorkAddressStatus } from '@/records/address'
import { joinRegionNames } from '@/util/format'
import type { AddressRegion } from '@/records/address'

export type TagColour = 'grey' | 'green' | 'red'

export interface StatusLook {
  text: string
  colour: TagColour
  /** A check box in multi-select: the address may be deleted. */
  checkable: boolean
}

const LOOKS: Record<number, StatusLook> = {
  [WorkAddressStatus.REVIEWING]: { text: '审核中', colour: 'grey', checkable: false },
  [WorkAddressStatus.NORMAL]: { text: '正常', colour: 'green', checkable: true },
  [WorkAddressStatus.REJECTED]: { text: '未通过', colour: 'red', checkable: true },
  [WorkAddressStatus.TAKEN_DOWN]: { text: '下架', colour: 'red', checkable: true },
}

/** Any state the app does not know shows as taken down. */
export function statusLook(status: unknown): StatusLook {
  // A missing state is no state: Number(null) would read as "审核中".
  const value = typeof status === 'number' ? status : typeof status === 'string' && status.trim() !== '' ? Number(status) : Number.NaN
  return LOOKS[value] ?? LOOKS[WorkAddressStatus.TAKEN_DOWN]
}

/** The region as the lists and the form show it: a municipality once, then the district. */
export const regionText = (row: Partial<AddressRegion>) => joinRegionNames(row.provinceName, row.cityName, row.districtName)

/** The address a pick leaves for the posting form: the region, then the detail line. */
export const pickedAddressText = (row: Partial<AddressRegion> & { address?: unknown }) => regionText(row) + (typeof row.address === 'string' ? row.address : '')
