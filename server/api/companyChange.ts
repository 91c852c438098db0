// A recruiter's change of company: the requests, the proof of employment for one, and the change itself
// once the platform approved it. A recruiter sees and touches only the own requests.
import { ApiError } from '../core/envelope'
import type { RouteContext, RouteTable } from '../core/routes'
import type { StoredCompanyChange } from '../core/companyChanges'
import type { SeedUser } from '../seed/users'
import { companyInfo } from '../../src/net/endpoints'
import { currentUser } from './user'
import { wholeNumber } from './paging'
import { addCompany } from '../core/jobBoard'
import { chinaTime } from '../core/chinaTime'
import { textOnly } from '../../src/util/textOf'

/**
 * Unlike a plain currentUser call, this also requires type 1, so the routes below answer any other
 * role with a 403.
 */
function recruiter(ctx: RouteContext): SeedUser {
  const user = currentUser(ctx)
  if (user.type !== 1) throw new ApiError(403, '请切换为招聘者身份后再试')
  return user
}

/**
 * The array is new on each call, but its entries are the stored objects, so a handler that changes
 * one changes the state itself.
 */
const ownRequests = (ctx: RouteContext, user: SeedUser) => ctx.state.companyChanges.requests.filter((entry) => entry.userId === user.userId)

/**
 * Ids are compared as text, so 12 and "12" find the same request. Another user's id gets the same
 * 404 as one that does not exist, because the search covers the caller's requests only.
 */
function ownRequest(ctx: RouteContext, user: SeedUser): StoredCompanyChange {
  const found = ownRequests(ctx, user).find((entry) => String(entry.id) === String(ctx.body.id))
  if (!found) throw new ApiError(404, '申请不存在')
  return found
}

/**
 * A numeric id is turned into text for the lookup; any other type skips it and fails with the
 * caller's message. The file must be private and belong to the caller.
 */
function privateFileOf(ctx: RouteContext, id: unknown, message: string): string {
  const file = typeof id === 'string' || typeof id === 'number' ? ctx.state.files.get(String(id)) : undefined
  if (!file || !file.isPrivate || file.ownerId !== ctx.userId) throw new ApiError(400, message)
  return file.id
}

/**
 * Keeps 0 as a real coordinate, while NaN, infinities and numeric text such as "30.2" become null.
 */
const numberOrNull = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null)

/** What the app reads of a request. */
const shown = ({ userId: _user, comAttachId: _licence, employmentCertificateId: _proof, ...request }: StoredCompanyChange) => request

export function registerCompanyChange(routes: RouteTable): void {
  routes
    .post(companyInfo.changeList, (ctx) => {
      const rows = ownRequests(ctx, recruiter(ctx)).map(shown)
      // The company step asks for every request at once; the list pages by 15.
      const page = wholeNumber(ctx.body.page, 1)
      const size = wholeNumber(ctx.body.size, 15)
      // With page 2 and size 15 this takes rows 15 to 29. The total counts the rows before paging,
      // so it stays the same on every page.
      return { list: rows.slice((page - 1) * size, page * size), total: rows.length }
    })
    .post(companyInfo.addChange, (ctx) => {
      const user = recruiter(ctx)
      const body = ctx.body
      const required: [string, string][] = [
        ['companyName', '请输入公司全称'],
        ['enterpriseLegalPerson', '请输入公司法人'],
        ['socialCreditCode', '统一社会信用代码'],
        ['hrPosition', '请输入任职岗位'],
      ]
      // Checked in the order listed, so the first blank field decides the message; text of spaces
      // alone counts as blank.
      for (const [field, message] of required) if (textOnly(body[field]).trim() === '') throw new ApiError(400, message)
      const comAttachId = privateFileOf(ctx, body.comAttachId, '请上传营业执照')
      const socialCreditCode = textOnly(body.socialCreditCode)
      // One request per credit code may be open or approved at a time. Only auditStatus 2 frees
      // the code for a new request.
      if (ownRequests(ctx, user).some((entry) => entry.socialCreditCode === socialCreditCode && entry.auditStatus !== 2)) {
        throw new ApiError(400, '该公司已有进行中的申请')
      }
      const request: StoredCompanyChange = {
        id: ctx.state.nextId(),
        userId: user.userId,
        socialCreditCode,
        companyName: textOnly(body.companyName),
        enterpriseLegalPerson: textOnly(body.enterpriseLegalPerson),
        hrPosition: textOnly(body.hrPosition),
        remark: textOnly(body.remark),
        trueName: user.trueName,
        createTime: chinaTime(Date.now()),
        comAttachId,
        employmentCertificateId: null,
        auditStatus: 0,
        status: 0,
        lat: numberOrNull(body.lat),
        lon: numberOrNull(body.lon),
        provinceCode: textOnly(body.provinceCode),
        provinceName: textOnly(body.provinceName),
        cityCode: textOnly(body.cityCode),
        cityName: textOnly(body.cityName),
        districtCode: textOnly(body.districtCode),
        districtName: textOnly(body.districtName),
      }
      // Added at the front, so changeList shows the newest request first without sorting.
      ctx.state.companyChanges.requests.unshift(request)
      return request.id
    })
    .post(companyInfo.changeCertificateInfo, (ctx) => {
      const user = recruiter(ctx)
      const request = ownRequest(ctx, user)
      return { trueName: user.trueName, idCard: user.idCard, companyName: request.companyName, hrPosition: request.hrPosition }
    })
    .post(companyInfo.updateChange, (ctx) => {
      const request = ownRequest(ctx, recruiter(ctx))
      // A new request (status 0) takes its first proof. After that status is 1, and another proof
      // is accepted only at auditStatus 2; at 0 or 1 the call is refused.
      if (request.status !== 0 && request.auditStatus !== 2) throw new ApiError(400, '在职证明已提交')
      request.employmentCertificateId = privateFileOf(ctx, ctx.body.employmentCertificateId, '请上传在职证明')
      // Returns the request to the waiting state. Without resetting auditStatus, a request at 2
      // would keep that verdict and go on accepting proofs.
      Object.assign(request, { status: 1, auditStatus: 0 })
      return null
    })
    .post(companyInfo.exchangeCompany, (ctx) => {
      const user = recruiter(ctx)
      const request = ownRequest(ctx, user)
      // Both values must be 1: proof handed in and request approved. No route registered here sets
      // auditStatus to 1, so the approval has to reach the stored request another way.
      if (request.status !== 1 || request.auditStatus !== 1) throw new ApiError(400, '申请尚未通过审核')
      const board = ctx.state.jobBoard
      // Companies are matched by exact name, and an existing one is reused. Only when none matches
      // is a company added from the request, with the user's present company, if there is one,
      // handed along.
      let target = [...board.companies.values()].find((entry) => entry.companyName === request.companyName)
      if (!target) {
        const old = user.companyId === undefined ? undefined : board.companies.get(user.companyId)
        target = addCompany(
          board,
          ctx.state.nextId(),
          { companyName: request.companyName, legalPerson: request.enterpriseLegalPerson, cityCode: request.cityCode, districtCode: request.districtCode },
          old,
        )
      }
      // The id and name come from the target, so the user points at a company on the board; the
      // position comes from the request.
      Object.assign(user, { companyId: target.id, companyName: target.companyName, hrPosition: request.hrPosition })
      // The old requests are done with; the recruiter starts afresh at the new company.
      ctx.state.companyChanges.requests = ctx.state.companyChanges.requests.filter((entry) => entry.userId !== user.userId)
      return null
    })
}
