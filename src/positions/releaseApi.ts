// Calls of the position posting screens.
import { callEndpoint } from '@/net/callEndpoint'
import { address, position } from '@/net/endpoints'
import type { AddressPageQuery } from '@/net/endpoints/address'
import type { UserPackageUseBody } from '@/net/endpoints/position'
import type { RecordId } from '@/net/endpoints/endpoint'
import type { ApiRequestConfig } from '@/net/http'

/** The recruiter's approved work addresses, paged; a transport failure gives an empty failed page. */
export const queryPassedWorkAddressList = (query: AddressPageQuery, config?: ApiRequestConfig) => callEndpoint(address.queryPassList, query, config)

/**
 * Takes no request configuration, unlike the other calls here, so callers can't change how its
 * errors are handled.
 */
export const queryPositionForUpdate = (body: { id: RecordId }) => callEndpoint(position.queryPositionForUpdate, body)
/**
 * The body goes out exactly as given; its open type means the compiler won't catch a missing or
 * misspelt field, here or in updatePosition.
 */
export const addPosition = (body: Record<string, unknown>, config?: ApiRequestConfig) => callEndpoint(position.addPosition, body, config)
export const updatePosition = (body: Record<string, unknown>, config?: ApiRequestConfig) => callEndpoint(position.updatePosition, body, config)
export const queryCurrentUserPackage = (config?: ApiRequestConfig) => callEndpoint(position.queryCurrentUserPackage, {}, config)
/**
 * A plain request despite the "use" prefix: it holds no reactive state and can be called outside a
 * component's setup.
 */
export const useUserPackage = (body: UserPackageUseBody, config?: ApiRequestConfig) => callEndpoint(position.useUserPackage, body, config)
