// Work addresses: the company's own (reviewed, with photos) and those of an agency's client companies.
import { endpoint, pagingEndpoint, type RecordId } from './endpoint'
import type { AgentWorkAddress, CompanyWorkAddress, NewAgentWorkAddress, NewWorkAddress } from '@/records/address'

export interface AddressPageQuery<Entity = Record<string, never>> {
  entity: Entity
  orderBy?: Record<string, never>
  page: number
  size: number
}

export interface AddressPage<Row> {
  list: Row[]
  total?: number
}

export const address = {
  queryList: pagingEndpoint<AddressPageQuery, AddressPage<CompanyWorkAddress>>('/quorviahub-api/hrCompanyWorkAddress/queryList'),
  /** Approved addresses alone. */
  queryPassList: pagingEndpoint<AddressPageQuery, AddressPage<CompanyWorkAddress>>('/quorviahub-api/hrCompanyWorkAddress/queryPassList'),
  delete: endpoint<{ ids: RecordId[] }, null>('/quorviahub-api/hrCompanyWorkAddress/delete'),
  add: endpoint<NewWorkAddress, null>('/quorviahub-api/hrCompanyWorkAddress/add'),
  /** A client company's addresses; a plain request, also asked by the posting form. */
  agentQueryList: endpoint<AddressPageQuery<{ companyId: RecordId }>, AddressPage<AgentWorkAddress>>(
    '/quorviahub-api/companyWorkAddressRecruitAgent/queryList',
  ),
  agentDelete: endpoint<{ ids: RecordId[] }, null>('/quorviahub-api/companyWorkAddressRecruitAgent/delete'),
  agentAdd: endpoint<NewAgentWorkAddress, null>('/quorviahub-api/companyWorkAddressRecruitAgent/add'),
} as const
