// The company records the server shares between several calls and the stores.

/** The recruiter's verification state as the server reports it. */
export interface HrExamineState {
  auditStatus?: number | null
  status?: number | null
  /** 1: the recruiter recruits for client companies. */
  isRecruitAgent?: number | null
  [field: string]: unknown
}
