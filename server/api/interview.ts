// Interviews: the recruiter creates, changes, cancels and judges them; the job seeker answers, cancels and
// checks in. Each side reaches only the records it is a party of, and each move only from its states.
import { ApiError } from '../core/envelope'
import { moveInterview, newInterview, ownInterview, type InterviewMove, type StoredInterview } from '../core/interviews'
import type { RouteContext, RouteTable } from '../core/routes'
import type { StandInState } from '../core/state'
import type { SeedUser } from '../seed/users'
import { touristPositions } from '../seed/touristPositions'
import type { ApiDeps } from '.'
import { badRequest, caller, existingUser, imUserName, requireRole, type Caller } from './chatCommon'
import { ChatStage, raiseChatStage } from './im'
import { pageOf } from './paging'
import { interview } from '../../src/net/endpoints'
import { isRecord } from '../../src/util/isRecord'
import { chinaMoment, chinaTime } from '../core/chinaTime'
import { textOnly } from '../../src/util/textOf'

/**
 * Tests the form of the text. Every part has a fixed width, largest unit first, so plain string
 * comparison of two such times gives their time order; the filters and sorts below depend on that.
 */
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/
const DATE = /^\d{4}-\d{2}-\d{2}$/

/** An id as the app sends it: a number or a text; anything else is absent. */
const idOrNull = (value: unknown): number | string | null => (typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : null)

/** A new interview record, as the initiation screen's call creates it (tests and seeds use it too). */
export function addInterviewRecord(state: StandInState, fields: Parameters<typeof newInterview>[1]): StoredInterview {
  // The record goes into the map as it is returned, so a caller holding it sees every later move.
  // Nothing is checked here: the add route does its checks before calling.
  const record = newInterview(state.nextId(), fields)
  state.interviews.records.set(record.id, record)
  return record
}

function dateTimeOf(value: unknown): string {
  // Stops the request with the format error instead of falling back to a default, so callers can
  // use the result without a further test.
  if (typeof value !== 'string' || !DATE_TIME.test(value)) throw badRequest('面试时间格式错误')
  return value
}

/** The position an interview is for: one of the board's or of the recruiter's own list. */
function positionOf(state: StandInState, id: unknown): Record<string, unknown> | undefined {
  // Ids arrive as numbers or as text, so "7001" becomes 7001 before the strict comparison. The job
  // board is searched first, and touristPositions() is asked only when it has no match.
  const key = Number(id)
  return state.jobBoard.positions.find((entry) => entry.id === key) ?? touristPositions().find((entry) => entry.id === key)
}

/**
 * Finds the position and refuses it if it names a different recruiter: 404 when there is none, 403
 * when its hxUserInfoVO carries another userId. A position that names no owner is accepted for any
 * recruiter.
 */
function ownPosition(state: StandInState, id: unknown, recruiter: SeedUser): Record<string, unknown> {
  const position = positionOf(state, id)
  if (!position) throw new ApiError(404, '岗位不存在')
  const owner = isRecord(position.hxUserInfoVO) ? position.hxUserInfoVO.userId : undefined
  if (owner !== undefined && owner !== recruiter.userId) throw new ApiError(403, '只能为自己的岗位发起面试')
  return position
}

/** An offline interview's address must be one of the company's own approved ones. */
function checkAddress(state: StandInState, recruiter: SeedUser, type: number, addressId: unknown): void {
  // Only type 1 has an address to check, and an absent or empty addressId means there is none to
  // look up.
  if (type !== 1 || addressId === undefined || addressId === null || addressId === '') return
  const address = state.workplaces.addresses.find((entry) => entry.id === Number(addressId))
  // An unknown address and one of another company give the same 404, so the answer does not tell
  // which it was.
  if (!address || address.companyId !== recruiter.companyId) throw new ApiError(404, '地址不存在')
}

/**
 * The position's part of both detail views. It accepts undefined, so a record whose position can
 * no longer be found still yields a full view, with 0 for both salary ends, 12 for salaryMonths
 * and 4 for salaryCycleType.
 */
