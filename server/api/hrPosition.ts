// The recruiter's actions on an own position: saving it, reading it back for the posting form, publishing it
// from a package's quota, closing and reopening it. Only the recruiter role may, and
// only on a position of the own company or one the user recruits for.
import { ApiError } from '../core/envelope'
import { checkAmount, checkCount, checkLength, checkSalaryRange } from '../core/fieldRules'
import type { RouteContext, RouteTable } from '../core/routes'
import { positionById, publishFormFields } from '../core/jobBoard'
import { chinaTime } from '../core/chinaTime'
import { uploadedFileUrl } from '../core/objectStorage'
import type { SeedPosition } from '../seed/jobBoard'
import type { SeedUser } from '../seed/users'
import { position } from '../../src/net/endpoints'
import type { PositionInfoFile } from '../../src/records/position'
import { isRecord } from '../../src/util/isRecord'
import { badRequest } from './chatCommon'
import { ownPublicFile } from './attachment'
import { OSS_FILES_PATH } from './objectStorage'
import { currentUser } from './user'

const DRAFT = 0
const RECRUITING = 1
const CLOSED = 2
const PART_TIME = 2
const MONTHLY_CYCLE = 4

/** What the posting form may write; status, owner, company and counts stay the server's. */
const WRITABLE_FIELDS = [
  'companyWorkAddressId',
  'jobType',
  'positionCode',
  'positionDesc',
  'positionName',
  'workExperienceStart',
  'workExperienceEnd',
  'workSalaryBegin',
  'workSalaryEnd',
  'positionMarkCode',
  'positionMarkName',
  'salaryFixed',
  'salaryFloat',
  'salaryMonths',
  'salaryCycleType',
  'hasFile',
  'positionBenefitList',
  'positionKeyList',
  'workEducational',
  'salaryType',
  'recruitingNum',
] as const

function recruiter(ctx: RouteContext) {
  const person = currentUser(ctx)
  if (person.type !== 1) throw new ApiError(403, '当前身份无权操作')
  return person
}

function ownPosition(ctx: RouteContext, rawId: unknown = ctx.body.id): SeedPosition {
  const person = recruiter(ctx)
  const id = Number(rawId)
  if (!Number.isSafeInteger(id) || id <= 0) throw badRequest()
  const found = positionById(ctx.state.jobBoard, id)
  if (!found) throw new ApiError(500, '岗位不存在')
  // The own company's positions, and those the user recruits for (an agency's client positions).
  const own = Number(found.hxUserInfoVO?.userId) === person.userId || (person.companyId !== undefined && found.companyId === person.companyId)
  if (!own) throw new ApiError(403, '当前身份无权操作')
  return found
}

const PLACE_FIELDS = ['provinceCode', 'provinceName', 'cityCode', 'cityName', 'districtCode', 'districtName', 'lat', 'lon'] as const

/** The caller's company's own address, or one the caller's agency keeps for a client, by its id. */
function callerAddress(ctx: RouteContext, rawId: unknown) {
  const companyId = currentUser(ctx).companyId
  const id = Number(rawId)
  if (companyId === undefined || !Number.isSafeInteger(id)) return undefined
  const { addresses, agentAddresses } = ctx.state.workplaces
  return (
    addresses.find((entry) => entry.id === id && entry.companyId === companyId) ??
    agentAddresses.find((entry) => entry.id === id && entry.agencyCompanyId === companyId)
  )
}

/** The posting form's limits: refused before anything of the position is written. */
function checkPositionFields(body: Record<string, unknown>): void {
  checkLength(body.positionMarkName, 14, '岗位标签')
  checkLength(body.positionDesc, 1000, '岗位职责')
  checkSalaryRange(body.workSalaryBegin, body.workSalaryEnd)
  checkAmount(body.salaryFixed, '固定薪资')
  checkAmount(body.salaryFloat, '浮动薪资')
  // 0 is the form's "not chosen" of the hires dictionary, never checked by the form.
  checkCount(body.recruitingNum, '招聘人数', 0)
}

/**
 * The form's files with the address of each: a file the position already has keeps its own, a new picture must
 * be the caller's public upload and a new video the caller's object-storage upload.
 */
function filesOf(ctx: RouteContext, target: SeedPosition, sent: unknown): PositionInfoFile[] {
  if (!Array.isArray(sent)) return []
  const kept = new Map((target.positionInfoFiles ?? []).map((file) => [String(file.attachmentId), file.attachmentUrl ?? '']))
  return sent.map((entry, index) => {
    const file = isRecord(entry) ? entry : {}
    const attachmentId = file.attachmentId
    if (typeof attachmentId !== 'string' && typeof attachmentId !== 'number') throw badRequest()
    const type = Number(file.type) === 1 ? 1 : 0
    const attachmentUrl =
      kept.get(String(attachmentId)) ??
      (type === 1
        ? uploadedFileUrl(ctx.state.oss, currentUser(ctx).userId, attachmentId, OSS_FILES_PATH)
        : `/__stand-in/files/${ownPublicFile(ctx, attachmentId).id}`)
    if (attachmentUrl === undefined) throw new ApiError(400, '视频不存在，请重新上传')
    return {
      attachmentId,
      coverImageId: typeof file.coverImageId === 'string' ? file.coverImageId : '',
      type,
      sortNo: Number(file.sortNo) || index + 1,
      attachmentUrl,
    }
  })
}

