// Props held and used: the use counts of each kind and the positions using one, redeem codes, the records
// of props put to use, the recruiter's packages with their published positions and prop cards, and the
// cities of the package price tiers.
import type { PageBody, RecordId } from './endpoint'
import { endpoint, pagingEndpoint, type NoData } from './endpoint'
import type { UserPackage } from './position'

/** Per kind N (1-4): `propId<N>Count`, `propId<N>EndTime`, `propId<N>Desc`. */
export type PropUsingCounts = Record<string, unknown>

export interface PropUsingPosition {
  id?: RecordId
  positionName?: string | null
  workSalaryBegin?: number | string | null
  workSalaryEnd?: number | string | null
  salaryMonths?: number | string | null
  endTime?: string | null
}

export interface PropUseRecord {
  id?: RecordId
  propCategoryName?: string | null
  durationTime?: number | null
  /** 0 hour, 1 day, 2 month, 3 year. */
  durationType?: number | null
  endTime?: string | null
}

export interface PropUseRecordDetail {
  startTime?: string | null
  /** When the use ends; the detail names it so. */
  integer?: string | null
  targetId?: RecordId | null
  targetName?: string | null
  userCouponId?: RecordId | null
  actualAmount?: number | null
  outTradeNo?: string | null
}

/** A position published from a package. */
export interface UserPackageRecord {
  id?: RecordId
  positionName?: string | null
  /** 1 recruiting, 2 closed by the recruiter, other closed by the platform. */
  positionStatus?: number | null
  createTime?: string | null
}

/** A prop card held in a package. */
export interface UserPackageProp {
  id?: RecordId
  propName?: string | null
  propCategoryName?: string | null
  /** 0 not used yet, 1 in use, other expired. */
  status?: number | null
  createTime?: string | null
}

export interface AreaLevel {
  id?: RecordId
  cityName?: string | null
  /** 1, 2 or 3, as a number or its text. */
  cityLevel?: number | string | null
}

export interface RedemptionBody {
  code: string
  positionId?: unknown
  propId?: unknown
  propCategoryId?: unknown
}

export const prop = {
  usingCounts: endpoint<Record<string, never>, PropUsingCounts | null>('/quorviahub-api/payProp/queryUsingCountList'),
  usingPositions: pagingEndpoint<{ entity: { propId: number }; page: number; size: number }, { list?: PropUsingPosition[] | null; total?: number } | null>(
    '/quorviahub-api/payProp/queryUsingPositionList',
  ),
  redeem: endpoint<RedemptionBody, NoData>('/quorviahub-api/payRedemptionCode/redemption'),
  useRecords: pagingEndpoint<PageBody<{ propId: number }>, { list?: PropUseRecord[] | null; total?: number } | null>(
    '/quorviahub-api/payPropUseRecord/queryList',
  ),
  useRecordDetail: pagingEndpoint<{ id: string }, PropUseRecordDetail | null>('/quorviahub-api/payPropUseRecord/detail'),
  packageById: endpoint<{ id: RecordId }, UserPackage | null>('/quorviahub-api/sysUserPackage/queryById'),
  packageRecords: endpoint<{ userPackageId: RecordId }, UserPackageRecord[] | null>('/quorviahub-api/sysUserPackageRecord/queryListByUserPackageId'),
  packageProps: endpoint<PageBody<{ userPackageId?: RecordId }>, UserPackageProp[] | null>('/quorviahub-api/sysUserPackageProp/queryList'),
  usePropCard: endpoint<{ positionInfoId: RecordId; sysUserPackageId: RecordId }, NoData>('/quorviahub-api/sysUserPackage/usePropCard'),
  areaLevels: endpoint<{ cityLevel: null }, AreaLevel[] | null>('/quorviahub-api/commAreaLevel/queryList'),
} as const