const salaryOf = (position: Record<string, unknown> | undefined) => ({
  positionName: textOnly(position?.positionName),
  salaryStart: Number(position?.workSalaryBegin ?? 0),
  salaryEnd: Number(position?.workSalaryEnd ?? 0),
  salaryMonths: Number(position?.salaryMonths ?? 12),
  salaryCycleType: idOrNull(position?.salaryCycleType) ?? 4,
})

/** The stored fields both sides see. */
function shared(record: StoredInterview) {
  // Drops these three by name and passes on the rest, so a field newly added to StoredInterview
  // reaches both sides unless it is listed here. The job seeker's id is put back under the name
  // receiveUserId.
  const { hrUserId: _hr, userId: _user, checkFileId: _file, ...fields } = record
  return { ...fields, receiveUserId: record.userId }
}

/** The recruiter's view: the job seeker's name, picture and IM account. */
function recruiterView(state: StandInState, record: StoredInterview) {
  // A user who is not found leaves empty text or 0 in the fields taken from them instead of
  // failing the request. The company name comes from the recruiter's record, as the job seeker has
  // none to give here.
  const seeker = state.users.get(record.userId)
  const position = positionOf(state, record.positionId)
  const hr = state.users.get(record.hrUserId)
  return {
    ...shared(record),
    userName: seeker?.trueName ?? '',
    userUrl: seeker?.headImgUrl ?? '',
    sex: seeker?.gender ?? 0,
    companyName: hr?.companyName ?? '',
    ...salaryOf(position),
    hxUserInfoVO: { userId: record.userId, username: imUserName(record.userId, 0), nickname: seeker?.trueName ?? '' },
  }
}

/** The job seeker's view: the recruiter's title, picture and IM account. */
function seekerView(state: StandInState, record: StoredInterview) {
  // Mirrors the recruiter's view: picture, title and IM account are the recruiter's. The IM name
  // is built with role 1, as in "qvhr_2" for user 2, where the other view passes role 0.
  const hr = state.users.get(record.hrUserId)
  const position = positionOf(state, record.positionId)
  return {
    ...shared(record),
    hrPosition: hr?.hrPosition ?? '',
    headImgUrl: hr?.headImgUrl ?? '',
    sex: hr?.gender ?? 0,
    companyName: hr?.companyName ?? '',
    ...salaryOf(position),
    hxUserInfoVO: { userId: record.hrUserId, username: imUserName(record.hrUserId, 1), nickname: hr?.trueName ?? '' },
  }
}

/** A row of the job seeker's lists. */
function seekerItem(state: StandInState, record: StoredInterview) {
  // Built field by field instead of from shared(), because a list row uses other names than the
  // detail views: the company goes under name, and workSalaryBegin is given as workSalaryStart.
  const hr = state.users.get(record.hrUserId)
  const position = positionOf(state, record.positionId)
  return {
    id: record.id,
    agreeTime: record.agreeTime,
    status: record.status,
    resultStatus: record.resultStatus,
    checkStatus: record.checkStatus,
    name: hr?.companyName ?? '',
    headImgUrl: hr?.headImgUrl ?? '',
    sex: hr?.gender ?? 0,
    positionName: textOnly(position?.positionName),
    positionMarkName: textOnly(position?.positionMarkName),
    workSalaryStart: Number(position?.workSalaryBegin ?? 0),
    workSalaryEnd: Number(position?.workSalaryEnd ?? 0),
    salaryMonths: Number(position?.salaryMonths ?? 12),
    salaryCycleType: idOrNull(position?.salaryCycleType) ?? 4,
    positionKey: textOnly(position?.positionKey),
  }
}

/**
 * In milliseconds, the unit of Date.now(): 6 * 60 * 60 * 1000.
 */
const SIX_HOURS = 21600000
/**
 * A time that cannot be converted becomes NaN. Any comparison with NaN is false, so such a record
 * is never waiting and falls into the history.
 */
