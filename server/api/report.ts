// Reports of a chat peer: filed with a category, text and the caller's own uploaded pictures; each user
// sees only their own reports.
import { ApiError } from '../core/envelope'
import type { RouteContext, RouteTable } from '../core/routes'
import { isRecord } from '../../src/util/isRecord'
import { DictionaryId } from '../../src/state/enums'
import { report } from '../../src/net/endpoints'
import { ownPublicFile } from './attachment'
import { caller, existingUser, userIdOf } from './chatCommon'
import { chinaTime } from '../core/chinaTime'
import { pageOf } from './paging'
import type { StoredReport } from '../core/reports'

const MAX_CONTENT = 300
const MAX_PICTURES = 3

function categoryOf(ctx: RouteContext, value: unknown): string {
  const table = ctx.state.dictionaries.get(DictionaryId.REPORT_TYPE)
  const code = typeof value === 'string' || typeof value === 'number' ? String(value) : ''
  if (!isRecord(table) || code === '' || !(code in table)) throw new ApiError(400, '请选择举报类型')
  return code
}

function shown(ctx: RouteContext, record: StoredReport) {
  return {
    id: record.id,
    toUserName: record.toUserName,
    type: record.type,
    positionInfoName: record.positionInfoName,
    content: record.content,
    status: record.status,
    replyContent: record.replyContent,
    replyAdminName: record.replyAdminName,
    replyTime: record.replyTime,
    createTime: record.createTime,
    evidenceFileUriList: record.evidenceFileIds.map((id) => (ctx.state.files.has(id) ? `/__stand-in/files/${id}` : '')).filter(Boolean),
  }
}

export function registerReport(routes: RouteTable): void {
  routes
    .post(report.add, (ctx) => {
      const who = caller(ctx)
      const type = categoryOf(ctx, ctx.body.type)
      const content = typeof ctx.body.content === 'string' ? ctx.body.content.trim() : ''
      if (content === '') throw new ApiError(400, '请输入举报内容')
      if (Array.from(content).length > MAX_CONTENT) throw new ApiError(400, '举报内容不能超过300字')
      const ids = typeof ctx.body.evidenceFile === 'string' ? ctx.body.evidenceFile.split(',').filter((id) => id !== '') : []
      if (ids.length === 0) throw new ApiError(400, '请上传举报图片')
      if (ids.length > MAX_PICTURES) throw new ApiError(400, '最多上传3张图片')
      for (const id of ids) ownPublicFile(ctx, id)
      const reported = existingUser(ctx, ctx.body.toUserId)
      if (reported.userId === who.user.userId) throw new ApiError(400, '不能举报自己')
      const positionId = ctx.body.positionInfoId === '' || ctx.body.positionInfoId === undefined ? null : userIdOf(ctx.body.positionInfoId)
      const found = positionId === null ? undefined : ctx.state.jobBoard.positions.find((row) => row.id === positionId)
      ctx.state.reports.records.unshift({
        id: ctx.state.nextId(),
        userId: who.user.userId,
        toUserId: reported.userId,
        toUserName: reported.trueName || reported.nickName,
        type,
        positionInfoId: positionId,
        positionInfoName: found?.positionName ?? '',
        content,
        evidenceFileIds: ids,
        status: 0,
        replyContent: '',
        replyAdminName: '',
        replyTime: '',
        createTime: chinaTime(Date.now()),
      })
      return null
    })
    .post(report.queryList, (ctx) => {
      const { userId } = caller(ctx).user
      return pageOf(
        ctx.state.reports.records.filter((record) => record.userId === userId).map((record) => shown(ctx, record)),
        ctx.body,
      )
    })
    .post(report.queryById, (ctx) => {
      const { userId } = caller(ctx).user
      const id = userIdOf(ctx.body.id)
      const found = ctx.state.reports.records.find((record) => record.id === id && record.userId === userId)
      if (!found) throw new ApiError(404, '举报记录不存在')
      return shown(ctx, found)
    })
}
