// Work addresses as the server lists them: the recruiter's company's own and a client company's.

type Id = number | string

/** A work address's review state, decided by the server. */
export const WorkAddressStatus = {
  REVIEWING: 0,
  NORMAL: 1,
  REJECTED: 2,
  TAKEN_DOWN: 3,
} as const
export type WorkAddressStatus = (typeof WorkAddressStatus)[keyof typeof WorkAddressStatus]

/** The region fields every address carries; codes are nine-digit texts ("156" and the division code). */
export interface AddressRegion {
  provinceCode: string
  provinceName: string
  cityCode: string
  cityName: string
  districtCode: string
  districtName: string
}

export interface CompanyWorkAddress extends AddressRegion {
  id: Id
  status: number
  /** The detail line as typed, without the region. */
  address: string
  remark: string
  lat: number | null
  lon: number | null
  [field: string]: unknown
}

/** A client company's work address: no photos, and the client's id. */
export interface AgentWorkAddress extends CompanyWorkAddress {
  companyId: Id
}

/** What the add form sends for the company's own address. */
export interface NewWorkAddress extends AddressRegion {
  address: string
  remark: string
  lat: number | null
  lon: number | null
  /** Photo file ids: office environment, door, recruiter. */
  imageIds: string[]
  localAddress: string
}

export interface NewAgentWorkAddress extends AddressRegion {
  address: string
  remark: string
  lat: number | null
  lon: number | null
  companyId: Id
}
