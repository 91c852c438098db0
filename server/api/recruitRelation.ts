/*
 * Keeps the authorisations under which an agency recruits for client companies, along with the
 * client companies and work addresses that depend on them. Every route first resolves the caller's
 * agency company, and the stored rows are then filtered or checked by that id. An authorisation
 * starts as pending, and one that was rejected can be corrected and becomes pending again. An
 * approved one opens the client's addresses to the agency. The routes share the workplaces state
 * and replace its arrays when deleting, so read them from the state afresh.
 */
import { ApiError } from '../core/envelope'
import type { RouteContext, RouteTable } from '../core/routes'
import type { StoredMaterial, StoredRelation } from '../core/workplaces'
import { address, agency } from '../../src/net/endpoints'
import { currentUser } from './user'
import { idsToDelete, pageOf, regionOf } from './workAddress'
import { chinaTime } from '../core/chinaTime'
import { trimmedText } from '../../src/util/textOf'

/**
 * Authorisations use all three values. A new agency address also starts at PENDING.
 */
const PENDING = 0
const APPROVED = 1
const REJECTED = 2

/**
 * Numeric text such as '31.2' becomes null as well, since only real finite numbers are stored.
 */
const coordinate = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null)
/**
 * Both zeros are required: 2026-01-05 passes and 2026-1-5 is refused.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/
const now = () => chinaTime(Date.now())

/** The caller's agency company: only a recruiter marked as recruiting for clients. */
function agencyCompanyId(ctx: RouteContext): number {
  const user = currentUser(ctx)
  if (user.type !== 1 || user.companyId === undefined || user.examineState.isRecruitAgent !== 1) throw new ApiError(403, '暂无人力代招权限')
  return user.companyId
}

/**
 * An unknown id and another agency's authorisation get the same refusal. The stored object itself
 * is returned, not a copy, which the update route relies on to change it in place and the delete
 * route to find it by identity.
 */
function ownRelation(ctx: RouteContext, agencyId: number): StoredRelation {
  const relation = ctx.state.workplaces.relations.find((entry) => entry.id === Number(ctx.body.id))
  if (!relation || relation.agencyCompanyId !== agencyId) throw new ApiError(403, '无权操作该授权')
  return relation
}

/** The client company of an approved authorisation of the caller's agency. */
function approvedClient(ctx: RouteContext, agencyId: number, companyId: unknown): number {
  // The converted number is returned so that callers compare and store it as a number, even if the
  // body sent text.
  const id = Number(companyId)
  const approved = ctx.state.workplaces.relations.some((entry) => entry.agencyCompanyId === agencyId && entry.companyId === id && entry.status === APPROVED)
  if (!approved) throw new ApiError(403, '该公司暂未通过授权')
  return id
}

/** The materials of a save: each a picture the caller uploaded and a type. */
function materialsOf(ctx: RouteContext): StoredMaterial[] {
  const list = Array.isArray(ctx.body.materials) ? (ctx.body.materials as Record<string, unknown>[]) : []
  if (list.length === 0) throw new ApiError(400, '请上传证明材料')
  return list.map((entry) => {
    const materialAttachmentId = trimmedText(String(entry?.materialAttachmentId ?? ''))
    const materialType = trimmedText(String(entry?.materialType ?? ''))
    // A file that does not exist has no owner and fails the same test as a file of another user.
    // One bad entry refuses the whole save.
    if (materialType === '' || ctx.state.files.get(materialAttachmentId)?.ownerId !== ctx.userId) throw new ApiError(400, '请上传证明材料')
    return { id: ctx.state.nextId(), materialAttachmentId, materialType }
  })
}

/**
 * Shared by add and update. The company's name is taken from the stored company and not from the
 * body, so a caller cannot pair an id with a different name.
 */
function relationFields(ctx: RouteContext) {
  const company = ctx.state.workplaces.companies.find((entry) => entry.id === Number(ctx.body.companyId))
  if (!company) throw new ApiError(400, '请选择公司')
  const dueTime = trimmedText(ctx.body.dueTime)
  if (!DATE.test(dueTime)) throw new ApiError(400, '请选择结束时间')
  return { companyId: company.id, companyName: company.name, dueTime, materials: materialsOf(ctx) }
}

/**
 * The logo is looked up at each read because the authorisation does not store it, while the name
 * is the one saved with it. The materials are left out of the listing and added by the detail
 * route alone.
 */
const listedRelation = (ctx: RouteContext, relation: StoredRelation) => ({
  id: relation.id,
  companyId: relation.companyId,
  companyName: relation.companyName,
  companyLogoUrl: ctx.state.workplaces.companies.find((entry) => entry.id === relation.companyId)?.logoUrl ?? '',
  dueTime: relation.dueTime,
  createTime: relation.createTime,
  status: relation.status,
  reason: relation.reason,
})

