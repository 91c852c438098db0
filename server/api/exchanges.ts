// Card records: resumes sent and asked for, phone and WeChat exchanges, and their answers. The side that
// answers is the record's receiver, in the role the endpoint is for.
import { ApiError } from '../core/envelope'
import type { ExchangeKind, ExchangeRecord } from '../core/chatRecords'
import type { RouteContext, RouteTable } from '../core/routes'
import { recordMyDetail } from '../core/myDetails'
import { answerStatus, badRequest, caller, existingUser, requireRole, type Caller } from './chatCommon'
import { exchange } from '../../src/net/endpoints'
import { ChatStage, raiseChatStage } from './im'
import type { ImCore } from '../im'
import type { ApiDeps } from '.'
import { textOnly } from '../../src/util/textOf'

/** A usable attachment resume of the caller: uploaded, or generated and finished. */
export function usableResume(ctx: RouteContext, userId: number, attachmentId: unknown) {
  // The search covers only the caller's own resumes, so another user's attachment id is refused
  // like an unknown one. A type other than 1 needs generateStatus 1.
  const resume = (ctx.state.chat.fileResumes.get(userId) ?? []).find((entry) => entry.fileId === attachmentId)
  if (!resume || !(resume.type === 1 || resume.generateStatus === 1)) throw new ApiError(400, '请先完善简历信息')
  return resume
}

export function createExchange(
  ctx: RouteContext,
  from: Caller,
  kind: ExchangeKind,
  toUserId: number,
  fields: { positionId?: unknown; value?: unknown },
): ExchangeRecord {
  // Throws before an id is taken or a record stored. A caller working through several recipients
  // must skip itself first.
  if (toUserId === from.user.userId) throw badRequest('不能与自己交换')
  const record: ExchangeRecord = {
    id: ctx.state.nextId(),
    kind,
    fromUserId: from.user.userId,
    fromRole: from.role,
    toUserId,
    positionId: fields.positionId ?? null,
    value: fields.value ?? null,
    status: 0,
  }
  ctx.state.chat.exchanges.set(record.id, record)
  return record
}

/**
 * The pending record the caller answers: of this kind, created by the other role, addressed to the caller.
 * An accepted exchange moves the chat on to the exchanged stage on both sides.
 */
function answer(ctx: RouteContext, im: ImCore, kind: ExchangeKind, role: 0 | 1): null {
  const who = caller(ctx)
  requireRole(who, role)
  const record = ctx.state.chat.exchanges.get(Number(ctx.body.id))
  // A mismatch in kind, receiver or role gives the same 404 as an unknown id. For role 0 the
  // record must come from role 1, so a seeker's own proposal cannot be answered through a seeker
  // route.
  if (!record || record.kind !== kind || record.toUserId !== who.user.userId || record.fromRole === role) throw new ApiError(404, '记录不存在')
  if (record.status !== 0) throw new ApiError(400, '该请求已处理')
  // The status leaves 0 here, so a second answer meets the check above. Should answerStatus throw,
  // nothing is assigned and the record stays open.
  record.status = answerStatus(ctx.body.status)
  if (record.status === 1) {
    // Puts the seeker first whoever started. Seeker 1 sending to recruiter 2 gives [1, 2], and so
    // does recruiter 2 asking seeker 1, because the pair is then swapped.
    const [seekerId, hrUserId] = record.fromRole === 0 ? [record.fromUserId, record.toUserId] : [record.toUserId, record.fromUserId]
    raiseChatStage(im, seekerId, hrUserId, ChatStage.EXCHANGED)
  }
  return null
}

function proposeExchange(ctx: RouteContext, kind: 'phone' | 'wechat', role: 0 | 1): number {
  const who = caller(ctx)
  requireRole(who, role)
  // The contact comes from the request body, not from the stored user, and an empty one is refused
  // before the peer is looked up.
  const value = kind === 'phone' ? textOnly(ctx.body.phone) : textOnly(ctx.body.wechatCode)
  if (value === '') throw badRequest(kind === 'phone' ? '手机号不能为空' : '微信号不能为空')
  const peer = existingUser(ctx, ctx.body.userId)
  return createExchange(ctx, who, kind, peer.userId, { value }).id
}

