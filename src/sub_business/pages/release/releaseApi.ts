// Calls of the position posting screens.
import { callEndpoint } from '@/net/callEndpoint'
import { address } from '@/net/endpoints'
import type { AddressPageQuery } from '@/net/endpoints/address'
import type { ApiRequestConfig } from '@/net/http'

/** The recruiter's approved work addresses, paged; a transport failure gives an empty failed page. */
export const queryPassedWorkAddressList = (query: AddressPageQuery, config?: ApiRequestConfig) => callEndpoint(address.queryPassList, query, config)