export function registerRecruitRelation(routes: RouteTable): void {
  routes
    .post(agency.queryList, (ctx) => {
      const agencyId = agencyCompanyId(ctx)
      // A null status and a missing one both mean no filter. The test must come before Number,
      // which would turn null into 0 and so list just the pending ones.
      const status = (ctx.body.entity as { status?: unknown } | undefined)?.status
      const rows = ctx.state.workplaces.relations.filter(
        (entry) => entry.agencyCompanyId === agencyId && (status === null || status === undefined || entry.status === Number(status)),
      )
      return pageOf(
        rows.map((relation) => listedRelation(ctx, relation)),
        ctx.body,
      )
    })
    .post(agency.delete, (ctx) => {
      const relation = ownRelation(ctx, agencyCompanyId(ctx))
      ctx.state.workplaces.relations = ctx.state.workplaces.relations.filter((entry) => entry !== relation)
      return null
    })
    .post(agency.detail, (ctx) => {
      const relation = ownRelation(ctx, agencyCompanyId(ctx))
      // Each material is copied, so the answer shares no objects with the state.
      return { ...listedRelation(ctx, relation), materialList: relation.materials.map((material) => ({ ...material })) }
    })
    .post(agency.add, (ctx) => {
      const agencyId = agencyCompanyId(ctx)
      // The fields are checked while the new object is being built, before push runs, so a refused
      // save adds no authorisation.
      ctx.state.workplaces.relations.push({
        id: ctx.state.nextId(),
        agencyCompanyId: agencyId,
        ...relationFields(ctx),
        createTime: now(),
        status: PENDING,
        reason: '',
      })
      return null
    })
    .post(agency.update, (ctx) => {
      const agencyId = agencyCompanyId(ctx)
      const relation = ownRelation(ctx, agencyId)
      // Pending and approved authorisations stay locked. Otherwise an edit could alter the terms
      // of an approval already given, or send it back to pending.
      if (relation.status !== REJECTED) throw new ApiError(400, '仅可修改已拒绝的授权')
      // A corrected authorisation goes back to review.
      Object.assign(relation, relationFields(ctx), { status: PENDING, reason: '' })
      return null
    })
    .post(agency.queryCompanyOptions, (ctx) => {
      // The returned id is not needed; the call is there to refuse callers outside an agency.
      agencyCompanyId(ctx)
      const entity = (ctx.body.entity ?? {}) as Record<string, unknown>
      const name = trimmedText(entity.name)
      const cityCode = trimmedText(entity.cityCode)
      const provinceCode = trimmedText(entity.provinceCode)
      // An empty name matches no company, so the full register is not handed out. City and
      // province narrow the result only when given, and at most 50 companies come back, as id and
      // name.
      const list = ctx.state.workplaces.companies
        .filter((company) => name !== '' && company.name.includes(name))
        .filter((company) => (cityCode === '' || company.cityCode === cityCode) && (provinceCode === '' || company.provinceCode === provinceCode))
        .slice(0, 50)
        .map(({ id, name: companyName }) => ({ id, name: companyName }))
      return { list }
    })
    .post(agency.addCompany, (ctx) => {
      const agencyId = agencyCompanyId(ctx)
      const { body, state } = ctx
      const licence = trimmedText(String(body.businessLicenseId ?? ''))
      // The licence must be a file uploaded by the caller; a missing id finds no file and is
      // refused here too.
      if (state.files.get(licence)?.ownerId !== ctx.userId) throw new ApiError(400, '请上传营业执照')
      const name = trimmedText(body.name)
      // The fields are tested in this order and the first blank one decides the message. With both
      // the name and the address blank, the caller is told about the name.
      for (const [field, message] of [
        ['name', '请输入公司全称'],
        ['socialCreditCode', '请输入统一社会信用代码'],
        ['regAddress', '请输入注册地址'],
        ['enterpriseLegalPerson', '请输入公司法人'],
      ] as const) {
        if (trimmedText(body[field]) === '') throw new ApiError(400, message)
      }
      // Compares the trimmed name exactly, so surrounding spaces do not let a duplicate in, while
      // a partly matching name is accepted.
      if (state.workplaces.companies.some((company) => company.name === name)) throw new ApiError(400, '该公司已存在')
      // The company can be found by queryCompanyOptions and used in an authorisation from now on.
      // The whole submitted form is kept in record beside the few fields the routes read.
      state.workplaces.companies.push({
        id: state.nextId(),
        name,
        provinceCode: trimmedText(body.provinceCode),
        cityCode: trimmedText(body.cityCode),
        logoUrl: '',
        registeredBy: agencyId,
        record: { ...body },
      })
      return null
    })
    .post(address.agentQueryList, (ctx) => {
      const agencyId = agencyCompanyId(ctx)
      const companyId = approvedClient(ctx, agencyId, (ctx.body.entity as { companyId?: unknown } | undefined)?.companyId)
      // Both ids must match, as two agencies may serve the same client and each sees its own
      // addresses.
      const rows = ctx.state.workplaces.agentAddresses.filter((row) => row.agencyCompanyId === agencyId && row.companyId === companyId)
      return pageOf(
        rows.map(({ imageIds: _imageIds, agencyCompanyId: _agency, ...row }) => row),
        ctx.body,
      )
    })
    .post(address.agentDelete, (ctx) => {
      const agencyId = agencyCompanyId(ctx)
      const { workplaces } = ctx.state
      const ids = idsToDelete(ctx.body, workplaces.agentAddresses, (row) => row.agencyCompanyId === agencyId)
      // The array is replaced rather than edited, so a reference to the old one would still show
      // the deleted rows.
      workplaces.agentAddresses = workplaces.agentAddresses.filter((row) => !ids.has(row.id))
      return null
    })
    .post(address.agentAdd, (ctx) => {
      const agencyId = agencyCompanyId(ctx)
      const { body, state } = ctx
      // Approval is checked at every add, so an authorisation that has gone back to pending no
      // longer allows new addresses unless another approved one covers the client.
      const companyId = approvedClient(ctx, agencyId, body.companyId)
      const region = regionOf(body)
      const detail = trimmedText(body.address)
      if (detail === '') throw new ApiError(400, '请输入详细地址')
      state.workplaces.agentAddresses.push({
        id: state.nextId(),
        agencyCompanyId: agencyId,
        companyId,
        status: PENDING,
        ...region,
        address: detail,
        remark: trimmedText(body.remark),
        lat: coordinate(body.lat),
        lon: coordinate(body.lon),
        imageIds: [],
        localAddress: '',
        createTime: now(),
      })
      return null
    })
}
