/*
 * Keeps the work addresses of companies: two lists, adding and deleting. Every route starts with
 * callerCompanyId, and the id it returns selects the rows to list, decides which may be deleted
 * and marks the new ones. An added address starts as REVIEWING and shows in the pass list only
 * while its status is NORMAL.
 */
import { ApiError } from '../core/envelope'
import type { RouteContext, RouteTable } from '../core/routes'
import type { StoredRegion, StoredWorkAddress } from '../core/workplaces'
import { address } from '../../src/net/endpoints'
import { currentUser } from './user'
import { chinaTime } from '../core/chinaTime'
import { trimmedText } from '../../src/util/textOf'

const REVIEWING = 0
const NORMAL = 1
const REGION_FIELDS = ['provinceCode', 'provinceName', 'cityCode', 'cityName', 'districtCode', 'districtName'] as const

/** The caller's company: only a recruiter of a company keeps work addresses. */
export function callerCompanyId(ctx: RouteContext): number {
  const user = currentUser(ctx)
  if (user.type !== 1 || user.companyId === undefined) throw new ApiError(403, '请先完成企业认证')
  return user.companyId
}

/**
 * Coordinates are optional: anything but a finite number, even the text '29.6', is stored as null
 * and does not refuse the address.
 */
const coordinate = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null)

/** The region of a new address; every field must be there. */
export function regionOf(body: Record<string, unknown>): StoredRegion {
  const region = Object.fromEntries(REGION_FIELDS.map((field) => [field, trimmedText(body[field])])) as unknown as StoredRegion
  if (REGION_FIELDS.some((field) => region[field] === '')) throw new ApiError(400, '请选择完整的省市区')
  return region
}

/** One page of rows, newest first. */
export function pageOf<Row>(rows: Row[], body: Record<string, unknown>) {
  // Missing, zero and unreadable values fall back to page 1 and size 15, and fractions are cut. A
  // page of -3 becomes 1, a size of 500 becomes 200 and a size of -5 becomes 1.
  const page = Math.max(1, Math.floor(Number(body.page) || 1))
  const size = Math.min(200, Math.max(1, Math.floor(Number(body.size) || 15)))
  // Rows are stored oldest first. The copy matters because reverse works in place and would
  // otherwise flip the caller's array. Page 2 of size 15 is then the slice from 15 up to 30, and a
  // page past the end is empty.
  const newestFirst = [...rows].reverse()
  return { list: newestFirst.slice((page - 1) * size, page * size), total: rows.length }
}

/** The ids to delete, every one of them the caller's; one that is not refuses the whole request. */
export function idsToDelete<Row extends { id: number }>(body: Record<string, unknown>, rows: Row[], owns: (row: Row) => boolean): Set<number> {
  // An `ids` that is not an array counts as empty and is refused. Texts such as '12' are accepted
  // as numbers.
  const ids = Array.isArray(body.ids) ? body.ids.map(Number) : []
  if (ids.length === 0 || ids.some((id) => !Number.isInteger(id))) throw new ApiError(400, '请选择要删除的地址')
  // All ids are checked before the set is returned, so a caller that deletes afterwards removes
  // all of them or none.
  for (const id of ids) {
    const row = rows.find((entry) => entry.id === id)
    if (!row || !owns(row)) throw new ApiError(403, '无权删除该地址')
  }
  return new Set(ids)
}

/** Rows as the lists show them: the stored fields but the photos. */
const listed = ({ imageIds: _imageIds, ...row }: StoredWorkAddress) => row

export function registerWorkAddress(routes: RouteTable): void {
  routes
    .post(address.queryList, (ctx) => {
      const companyId = callerCompanyId(ctx)
      return pageOf(ctx.state.workplaces.addresses.filter((row) => row.companyId === companyId).map(listed), ctx.body)
    })
    .post(address.queryPassList, (ctx) => {
      const companyId = callerCompanyId(ctx)
      return pageOf(ctx.state.workplaces.addresses.filter((row) => row.companyId === companyId && row.status === NORMAL).map(listed), ctx.body)
    })
    .post(address.delete, (ctx) => {
      const companyId = callerCompanyId(ctx)
      const { workplaces } = ctx.state
      const ids = idsToDelete(ctx.body, workplaces.addresses, (row) => row.companyId === companyId)
      workplaces.addresses = workplaces.addresses.filter((row) => !ids.has(row.id))
      return null
    })
    .post(address.add, (ctx) => {
      const companyId = callerCompanyId(ctx)
      const { body, state } = ctx
      const region = regionOf(body)
      const detail = trimmedText(body.address)
      if (detail === '') throw new ApiError(400, '请输入详细地址')
      // Exactly three photos are needed. An id without a stored file has no owner, and undefined
      // never equals ctx.userId, which callerCompanyId has already shown to be set.
      const imageIds = Array.isArray(body.imageIds) ? body.imageIds.map(String) : []
      // Each photo is one the caller uploaded.
      if (imageIds.length !== 3 || imageIds.some((id) => state.files.get(id)?.ownerId !== ctx.userId)) throw new ApiError(400, '请上传公司相关图片')
      // Reached only after every check, so a refused request stores nothing. The row goes to the
      // end because pageOf takes the last row as the newest.
      state.workplaces.addresses.push({
        id: state.nextId(),
        companyId,
        status: REVIEWING,
        ...region,
        address: detail,
        remark: trimmedText(body.remark),
        lat: coordinate(body.lat),
        lon: coordinate(body.lon),
        imageIds,
        localAddress: trimmedText(body.localAddress),
        createTime: chinaTime(Date.now()),
      })
      return null
    })
}
