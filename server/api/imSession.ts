// The chat's side calls: session records, the own greeting, reply counting, the block list, robot copies
// and the cards that tell whether a counterpart is a robot.
import { ApiError } from '../core/envelope'
import type { RouteContext, RouteTable } from '../core/routes'
import { positionById } from '../core/jobBoard'
import { recordMyDetail } from '../core/myDetails'
import { candidateOf, recordCommunication } from '../core/candidates'
import { caller, requireRole, userIdOf } from './chatCommon'
import { imAccountOwner, writeImAccount } from './im'
import { pageOf } from './paging'
import type { ApiDeps } from '.'
import { im, position, resume } from '../../src/net/endpoints'
import { textOnly } from '../../src/util/textOf'

/** The position of the pair's latest session record, if the board still holds it. */
function sessionPosition(ctx: RouteContext, seekerId: number, hrUserId: number) {
  const session = [...ctx.state.chat.sessions].reverse().find((entry) => userIdOf(entry.userId) === seekerId && userIdOf(entry.hrUserId) === hrUserId)
  return session ? positionById(ctx.state.jobBoard, Number(session.positionId)) : undefined
}

/** Records that the pair of IM accounts talks about a position, as a greeting from it would. */
export function recordSession(state: RouteContext['state'], a: string, b: string, positionId: unknown): void {
  const parties = [imAccountOwner(state.users, a), imAccountOwner(state.users, b)]
  const hr = parties.find((party) => party?.role === 1)
  const seeker = parties.find((party) => party?.role === 0)
  const position = positionById(state.jobBoard, Number(positionId))
  if (!hr || !seeker || !position) return
  state.chat.sessions.push({
    companyId: position.companyId,
    hrUserId: hr.user.userId,
    positionId: position.id,
    userId: seeker.user.userId,
    savedBy: hr.user.userId,
  })
  recordMyDetail(state.myDetails, 'contacted', seeker.user.userId, position.id)
  recordCommunication(state.candidates, hr.user.userId, seeker.user.userId, position.positionMarkName || position.positionName || '')
}

const labelOf = (ctx: RouteContext, dictionary: number, code: unknown) => {
  const entries = ctx.state.dictionaries.get(dictionary) as Record<string, unknown> | undefined
  const label = entries?.[String(code)]
  return typeof label === 'string' ? label : ''
}

