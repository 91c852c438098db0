// The recruiter's own positions, paged, most recently changed first: the home header, the position
// switcher and the other screens that let the recruiter choose one of them.
import { callEndpoint } from '@/net/callEndpoint'
import { position } from '@/net/endpoints'
import type { ApiRequestConfig } from '@/net/http'

export const queryRecruiterPositions = (page: { page: number; size: number }, config?: ApiRequestConfig) => callEndpoint(position.indexOptionList, page, config)

export const queryHrPositionList = queryRecruiterPositions
