// The server calls behind the chat's card tools: the own WeChat id, the usable attachment resumes and the
// company's approved work addresses, each turned into what the tools decide on.
import { callEndpoint } from '@/net/callEndpoint'
import { resume as resumeEndpoints, user as userEndpoints } from '@/net/endpoints'
import type { ApiRequestConfig } from '@/net/http'
import type { CompanyWorkAddress } from '@/records/address'
import { isUsableFileResume, type FileResume } from '@/records/resume'
import { queryPassedWorkAddressList } from '@/positions/releaseApi'

/** The user's own WeChat id in `data` (empty or none when not set; that is no failure). */
export const getWxCode = (config?: ApiRequestConfig) => callEndpoint(userEndpoints.getWxcode, {}, config)

/** The usable attachment resumes; undefined when the request failed. */
export async function queryUsableResumes(): Promise<FileResume[] | undefined> {
  try {
    const answer = await callEndpoint(resumeEndpoints.fileResumes, {})
    if (answer.code !== 0) return undefined
    return (Array.isArray(answer.data) ? answer.data : []).filter(isUsableFileResume)
  } catch {
    return undefined
  }
}

export const ADDRESS_PAGE = { entity: {}, page: 1, size: 100 } as const

/**
 * The approved work addresses (the first 100); undefined after a business error, whose message the
 * caller shows itself. A transport failure gives an empty page, so it reads as no address.
 */
export async function queryApprovedAddresses(): Promise<CompanyWorkAddress[] | undefined> {
  try {
    const answer = await queryPassedWorkAddressList({ ...ADDRESS_PAGE }, { custom: { toast: true } })
    const list = answer.data?.list
    return Array.isArray(list) ? list : []
  } catch {
    return undefined
  }
}
