// The company change requests as the screens read them: the review badge, where a request leads, and the
// open request of a company that makes a new filing needless.
import { openScreen, Screen } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { companyInfo, type CompanyChangeRequest } from '@/net/endpoints/companyInfo'
import { isRecord } from '@/util/isRecord'

export type ChangeStep = 'certificate' | 'detail'

export const auditBadge = (auditStatus: unknown) => (auditStatus === 0 ? '审核中' : auditStatus === 1 ? '已通过' : '已拒绝')

/** Where a request leads by its `status`: the proof is still due (0) or given (1); any other leads nowhere. */
export const stepOf = (request: Pick<CompanyChangeRequest, 'status'>): ChangeStep | undefined =>
  request.status === 0 ? 'certificate' : request.status === 1 ? 'detail' : undefined

/** The first request for the company that was not refused: the company step goes on with it instead of filing. */
export const openRequestFor = (requests: readonly CompanyChangeRequest[], socialCreditCode: string) =>
  requests.find((request) => request.socialCreditCode === socialCreditCode && request.auditStatus !== 2)

/** Opens a request's step, as a new screen (from the list) or in place of the current one (from a step). */
export function openStep(step: ChangeStep, request: Pick<CompanyChangeRequest, 'id' | 'socialCreditCode'>, method: 'navigate' | 'redirect'): Promise<void> {
  if (step === 'detail') return openScreen(method, Screen.subBusinessSettingResignationDetail, { socialCreditCode: request.socialCreditCode })
  return openScreen(method, Screen.subBusinessSettingResignationJobCertificate, { id: request.id, socialCreditCode: request.socialCreditCode })
}

/** A page of the recruiter's requests; a refused or empty answer gives none. */
export async function queryChangeRequests(page: number, size: number): Promise<CompanyChangeRequest[]> {
  const answer = await callEndpoint(companyInfo.changeList, { entity: {}, orderBy: {}, page, size })
  if (answer.code !== 0 || !isRecord(answer.data) || !Array.isArray(answer.data.list)) return []
  return answer.data.list.filter(isRecord) as CompanyChangeRequest[]
}