const timeOf = (record: StoredInterview) => chinaMoment(record.agreeTime) ?? Number.NaN
/** Still to come for the job seeker: pending or accepted, no result, not more than six hours past. */
const isWaiting = (record: StoredInterview) =>
  (record.status === 0 || record.status === 1) && record.resultStatus === 0 && timeOf(record) + SIX_HOURS > Date.now()
/**
 * Equal times are ordered by id, which keeps the order the same from one request to the next, as
 * paging needs.
 */
const byTime = (a: StoredInterview, b: StoredInterview) => a.agreeTime.localeCompare(b.agreeTime) || a.id - b.id

/**
 * The caller's own records, chosen by the role they act in: a user with both roles sees only those
 * of the current one. The result is a new array, so the sorts that follow do not touch the store.
 */
function recordsOf(state: StandInState, who: Caller): StoredInterview[] {
  const id = who.user.userId
  return [...state.interviews.records.values()].filter((record) => (who.role === 1 ? record.hrUserId === id : record.userId === id))
}

/** One of the recruiter's moves on the own record, with its remark. */
function recruiterMove(ctx: RouteContext, move: InterviewMove, status: string): StoredInterview {
  const who = caller(ctx)
  requireRole(who, 1)
  // The route already fixes the move, so a status in the body may be missing, but if sent it has
  // to agree. String() lets 3 and "3" both pass for a cancellation.
  if (ctx.body.status !== undefined && String(ctx.body.status) !== status) throw badRequest('状态参数错误')
  const record = ownInterview(ctx.state.interviews, ctx.body.id, who.user.userId, 1)
  // Ownership comes first, then the move, which throws if the record's state does not allow it;
  // the remark is therefore written only for a move that took place.
  moveInterview(record, move)
  // An empty remark keeps the one already stored instead of erasing it.
  record.remark = textOnly(ctx.body.remark) || record.remark
  return record
}

/** The job seeker's answers: the chat card sends 1 or 2 with its payload; the screens send "1", "2" or "4". */
const SEEKER_MOVES: Record<string, InterviewMove> = { '1': 'accept', '2': 'refuse', '4': 'seekerCancel' }