export function registerImSession(routes: RouteTable, deps: ApiDeps): void {
  routes
    .post(im.saveSession, (ctx) => {
      const who = caller(ctx)
      const { companyId, hrUserId, positionId, userId } = ctx.body
      if ([companyId, hrUserId, positionId, userId].some((value) => value === undefined || value === null || value === '')) throw new ApiError(400, '参数错误')
      const own = who.role === 1 ? hrUserId : userId
      if (userIdOf(own) !== who.user.userId) throw new ApiError(403, '当前身份无权操作')
      ctx.state.chat.sessions.push({ companyId, hrUserId, positionId, userId, savedBy: who.user.userId })
      // The job seeker's "沟通过" lists the position, whichever side started the chat.
      recordMyDetail(ctx.state.myDetails, 'contacted', userIdOf(userId), positionId)
      // And the recruiter's "沟通过" lists the job seeker.
      const talkedAbout = positionById(ctx.state.jobBoard, Number(positionId))
      recordCommunication(ctx.state.candidates, userIdOf(hrUserId), userIdOf(userId), talkedAbout?.positionMarkName || talkedAbout?.positionName || '')
      return null
    })
    .post(im.replyTimesAdd, (ctx) => {
      const who = caller(ctx)
      requireRole(who, 1)
      const count = (ctx.state.chat.replyTimes.get(who.user.userId) ?? 0) + 1
      ctx.state.chat.replyTimes.set(who.user.userId, count)
      return null
    })
    // The first reply of a chat is told by whichever side replied first, and only for a chat it is part of.
    .post(im.updateReplyStatus, (ctx) => {
      const who = caller(ctx)
      const own = who.role === 0 ? userIdOf(ctx.body.userId) : userIdOf(ctx.body.hrUserId)
      if (own !== who.user.userId) throw new ApiError(403, '当前身份无权操作')
      ctx.state.chat.replyStatus.push({ userId: userIdOf(ctx.body.userId), positionId: ctx.body.positionId, hrUserId: userIdOf(ctx.body.hrUserId) })
      return null
    })
    .post(im.ownGreeting, (ctx) => ctx.state.chat.greetings.get(caller(ctx).user.userId) ?? '')
    .post(im.blacklistAdd, (ctx) => {
      const who = caller(ctx)
      const name = textOnly(ctx.body.blackUserName)
      if (name === '' || name === who.imName) throw new ApiError(400, '参数错误')
      const list = ctx.state.chat.blacklist.get(who.user.userId) ?? new Set<string>()
      list.add(name)
      ctx.state.chat.blacklist.set(who.user.userId, list)
      return null
    })
    // The caller's block list, newest first. A blocked peer the server knows has its IM account, as any
    // account the server issued would.
    .post(im.blacklistQuery, (ctx) => {
      const who = caller(ctx)
      const names = [...(ctx.state.chat.blacklist.get(who.user.userId) ?? [])].reverse()
      for (const name of names) {
        const owner = imAccountOwner(ctx.state.users, name)
        if (owner && !deps.im.hasAccount(name)) writeImAccount(deps.im, owner.user, owner.role)
      }
      return pageOf(
        names.map((blackUsername) => ({ blackUsername })),
        ctx.body,
      )
    })
    .post(im.blacklistDelete, (ctx) => {
      const who = caller(ctx)
      ctx.state.chat.blacklist.get(who.user.userId)?.delete(textOnly(ctx.body.blackUserName))
      return null
    })
    .post(im.robotMessage, (ctx) => {
      const who = caller(ctx)
      if (userIdOf(ctx.body.fromUserId) !== who.user.userId) throw new ApiError(403, '当前身份无权操作')
      ctx.state.chat.robotMessages.push({ ...ctx.body })
      return null
    })
    .post(resume.candidateCard, (ctx) => {
      requireRole(caller(ctx), 1)
      const userId = userIdOf(ctx.body.userId)
      const seeker = candidateOf(ctx.state, userId)
      if (!seeker) throw new ApiError(404, '用户不存在')
      const found = sessionPosition(ctx, userId, caller(ctx).user.userId)
      const workAge = seeker.workAge === null || seeker.workAge === undefined || seeker.workAge === '' ? '' : `${seeker.workAge}年`
      // The server's three summary texts: the position talked about, the salary asked for, education and years.
      return {
        userId,
        trueName: seeker.userTrueName ?? '',
        positionId: found?.id ?? null,
        infoOne: found?.positionMarkName || found?.positionName || '',
        infoTwo: '面议',
        infoThree: [labelOf(ctx, 112, seeker.qualification), workAge].filter(Boolean).join('·'),
        isRb: ctx.state.chat.robots.has(userId) ? 1 : 0,
      }
    })
    .post(position.recruiterCard, (ctx) => {
      requireRole(caller(ctx), 0)
      const hrUserId = userIdOf(ctx.body.hrUserId)
      const hr = ctx.state.users.get(hrUserId)
      if (!hr) throw new ApiError(404, '用户不存在')
      const found = sessionPosition(ctx, caller(ctx).user.userId, hrUserId)
      const card = found && {
        positionInfoId: found.id,
        positionName: found.positionMarkName || found.positionName,
        positionBenefitList: [...(found.positionBenefitVOList ?? [])],
        workSalaryBegin: found.workSalaryBegin,
        workSalaryEnd: found.workSalaryEnd,
        salaryMonths: found.salaryMonths,
        salaryCycleType: found.salaryCycleType,
        provinceName: found.provinceName,
        cityName: found.cityName,
        districtName: found.districtName,
      }
      return { hrUserId, companyName: hr.companyName ?? '', positionInfoId: null, ...card, isRb: ctx.state.chat.robots.has(hrUserId) ? 1 : 0 }
    })
}