function writeFields(ctx: RouteContext, target: SeedPosition, body: Record<string, unknown>): void {
  if (typeof body.positionName !== 'string' || body.positionName.trim() === '') throw new ApiError(400, '请选择职位名称')
  checkPositionFields(body)
  const files = 'positionInfoFiles' in body ? filesOf(ctx, target, body.positionInfoFiles) : undefined
  const fields = target as Record<string, unknown>
  for (const field of WRITABLE_FIELDS) if (field in body) fields[field] = structuredClone(body[field])
  if (files) target.positionInfoFiles = files
  // The form sends no pay cycle for monthly pay: the position is paid by the month.
  if (Number(target.jobType) !== PART_TIME) target.salaryCycleType = MONTHLY_CYCLE
  publishFormFields(target)
  // The position keeps the place of its work address, as the lists and the form read it back.
  const address = 'companyWorkAddressId' in body ? callerAddress(ctx, body.companyWorkAddressId) : undefined
  if (address) {
    for (const field of PLACE_FIELDS) fields[field] = address[field]
    target.workLocation = address.address
  }
  target.updateTime = chinaTime(Date.now())
}

function hasId(body: Record<string, unknown>): boolean {
  return body.id !== undefined && body.id !== null && body.id !== ''
}

/** The recruiter and the company a job seeker sees on the position, as the recruiter and company are now. */
function publisherFields(ctx: RouteContext, person: SeedUser, companyId: number): Partial<SeedPosition> {
  const company = ctx.state.jobBoard.companies.get(companyId)
  const companyName = company?.companyName ?? person.companyName ?? ''
  return {
    hrName: person.trueName,
    sex: person.gender,
    hrPosition: person.hrPosition ?? '',
    headImgUrl: person.headImgUrl,
    hrUrl: person.headImgUrl,
    hrPositionUrl: '',
    informationStatus: 3,
    hxUserInfoVO: { id: person.userId, userId: person.userId, username: `qvhr_${person.userId}` },
    name: companyName,
    companyName,
    company: companyName,
    hrCompanyName: companyName,
    companyAuthLevel: company?.authLevel ?? 0,
    companyLogoUrl: company?.logoUrl ?? '',
    sizeName: company?.sizeName ?? '',
    industryName: company?.industryName ?? '',
  }
}

function createPosition(ctx: RouteContext): SeedPosition {
  const person = recruiter(ctx)
  if (person.companyId === undefined) throw new ApiError(400, '请先完成公司认证')
  const board = ctx.state.jobBoard
  const created = {
    id: Math.max(0, ...board.positions.map((entry) => entry.id)) + 1,
    companyId: person.companyId,
    positionName: '',
    positionMarkName: '',
    status: DRAFT,
    createTime: chinaTime(Date.now()),
    ...publisherFields(ctx, person, person.companyId),
  } as SeedPosition
  writeFields(ctx, created, ctx.body)
  board.positions.push(created)
  return created
}

/** The package kinds a position is published with: 智选 (0) and 智选Pro (1). */
const QUOTA_FIELDS = {
  0: ['positionNormalNum', 'usePositionNormalNum'],
  1: ['positionHighNum', 'usePositionHighNum'],
} as const

export function registerHrPosition(routes: RouteTable): void {
  routes
    // An add that carries the id of an own position updates it, so a position opened from a chat card is not doubled.
    .post(position.addPosition, (ctx) => {
      if (hasId(ctx.body)) {
        const found = ownPosition(ctx)
        writeFields(ctx, found, ctx.body)
        return found.id
      }
      return createPosition(ctx).id
    })
    .post(position.updatePosition, (ctx) => {
      const found = ownPosition(ctx)
      writeFields(ctx, found, ctx.body)
      return found.id
    })
    .post(position.queryPositionForUpdate, (ctx) => structuredClone(ownPosition(ctx)))
    .post(position.useUserPackage, (ctx) => {
      const person = recruiter(ctx)
      const found = ownPosition(ctx, ctx.body.positionInfoId)
      if (found.status === RECRUITING) throw new ApiError(400, '岗位已在招聘中')
      const kind = Number(ctx.body.useType)
      if (kind !== 0 && kind !== 1) throw badRequest()
      const owned = ctx.state.packages.get(person.userId) ?? []
      const chosen = owned.find((entry) => String(entry.id) === String(ctx.body.sysUserPackageId))
      if (!chosen) throw new ApiError(400, '套餐不存在')
      const [total, used] = QUOTA_FIELDS[kind]
      const left = Number(chosen[total] ?? 0) - Number(chosen[used] ?? 0)
      if (!(left > 0)) throw new ApiError(400, '套餐剩余次数不足')
      chosen[used] = Number(chosen[used] ?? 0) + 1
      found.status = RECRUITING
      return null
    })
    .post(position.deleteById, (ctx) => {
      const found = ownPosition(ctx)
      if (found.status !== DRAFT) throw new ApiError(400, '只能删除草稿')
      const board = ctx.state.jobBoard
      board.positions = board.positions.filter((entry) => entry !== found)
      return null
    })
    .post(position.closePositionById, (ctx) => {
      const found = ownPosition(ctx)
      if (found.status !== RECRUITING) throw new ApiError(400, '岗位不在招聘中')
      found.status = CLOSED
      return null
    })
    .post(position.openPositionById, (ctx) => {
      const found = ownPosition(ctx)
      if (found.status !== CLOSED) throw new ApiError(400, '岗位未关闭')
      found.status = RECRUITING
      return null
    })
}
