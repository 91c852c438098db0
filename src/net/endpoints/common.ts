// Reference data: dictionaries and versioned data packages.
import { endpoint } from './endpoint'
import type { DataPackageInfo, DictionaryData } from '@/records/reference'

/** A company the server knows, offered while a company name is typed. */
export interface CompanyOption {
  id: number | string
  companyName: string
}

/** A school the server knows; `level` names its qualification as dictionary 112 labels it. */
export interface SchoolOption {
  name: string
  level?: string | null
}

export const common = {
  /** Companies whose name holds the typed text; `data` is the list itself. */
  companyOptionList: endpoint<{ entity: { companyName: string }; page: number; size: number }, CompanyOption[] | null>(
    '/quorviahub-api/commonData/companyOptionList',
  ),
  /** Schools whose name holds the typed text, as a page. */
  highSchoolDataList: endpoint<{ entity: { name: string }; page: number; size: number }, { list?: SchoolOption[]; total?: number } | null>(
    '/quorviahub-api/commonData/highSchoolDataList',
  ),
  /** Certificate category names holding the typed text. */
  certificateCategories: endpoint<{ name: string }, string[] | null>('/quorviahub-api/commonData/queryCertificateCategory'),
  dictionary: endpoint<{ id: number | string }, DictionaryData | null>('/quorviahub-api/dictionary/queryById'),
  /** A data package's current version and download address. */
  dataPackage: endpoint<{ dataKey: string }, DataPackageInfo | null>('/quorviahub-api/commonData/queryUpdateDataPackageByDataKey'),
  /** The keywords offered for a job category's search key; `data` is the list of texts. */
  positionKeyword: endpoint<{ searchKey: string }, string[] | null>('/quorviahub-api/commonData/positionKeyword'),
} as const
