// Agency recruiting: authorisations for client companies, the company search and client registration.
import { endpoint, pagingEndpoint, type RecordId } from './endpoint'
import type { AgencyClientCompany, RecruitMaterial, RecruitRelation } from '@/records/recruitRelation'

/**
 * Shared by `add` and `update`, so a change here alters both request bodies; `id` and `companyId`
 * must be present even when null.
 */
export interface RelationSave {
  id: RecordId | null
  companyName: string
  companyId: RecordId | null
  dueTime: string
  materials: RecruitMaterial[]
}

/**
 * The text is in `name`, while the `CompanyOption` of common.ts has `companyName`, so neither type
 * fits in the other's place.
 */
export interface CompanyOption {
  id: RecordId
  name: string
}

/**
 * `queryList` alone is a paging endpoint, so through `callEndpoint` it can also resolve with the
 * failed page. `queryCompanyOptions` fixes page 1 and size 50 in its type, so callers cannot ask
 * for a later page.
 */
export const agency = {
  queryList: pagingEndpoint<
    { entity: { status: number | null }; orderBy: Record<string, never>; page: number; size: number },
    { list: RecruitRelation[]; total?: number }
  >('/quorviahub-api/companyRecruitRelation/queryList'),
  delete: endpoint<{ id: RecordId }, null>('/quorviahub-api/companyRecruitRelation/delete'),
  detail: endpoint<{ id: RecordId }, RecruitRelation>('/quorviahub-api/companyRecruitRelation/detail'),
  add: endpoint<RelationSave, null>('/quorviahub-api/companyRecruitRelation/add'),
  update: endpoint<RelationSave, null>('/quorviahub-api/companyRecruitRelation/update'),
  addCompany: endpoint<AgencyClientCompany, null>('/quorviahub-api/companyRecruitRelation/addCompany'),
  /** Companies by name within a region. */
  queryCompanyOptions: endpoint<{ entity: { name: string; cityCode: string; provinceCode: string }; page: 1; size: 50 }, { list: CompanyOption[] }>(
    '/quorviahub-api/hrCompany/queryOptionList',
  ),
} as const