export function registerExchanges(routes: RouteTable, { im }: ApiDeps): void {
  routes
    .post(exchange.sendResume, (ctx) => {
      const who = caller(ctx)
      requireRole(who, 0)
      const resume = usableResume(ctx, who.user.userId, ctx.body.attachmentId)
      const hr = existingUser(ctx, ctx.body.hrId)
      const id = createExchange(ctx, who, 'resume', hr.userId, { positionId: ctx.body.positionId, value: resume.fileId }).id
      // Noted only after the record exists, so a refused exchange leaves no delivery behind.
      recordMyDetail(ctx.state.myDetails, 'delivered', who.user.userId, ctx.body.positionId)
      return id
    })
    .post(exchange.requestResume, (ctx) => {
      const who = caller(ctx)
      requireRole(who, 1)
      const seeker = existingUser(ctx, ctx.body.userId)
      return createExchange(ctx, who, 'resume', seeker.userId, { positionId: ctx.body.positionId }).id
    })
    .post(exchange.exchangePhone, (ctx) => proposeExchange(ctx, 'phone', 0))
    .post(exchange.hrExchangePhone, (ctx) => proposeExchange(ctx, 'phone', 1))
    .post(exchange.exchangeWechat, (ctx) => proposeExchange(ctx, 'wechat', 0))
    .post(exchange.hrExchangeWechat, (ctx) => proposeExchange(ctx, 'wechat', 1))
    .post(exchange.answerResume, (ctx) => answer(ctx, im, 'resume', 0))
    .post(exchange.hrAnswerResume, (ctx) => answer(ctx, im, 'resume', 1))
    .post(exchange.answerPhone, (ctx) => answer(ctx, im, 'phone', 0))
    .post(exchange.hrAnswerPhone, (ctx) => answer(ctx, im, 'phone', 1))
    .post(exchange.answerWechat, (ctx) => answer(ctx, im, 'wechat', 0))
    .post(exchange.hrAnswerWechat, (ctx) => answer(ctx, im, 'wechat', 1))
    .post(exchange.batchSendResume, (ctx) => {
      const who = caller(ctx)
      requireRole(who, 0)
      const resume = usableResume(ctx, who.user.userId, ctx.body.attachmentId)
      const list = Array.isArray(ctx.body.sendList) ? ctx.body.sendList : []
      // Collects only the records really created, so the answer shows which recipients were
      // reached.
      const data: { exchangeResumeRecordId: number; hrUserId: number }[] = []
      for (const entry of list as { hrUserId?: unknown; positionId?: unknown }[]) {
        // A null entry gives NaN here, finds no user and is skipped, so reading entry.positionId
        // further down cannot fail.
        const hr = ctx.state.users.get(Number(entry?.hrUserId))
        // A recipient that is gone (or no recruiter) gets no record.
        if (!hr || hr.type !== 1 || hr.userId === who.user.userId) continue
        const record = createExchange(ctx, who, 'resume', hr.userId, { positionId: entry.positionId, value: resume.fileId })
        recordMyDetail(ctx.state.myDetails, 'delivered', who.user.userId, entry.positionId)
        data.push({ exchangeResumeRecordId: record.id, hrUserId: hr.userId })
      }
      // The batch is stored even if every recipient was skipped, with an empty recordIds.
      const batchNo = `B${ctx.state.nextId()}`
      ctx.state.chat.batches.set(batchNo, { batchNo, userId: who.user.userId, recordIds: data.map((d) => d.exchangeResumeRecordId), confirmed: false })
      return { batchNo, data }
    })
    .post(exchange.batchSendResumeCallback, (ctx) => {
      const who = caller(ctx)
      const batch = ctx.state.chat.batches.get(textOnly(ctx.body.batchNo))
      // Another user's batch number looks the same as an unknown one.
      if (!batch || batch.userId !== who.user.userId) throw new ApiError(404, '批次不存在')
      // Only the batch's flag changes, not its exchange records, and repeating the call has no
      // further effect.
      batch.confirmed = true
      return null
    })
}
