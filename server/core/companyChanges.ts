// The recruiters' requests to change company: filed, given a proof of employment, reviewed by the
// platform (the control endpoint stands in for it), and confirmed by the recruiter.

export interface StoredCompanyChange {
  id: number
  userId: number
  socialCreditCode: string
  companyName: string
  enterpriseLegalPerson: string
  hrPosition: string
  remark: string
  trueName: string
  createTime: string
  comAttachId: string
  employmentCertificateId: string | null
  /** 0 under review, 1 approved, 2 refused. */
  auditStatus: number
  /** 0 the proof is still due, 1 given. */
  status: number
  lat: number | null
  lon: number | null
  provinceCode: string
  provinceName: string
  cityCode: string
  cityName: string
  districtCode: string
  districtName: string
}

export interface CompanyChangesState {
  /** Newest first. */
  requests: StoredCompanyChange[]
}

export const createCompanyChanges = (): CompanyChangesState => ({ requests: [] })

/** The platform's review of a request; false when there is none. */
export function reviewCompanyChange(state: CompanyChangesState, id: number, auditStatus: number): boolean {
  const found = state.requests.find((entry) => entry.id === id)
  if (!found) return false
  found.auditStatus = auditStatus
  return true
}
