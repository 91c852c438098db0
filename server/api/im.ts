import { ApiError } from '../core/envelope'
import type { RouteTable } from '../core/routes'
import type { SeedUser } from '../seed/users'
import { notInterestedOf } from '../core/notInterested'
import type { ApiDeps } from '.'
import type { ImCore, ImSeedAccount } from '../im'
import { answerStatus, badRequest, caller, CARD_KINDS, imUserName } from './chatCommon'
import { im as imEndpoints } from '../../src/net/endpoints'

export { imUserName }

/** The IM hub's path on the serving origin (see server/viteMount.ts). */
export const IM_HUB_PATH = '/im-hub'

/** The roles the user holds: the current one, and one left behind at a role switch. */
function holdsRole(user: SeedUser, role: 0 | 1): boolean {
  return user.type === role || user.roleSteps?.[role] !== undefined
}

/** The attributes the server writes for a user's IM account in a role: the name, and the ext JSON. */
export function imAttributes(user: SeedUser, role: 0 | 1) {
  const ext =
    role === 1
      ? { companyId: user.companyId ?? null, companyName: user.companyName ?? '', hrPosition: user.hrPosition ?? '', hrUserId: user.userId }
      : { cUserId: user.userId }
  return { nickname: user.nickName || user.trueName || '', avatarurl: user.headImgUrl, ext: JSON.stringify(ext) }
}

/**
 * The IM accounts of the recruiters behind the browsed positions, there from the start as on the real
 * service, so a job seeker can greet them and see their presence before they ever log in.
 */
export function jobBoardRecruiterAccounts(users: readonly SeedUser[], recruiterIds: readonly number[]): ImSeedAccount[] {
  return users
    .filter((user) => recruiterIds.includes(user.userId) && holdsRole(user, 1))
    .map((user) => ({ userName: imUserName(user.userId, 1), ...imAttributes(user, 1) }))
}

/** The user's IM account in the role, with the attributes the server writes for it. */
export function writeImAccount(im: ImCore, user: SeedUser, role: 0 | 1): { userName: string; accessToken: string } {
  const account = im.issueAccount(imUserName(user.userId, role))
  im.setUserAttributes(account.userName, imAttributes(user, role))
  return account
}

/**
 * The IM profile of each role's account the user already has takes the record's name and avatar again, so
 * that peers fetching the profile see a changed picture or name (an account made later takes them anyway).
 */
export function refreshImProfile(im: ImCore, user: SeedUser): void {
  for (const role of [0, 1] as const) {
    const userName = imUserName(user.userId, role)
    if (!holdsRole(user, role) || !im.hasAccount(userName)) continue
    const { nickname, avatarurl } = imAttributes(user, role)
    im.setUserAttributes(userName, { nickname, avatarurl })
  }
}

/** The recruiting stages of a chat as the conversations' marks hold them, in the order a chat goes through them. */
export const ChatStage = { EXCHANGED: 2, INTERVIEWED: 3 } as const

/**
 * Both sides' conversations of a chat between a job seeker and a recruiter move on to `stage`, never back:
 * a conversation at that stage or a later one, or one that does not exist yet, stays as it is.
 */
export function raiseChatStage(im: ImCore, seekerId: number, hrUserId: number, stage: number): void {
  const seeker = imUserName(seekerId, 0)
  const recruiter = imUserName(hrUserId, 1)
  for (const [owner, peer] of [
    [seeker, recruiter],
    [recruiter, seeker],
  ]) {
    const marks = im.conversationMarks(owner, peer)
    if (marks && !marks.some((mark) => mark >= stage)) im.setConversationState(owner, peer, { marks: [stage] })
  }
}

/** The seeded user and role behind an IM user name the server issued, if any. */
export function imAccountOwner(users: ReadonlyMap<number, SeedUser>, userName: string): { user: SeedUser; role: 0 | 1 } | undefined {
  const match = /^(qvhr|qvuser)_(\d+)$/.exec(userName)
  const user = match ? users.get(Number(match[2])) : undefined
  if (!match || !user) return undefined
  const role = match[1] === 'qvhr' ? 1 : 0
  return holdsRole(user, role) ? { user, role } : undefined
}

export function registerIm(routes: RouteTable, { im }: ApiDeps): void {
  routes
    .post(imEndpoints.domainInfo, ({ request }) => {
      const url = new URL(request.url)
      const ws = url.protocol === 'https:' ? 'wss:' : 'ws:'
      return { appKey: 'quorvia#loopback', basePath: `${url.origin}/im-rest`, baseWsPath: [`${ws}//${url.host}${IM_HUB_PATH}`] }
    })
    .post(imEndpoints.createAccount, (ctx) => {
      const role = Number(ctx.body.type)
      if (role !== 0 && role !== 1) throw new ApiError(400, '角色参数错误')
      const user = ctx.state.users.get(ctx.userId!)
      // An IM account speaks for the role: a job seeker gets no recruiter account.
      if (!user || !holdsRole(user, role)) throw new ApiError(403, '当前身份无权开通该聊天账号')
      const account = writeImAccount(im, user, role)
      return { username: account.userName, accessToken: account.accessToken }
    })
    // The peers set aside by name, and the recruiters of the positions the user marked not interested.
    .post(imEndpoints.unInterestUserNameList, (ctx) => {
      const { userId } = caller(ctx).user
      const recruiters = notInterestedOf(ctx.state.notInterested, userId).map((entry) => imUserName(entry.hrUserId, 1))
      return [...new Set([...(ctx.state.chat.uninterested.get(userId) ?? []), ...recruiters])]
    })
    // The receiver of a card sets its answer: the status, and on acceptance the receiver's own field.
    // Everything else of the payload stays as the sender sent it.
    .post(imEndpoints.modifyCustomMessage, (ctx) => {
      const who = caller(ctx)
      const msgId = typeof ctx.body.msgId === 'string' ? ctx.body.msgId : ''
      const given = ctx.body.customExts
      if (!msgId || typeof given !== 'object' || given === null || Array.isArray(given)) throw badRequest()
      const message = im.getMessage(msgId)
      if (!message || message.type !== 'custom' || message.to !== who.imName) throw new ApiError(404, '消息不存在')
      const stored = message.customExts ?? {}
      if (stored.type === 'interview_appointment') {
        if (stored.status !== 0) throw new ApiError(400, '该请求已处理')
        const status = answerStatus((given as Record<string, unknown>).status)
        // Only the invited job seeker, after the invitation's record took the same answer.
        const record = ctx.state.interviews.records.get(Number(stored.interview_appointment_record_id))
        if (!record || record.userId !== who.user.userId || record.status !== status) throw new ApiError(400, '请先处理该请求')
        im.modifyCustomExts(msgId, { ...stored, status })
        return null
      }
      const card = CARD_KINDS[String(stored.type)]
      if (!card) throw badRequest('该消息不能修改')
      if (stored.status !== 0) throw new ApiError(400, '该请求已处理')
      const status = answerStatus((given as Record<string, unknown>).status)
      const record = ctx.state.chat.exchanges.get(Number(stored[card.idField]))
      if (!record || record.kind !== card.kind || record.toUserId !== who.user.userId || record.status !== status) throw new ApiError(400, '请先处理该请求')
      const next: Record<string, unknown> = { ...stored, status }
      const field = card.fields[who.role]
      const value = (given as Record<string, unknown>)[field ?? '']
      if (status === 1 && field && typeof value === 'string' && value !== '') next[field] = value
      im.modifyCustomExts(msgId, next)
      return null
    })
}
