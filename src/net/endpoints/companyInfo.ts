// The recruiter's own company record and its photos, the recruiter's job title, and the change of company.
import { endpoint, type NoBody, type RecordId, type NoData } from './endpoint'
import type { ListPage } from './position'

/** A welfare tag as the company record holds it: a name, or a record naming it. */
export type WelfareValue = string | { welfareTreatment: string; [field: string]: unknown }

/** The recruiter's company as its information screen shows it. */
export interface HrCompanyRecord {
  name?: string | null
  shortName?: string | null
  industryName?: string | null
  industryCode?: RecordId | null
  /** A COMPANY_SIZE code. */
  sizeName?: RecordId | null
  workStartTime?: string | null
  workEndTime?: string | null
  profile?: string | null
  companyWelfareList?: WelfareValue[] | null
  companyLogoId?: RecordId | null
  companyLogoUrl?: string | null
  companyStyleList?: unknown[] | null
  [field: string]: unknown
}

/** One company photo. */
export interface CompanyStyleRecord {
  id: RecordId
  attachId: RecordId
  attachIdUrl: string
  /** 0: a picture. */
  attachType: number
  /** Its place, from 1. */
  sortNo: number
}

/** A request to move to another company, and where its review stands. */
export interface CompanyChangeRequest {
  id: RecordId
  socialCreditCode: string
  companyName?: string | null
  enterpriseLegalPerson?: string | null
  hrPosition?: string | null
  trueName?: string | null
  createTime?: string | null
  /** 0 under review, 1 approved, anything else refused. */
  auditStatus?: number | null
  /** 0 the proof of employment is still due, 1 given. */
  status?: number | null
  [field: string]: unknown
}

/** The new company as the company step files it. */
export interface CompanyChangeForm {
  comAttachId: string | null
  companyName: string
  enterpriseLegalPerson: string
  socialCreditCode: string
  hrPosition: string
  remark: string
  lat: number | null
  lon: number | null
  provinceCode: string
  provinceName: string
  cityCode: string
  cityName: string
  districtCode: string
  districtName: string
}

/** What fills the proof-of-employment template for the new company. */
export interface ChangeCertificateInfo {
  trueName?: string
  idCard?: string
  companyName?: string
  hrPosition?: string
  [field: string]: unknown
}

export interface ChangeListBody {
  entity: Record<string, never>
  orderBy: Record<string, never>
  page: number
  size: number
}

export const companyInfo = {
  queryCompanyInfo: endpoint<NoBody, HrCompanyRecord | null>('/quorviahub-api/hrCompany/queryCompanyInfo'),
  updateLogo: endpoint<{ companyLogoId: RecordId }, NoData>('/quorviahub-api/hrCompany/updateLogo'),
  updateSizeName: endpoint<{ sizeName: RecordId }, NoData>('/quorviahub-api/hrCompany/updateSizeName'),
  updateWorkTime: endpoint<{ workStartTime: string; workEndTime: string }, NoData>('/quorviahub-api/hrCompany/updateWorkTime'),
  updateShortName: endpoint<{ shortName: string }, NoData>('/quorviahub-api/hrCompany/updateShortName'),
  updateWelfare: endpoint<{ welfareList: string[] }, NoData>('/quorviahub-api/hrCompany/updateWelfare'),
  updateProfile: endpoint<{ profile: string }, NoData>('/quorviahub-api/hrCompany/updateProfile'),
  queryStyles: endpoint<{ id: RecordId }, CompanyStyleRecord[] | null>('/quorviahub-api/hrCompanyStyle/queryByCompanyId'),
  addStyle: endpoint<{ attachId: number; attachType: 0; sortNo: number }, NoData>('/quorviahub-api/hrCompanyStyle/add'),
  deleteStyle: endpoint<{ id: RecordId }, NoData>('/quorviahub-api/hrCompanyStyle/delete'),
  reSortStyles: endpoint<{ ids: number[] }, NoData>('/quorviahub-api/hrCompanyStyle/reSort'),
  updateHrPosition: endpoint<{ hrPosition: string }, NoData>('/quorviahub-api/hrUser/updateHrPosition'),
  changeList: endpoint<ChangeListBody, ListPage<CompanyChangeRequest> | null>('/quorviahub-api/hrCompanyChange/queryList'),
  /** Files a request; `data` is its id. */
  addChange: endpoint<CompanyChangeForm, RecordId | null>('/quorviahub-api/hrCompanyChange/add'),
  changeCertificateInfo: endpoint<{ id: RecordId }, ChangeCertificateInfo | null>('/quorviahub-api/hrCompanyChange/queryCertificateInfo'),
  /** Gives the request its proof of employment. */
  updateChange: endpoint<{ employmentCertificateId: string | null; id: RecordId }, NoData>('/quorviahub-api/hrCompanyChange/update'),
  /** Moves the recruiter to the approved request's company. */
  exchangeCompany: endpoint<{ id: RecordId }, NoData>('/quorviahub-api/hrCompanyChange/exchangeCompany'),
} as const
