/*
 * Takes a recruiter through company verification and keeps the proof of employment beside it. A
 * company application must exist before the identity step is accepted; both steps store a record
 * under state.onboarding, copy the outcome onto the user and then call completeStep. The proof
 * runs on its own path in the user's jobCertificate: one route sets it while there is none,
 * another replaces it once it is no longer under review. File ids are looked up in state.files and
 * matched to their owner, except a proof the user already carries. The checks come before the
 * writes, so a refused request stores nothing.
 */
import { ApiError } from '../core/envelope'
import { checkRealName } from '../core/fieldRules'
import type { RouteContext, RouteTable } from '../core/routes'
import { maskIdNumber } from './identity'
import { completeStep } from './session'
import { currentUser } from './user'
import { company } from '../../src/net/endpoints'
import { idCardPattern } from '../../src/account/patterns'
import { trimmedText } from '../../src/util/textOf'

/**
 * Both verification steps start here, so a caller whose type is not 1 gets a 403 before any input
 * is read.
 */
function recruiter(ctx: RouteContext) {
  const user = currentUser(ctx)
  if (user.type !== 1) throw new ApiError(403, '请先切换为招聘者身份')
  return user
}

/** Qualification documents must be the caller's own private uploads. */
function ownQualifications(ctx: RouteContext, list: unknown): { qualAttachmentId: string; qualType: string }[] {
  // Anything but an array counts as no qualifications, but a single entry without a file owned by
  // the caller rejects the whole list.
  if (!Array.isArray(list)) return []
  return list.map((entry) => {
    const item = (entry ?? {}) as Record<string, unknown>
    const id = trimmedText(item.qualAttachmentId)
    const file = ctx.state.files.get(id)
    if (!file || file.ownerId !== ctx.userId) throw new ApiError(400, '资质文件无效，请重新上传')
    return { qualAttachmentId: id, qualType: trimmedText(item.qualType) }
  })
}

/** The proof's picture: a private upload of the same user. */
function ownProofFile(ctx: RouteContext): string {
  const fileId = typeof ctx.body.employmentCertificateId === 'string' ? ctx.body.employmentCertificateId : ''
  const user = currentUser(ctx)
  const file = ctx.state.files.get(fileId)
  // The proof already on the user passes without a lookup, which lets updateRelation submit the
  // same file again. On a first submission there is no such proof, so the file must be private and
  // the caller's own.
  const isCurrent = user.jobCertificate?.fileId === fileId
  if (!isCurrent && (!file || !file.isPrivate || file.ownerId !== user.userId)) throw new ApiError(400, '请上传在职证明')
  return fileId
}

export function registerCompanyApply(routes: RouteTable): void {
  routes
    // The recruiter's verification state; a user who never applied gets nulls.
    .post(company.examineState, (ctx) => ({ ...currentUser(ctx).examineState }))
    .post(company.queryApplyInfo, (ctx) => {
      const user = currentUser(ctx)
      if (user.type !== 1) throw new ApiError(400, '请先完成企业认证')
      return { trueName: user.trueName, idCard: user.idCard, companyName: user.companyName ?? '', hrPosition: user.hrPosition ?? '' }
    })
    // A submitted proof goes under review; a first one only when there is none yet.
    .post(company.commitJobRelation, (ctx) => {
      const user = currentUser(ctx)
      if (user.jobCertificate) throw new ApiError(400, '在职证明已提交')
      // ownProofFile runs before the assignment, so a rejected file leaves the user without a
      // proof and free to submit again.
      user.jobCertificate = { fileId: ownProofFile(ctx), status: 'reviewing' }
      return null
    })
    .post(company.updateRelation, (ctx) => {
      const user = currentUser(ctx)
      // Having no proof at all ends in the same answer as a review still running.
      if (!user.jobCertificate || user.jobCertificate.status === 'reviewing') throw new ApiError(400, '审核中，请耐心等待')
      user.jobCertificate = { fileId: ownProofFile(ctx), status: 'reviewing' }
      return null
    })
    .post(company.applyOne, (ctx) => {
      const user = recruiter(ctx)
      const { body } = ctx
      const fileId = trimmedText(body.fileId)
      const licence = ctx.state.files.get(fileId)
      if (!licence || licence.ownerId !== user.userId) throw new ApiError(400, '请上传营业执照')
      const companyName = trimmedText(body.companyName)
      const legalPerson = trimmedText(body.legalPerson)
      const creditCode = trimmedText(body.creditCode)
      if (companyName === '') throw new ApiError(400, '请输入公司全称')
      if (legalPerson === '') throw new ApiError(400, '请输入公司法人')
      if (creditCode === '') throw new ApiError(400, '统一社会信用代码')
      const qualificationList = ownQualifications(ctx, body.qualificationList)
      const id = ctx.state.nextId()
      // The spread has to come first: the keys below then replace same-named ones from the body,
      // so a body with its own userId or auditStatus cannot set them.
      ctx.state.onboarding.companyApplications.push({
        ...body,
        id,
        userId: user.userId,
        companyName,
        legalPerson,
        creditCode,
        fileId,
        qualificationList,
        auditStatus: 0,
        submittedAt: Date.now(),
      })
      user.companyName = companyName
      // Two qualifications give isRecruitAgent 1, an empty list gives 0.
      user.examineState = { auditStatus: 0, status: 0, isRecruitAgent: qualificationList.length > 0 ? 1 : 0 }
      completeStep(user, 1, 1)
      return null
    })
    .post(company.idCardVerify, (ctx) => {
      const user = recruiter(ctx)
      // Keeps the order of the steps: identity is taken only from a user with an application on
      // record.
      if (!ctx.state.onboarding.companyApplications.some((entry) => entry.userId === user.userId)) throw new ApiError(400, '请先填写公司信息')
      const userName = trimmedText(ctx.body.userName)
      const identifyNum = trimmedText(ctx.body.identifyNum)
      const hrPosition = trimmedText(ctx.body.hrPosition)
      if (userName === '') throw new ApiError(400, '请输入真实姓名')
      checkRealName(userName.trim())
      if (hrPosition === '' || hrPosition.length > 10) throw new ApiError(400, '请输入所在职位')
      if (!idCardPattern.test(identifyNum)) throw new ApiError(400, '请输入正确的身份证号码')
      // Only the masked number is written, here and on the user; the full one is used for the
      // pattern test and then dropped.
      ctx.state.onboarding.identities.set(user.userId, { userId: user.userId, userName, identifyNum: maskIdNumber(identifyNum), hrPosition })
      Object.assign(user, { trueName: userName, hrPosition, idCard: maskIdNumber(identifyNum) })
      completeStep(user, 1, 2)
      return null
    })
}
