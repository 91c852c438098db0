// The calls of the mine tabs that other screens share.
import { callEndpoint } from '@/net/callEndpoint'
import { company, position } from '@/net/endpoints'
import type { MyPublishQuery } from '@/net/endpoints/position'
import type { ApiRequestConfig } from '@/net/http'

/** The recruiter's own profile record. */
export const queryHrUserInfo = (config?: ApiRequestConfig) => callEndpoint(company.hrUserInfo, {}, config)

/** One page of the recruiter's own positions. */
export const queryMyPublishList = (body: MyPublishQuery) => callEndpoint(position.queryMyPublishList, body)