export function registerInterview(routes: RouteTable, { im }: ApiDeps): void {
  routes
    .post(interview.add, (ctx) => {
      const who = caller(ctx)
      requireRole(who, 1)
      const body = ctx.body
      const seeker = existingUser(ctx, body.receiveUserId)
      // A user holding both roles could otherwise invite themselves.
      if (seeker.userId === who.user.userId) throw badRequest()
      const positionId = idOrNull(body.positionId)
      if (positionId === null) throw badRequest()
      ownPosition(ctx.state, positionId, who.user)
      // Only 0 gives type 0; any other number, or a missing type, which converts to NaN, gives 1.
      // For type 0 the address fields below are stored empty, whatever was sent.
      const type = Number(body.type) === 0 ? 0 : 1
      checkAddress(ctx.state, who.user, type, body.addressId)
      // The argument object is evaluated before the call, so a malformed agreeTime throws here
      // while nothing is stored yet.
      const record = addInterviewRecord(ctx.state, {
        hrUserId: who.user.userId,
        userId: seeker.userId,
        positionId,
        agreeTime: dateTimeOf(body.agreeTime),
        type,
        hrName: textOnly(body.hrName),
        hrPhone: textOnly(body.hrPhone),
        address: type === 1 ? textOnly(body.address) : '',
        addressId: type === 1 ? idOrNull(body.addressId) : null,
        meetingWay: idOrNull(body.meetingWay) ?? 1,
        meetingCode: textOnly(body.meetingCode),
        remark: textOnly(body.remark),
        createTime: chinaTime(Date.now()),
      })
      // The job seeker's id goes before the recruiter's, in the same order as in the deal route
      // below. It runs last, so a refused request does not touch the chat.
      raiseChatStage(im, seeker.userId, who.user.userId, ChatStage.INTERVIEWED)
      return record.id
    })
    .post(interview.update, (ctx) => {
      const who = caller(ctx)
      requireRole(who, 1)
      const record = ownInterview(ctx.state.interviews, ctx.body.id, who.user.userId, 1)
      // Throws for a record that may no longer be edited, such as a cancelled one, before any
      // field is overwritten.
      moveInterview(record, 'edit')
      // Type, contact and position stay as created; an edit changes the time, the way and the notes.
      record.agreeTime = dateTimeOf(ctx.body.agreeTime)
      // A missing way keeps the old one, whereas the code and the remark are replaced on each
      // edit, so the app has to send them again to keep them.
      record.meetingWay = idOrNull(ctx.body.meetingWay) ?? record.meetingWay
      record.meetingCode = textOnly(ctx.body.meetingCode)
      record.remark = textOnly(ctx.body.remark)
      // The address changes only for type 1 and only when new text arrives; otherwise the stored
      // one stays. New text without an addressId keeps the old id.
      if (record.type === 1 && textOnly(ctx.body.address)) {
        checkAddress(ctx.state, who.user, 1, ctx.body.addressId)
        record.address = textOnly(ctx.body.address)
        record.addressId = idOrNull(ctx.body.addressId) ?? record.addressId
      }
      return null
    })
    .post(interview.updateById, (ctx) => {
      const who = caller(ctx)
      requireRole(who, 1)
      const record = ownInterview(ctx.state.interviews, ctx.body.id, who.user.userId, 1)
      // Ties the record to its chat message. This is not a move: the state is not consulted, so it
      // works on a cancelled record too. Both fields are replaced together.
      record.msgId = idOrNull(ctx.body.msgId)
      record.msgJson = textOnly(ctx.body.msgJson)
      return null
    })
    .post(interview.queryById, (ctx) => {
      const who = caller(ctx)
      requireRole(who, 1)
      return recruiterView(ctx.state, ownInterview(ctx.state.interviews, ctx.body.id, who.user.userId, 1))
    })
    .post(interview.queryByInterViewId, (ctx) => {
      const who = caller(ctx)
      requireRole(who, 0)
      return seekerView(ctx.state, ownInterview(ctx.state.interviews, ctx.body.id, who.user.userId, 0))
    })
    .post(interview.queryList, (ctx) => {
      const who = caller(ctx)
      requireRole(who, 1)
      const entity = isRecord(ctx.body.entity) ? ctx.body.entity : {}
      const day = textOnly(entity.createTime)
      if (!DATE.test(day)) throw badRequest()
      const rows = recordsOf(ctx.state, who)
        .filter((record) => record.agreeTime.startsWith(day))
        .sort(byTime)
        .map((record) => recruiterView(ctx.state, record))
      return pageOf(rows, ctx.body)
    })
    .post(interview.queryTimeList, (ctx) => {
      const who = caller(ctx)
      requireRole(who, 1)
      const start = dateTimeOf(ctx.body.startTime)
      const end = dateTimeOf(ctx.body.endTime)
      // The first ten characters are the date, and the set keeps each one once: interviews at
      // 09:00 and 14:00 on the 28th and one on the 30th give two days. Both ends of the span are
      // included.
      const days = new Set(
        recordsOf(ctx.state, who)
          .filter((record) => record.agreeTime >= start && record.agreeTime <= end)
          .map((record) => record.agreeTime.slice(0, 10)),
      )
      return [...days].sort().map((dates) => ({ dates }))
    })
    .post(interview.cancelById, (ctx) => {
      recruiterMove(ctx, 'recruiterCancel', '3')
      return null
    })
    .post(interview.interviewNotArrived, (ctx) => {
      recruiterMove(ctx, 'noShow', '5')
      return null
    })
    .post(interview.updateChatResult, (ctx) => {
      const who = caller(ctx)
      requireRole(who, 1)
      const result = Number(ctx.body.resultStatus)
      if (result !== 1 && result !== 2) throw badRequest('状态参数错误')
      const record = ownInterview(ctx.state.interviews, ctx.body.id, who.user.userId, 1)
      // Has to run before resultStatus is written: a record that already has a result refuses this
      // move, so setting it first would block the very result being entered.
      moveInterview(record, 'result')
      record.resultStatus = result
      record.resultRemark = textOnly(ctx.body.resultRemark)
      return null
    })
    .post(interview.deal, (ctx) => {
      const who = caller(ctx)
      requireRole(who, 0)
      const raw = ctx.body.status
      // The type of status tells the two senders apart. A card's number 4 gives no move and is
      // refused, while the text "4" from a screen cancels.
      const fromCard = typeof raw === 'number'
      const move = fromCard ? (raw === 1 || raw === 2 ? SEEKER_MOVES[String(raw)] : undefined) : SEEKER_MOVES[String(raw)]
      if (!move) throw badRequest('状态参数错误')
      if (fromCard) {
        try {
          // Parsed only to prove it is JSON; the value is not used. A missing msgJson becomes the
          // text "undefined", which does not parse, so the card's answer is refused before the
          // record changes.
          JSON.parse(String(ctx.body.msgJson))
        } catch {
          throw badRequest()
        }
      }
      const record = ownInterview(ctx.state.interviews, ctx.body.id, who.user.userId, 0)
      moveInterview(record, move)
      // Reads the status after the move: accepting has set it to 1, while refusing gives 2 and
      // cancelling 4, and neither raises the stage.
      if (record.status === 1) raiseChatStage(im, who.user.userId, record.hrUserId, ChatStage.INTERVIEWED)
      // The card on the IM service is the app's to change (im/modifyCustomMessage), as a real server leaves it.
      return null
    })
    .post(interview.queryUserList, (ctx) => {
      const who = caller(ctx)
      // Open to both roles, hence no requireRole: recordsOf picks the caller's side, and the rows
      // take the recruiter's view or the job seeker's short form accordingly.
      const entity = isRecord(ctx.body.entity) ? ctx.body.entity : {}
      const start = dateTimeOf(entity.agreeTimeStart)
      const end = dateTimeOf(entity.agreeTimeEnd)
      // Texts such as "1" are converted, since includes() compares strictly. Without a list,
      // pending and accepted ones are meant.
      const statuses = Array.isArray(entity.statuss) ? entity.statuss.map(Number) : [0, 1]
      const rows = recordsOf(ctx.state, who)
        .filter((record) => statuses.includes(record.status) && record.agreeTime >= start && record.agreeTime <= end)
        .sort(byTime)
        .map((record) => (who.role === 1 ? recruiterView(ctx.state, record) : seekerItem(ctx.state, record)))
      return pageOf(rows, ctx.body)
    })
    .post(interview.checkStatus, (ctx) => {
      const who = caller(ctx)
      requireRole(who, 0)
      if (Number(ctx.body.checkStatus) !== 1) throw badRequest('状态参数错误')
      const record = ownInterview(ctx.state.interviews, ctx.body.id, who.user.userId, 0)
      moveInterview(record, 'checkIn')
      const fileId = textOnly(ctx.body.checkFileId)
      // The picture is optional and an empty id skips this test. An unknown file has no owner, so
      // it fails in the same way as someone else's.
      if (fileId && ctx.state.files.get(fileId)?.ownerId !== who.user.userId) throw new ApiError(404, '签到照片不存在')
      // Written only after the move and the picture have passed. The stored 1 is what makes a
      // second check-in fail.
      record.checkStatus = 1
      record.checkFileId = fileId
      record.checkTime = textOnly(ctx.body.check_time)
      return null
    })
    .post(interview.queryWaitList, (ctx) => {
      const who = caller(ctx)
      requireRole(who, 0)
      // Earliest first and not paged: the answer is the plain array.
      return recordsOf(ctx.state, who)
        .filter(isWaiting)
        .sort(byTime)
        .map((record) => seekerItem(ctx.state, record))
    })
    .post(interview.queryHistoryList, (ctx) => {
      const who = caller(ctx)
      requireRole(who, 0)
      return recordsOf(ctx.state, who)
        .filter((record) => !isWaiting(record))
        .sort((a, b) => byTime(b, a))
        .map((record) => seekerItem(ctx.state, record))
    })
}
