import { ApiError } from '../core/envelope'
import type { RouteContext, RouteTable } from '../core/routes'
import { currentUser } from './user'
import { company } from '../../src/net/endpoints'

/** The proof's picture: a private upload of the same user. */
function ownProofFile(ctx: RouteContext): string {
  const fileId = typeof ctx.body.employmentCertificateId === 'string' ? ctx.body.employmentCertificateId : ''
  const user = currentUser(ctx)
  const file = ctx.state.files.get(fileId)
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
      user.jobCertificate = { fileId: ownProofFile(ctx), status: 'reviewing' }
      return null
    })
    .post(company.updateRelation, (ctx) => {
      const user = currentUser(ctx)
      if (!user.jobCertificate || user.jobCertificate.status === 'reviewing') throw new ApiError(400, '审核中，请耐心等待')
      user.jobCertificate = { fileId: ownProofFile(ctx), status: 'reviewing' }
      return null
    })
}
