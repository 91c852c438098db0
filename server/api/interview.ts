// The job seeker's answer to an interview invitation; the server replaces the invitation card itself.
import { ApiError } from '../core/envelope'
import type { InterviewRecord } from '../core/chatRecords'
import type { StandInState } from '../core/state'
import type { RouteTable } from '../core/routes'
import type { ApiDeps } from '.'
import { answerStatus, caller, imUserName, requireRole } from './chatCommon'
import { exchange } from '../../src/net/endpoints'

/** An interview record as the recruiter's interview screen creates it (that screen brings its own endpoint). */
export function addInterviewRecord(state: StandInState, fields: Omit<InterviewRecord, 'id' | 'status'>): InterviewRecord {
  const record: InterviewRecord = { ...fields, id: state.nextId(), status: 0 }
  state.chat.interviews.set(record.id, record)
  return record
}

export function registerInterview(routes: RouteTable, { im }: ApiDeps): void {
  routes.post(exchange.answerInterview, (ctx) => {
    const who = caller(ctx)
    requireRole(who, 0)
    const record = ctx.state.chat.interviews.get(Number(ctx.body.id))
    if (!record || record.userId !== who.user.userId) throw new ApiError(404, '面试不存在')
    if (record.status !== 0) throw new ApiError(400, '该面试已处理')
    const status = answerStatus(ctx.body.status)
    try {
      JSON.parse(String(ctx.body.msgJson))
    } catch {
      throw new ApiError(400, '参数错误')
    }
    record.status = status
    // The card is rebuilt from what the service holds: only its status changes.
    const card = im.findCustomMessage(imUserName(record.hrUserId, 1), who.imName, (exts) => exts.type === 'interview_appointment' && String(exts.interview_appointment_record_id) === String(record.id))
    if (card) im.modifyCustomExts(card.id, { ...card.customExts, status })
    return null
  })
}
