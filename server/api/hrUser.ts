// The recruiter's own profile, counters, positions and packages, for the recruiter's mine tab.
import { ApiError } from '../core/envelope'
import type { RouteContext, RouteTable } from '../core/routes'
import type { SeedUser } from '../seed/users'
import { ownPositionsOf } from '../core/jobBoard'
import { bookmarkedOf, communicatedOf, unsuitableOf } from '../core/candidates'
import { currentUser } from './user'
import { wholeNumber } from './positionInfo'
import { isRecord } from '../../src/util/isRecord'
import { company, companyInfo, position } from '../../src/net/endpoints'

const MAX_HR_POSITION_LENGTH = 10

/** Where the recruiter's proof of employment stands: 0 none, 1 under review, 2 refused, 3 passed. */
const INFORMATION_STATUS = { reviewing: 1, refused: 2, approved: 3 } as const

const MAX_PAGE_SIZE = 50

/** The caller, acting as a recruiter. */
export function currentRecruiter(ctx: RouteContext): SeedUser {
  const person = currentUser(ctx)
  if (person.type !== 1) throw new ApiError(400, '请切换为招聘者身份后再试')
  return person
}

export function registerHrUser(routes: RouteTable): void {
  routes
    .post(company.hrUserInfo, (ctx) => {
      const person = currentRecruiter(ctx)
      return {
        headImgUrl: person.headImgUrl,
        gender: person.gender,
        trueName: person.trueName,
        hrPosition: person.hrPosition ?? '',
        companyName: person.companyName ?? '',
        phone: person.phone,
        wxCode: person.wxCode,
        informationStatus: person.jobCertificate ? INFORMATION_STATUS[person.jobCertificate.status] : 0,
        attachmentUrl: person.jobCertificate ? `/__stand-in/files/${person.jobCertificate.fileId}` : '',
        attachmentId: person.jobCertificate?.fileId ?? '',
        idCard: person.idCard,
      }
    })
    .post(companyInfo.updateHrPosition, (ctx) => {
      const person = currentRecruiter(ctx)
      const title = ctx.body.hrPosition
      if (typeof title !== 'string' || title.trim() === '') throw new ApiError(400, '请输入当前岗位')
      if ([...title].length > MAX_HR_POSITION_LENGTH) throw new ApiError(400, '岗位名称不能超过10个字')
      person.hrPosition = title
      return null
    })
    .post(company.hrMyTotal, (ctx) => {
      const person = currentRecruiter(ctx)
      const { state } = ctx
      const interviews = ctx.state.interviews.records
      // Each counter is the total of the list it opens; "被收藏" counts each person once over both tabs.
      const bookmarkedBy = new Set(
        [...bookmarkedOf(state, person.userId, 'positions'), ...bookmarkedOf(state, person.userId, 'company')].map((record) => record.userId),
      )
      return {
        interviewCount: [...interviews.values()].filter((interview) => interview.hrUserId === person.userId).length,
        interactCount: communicatedOf(state, person.userId).length,
        beenCollectCount: bookmarkedBy.size,
        unInterestCount: unsuitableOf(state, person.userId, state.chat.uninterested.get(person.userId) ?? []).length,
      }
    })
    .post(position.queryMyPublishList, (ctx) => {
      const person = currentRecruiter(ctx)
      const entity = isRecord(ctx.body.entity) ? ctx.body.entity : {}
      const page = wholeNumber(ctx.body.page, 1)
      const size = wholeNumber(ctx.body.size, 10, MAX_PAGE_SIZE)
      // `status` picks one state and `isRecruit` 1 the urgent ones; absent or null picks every own position.
      const chosen = (value: unknown) => (value === undefined || value === null || value === '' ? undefined : Number(value))
      const status = chosen(entity.status)
      const urgent = chosen(entity.isRecruit)
      const matching = ownPositionsOf(ctx.state.jobBoard, person.userId)
        .filter((entry) => status === undefined || entry.status === status)
        .filter((entry) => urgent === undefined || Number(entry.isRecruit ?? 0) === urgent)
      return { list: structuredClone(matching.slice((page - 1) * size, page * size)), total: matching.length }
    })
    // The management tabs' counts; the urgent one comes as text, as the real server sends it.
    .post(position.queryMyPublishStatusCount, (ctx) => {
      const own = ownPositionsOf(ctx.state.jobBoard, currentRecruiter(ctx).userId)
      const counted = (test: (entry: (typeof own)[number]) => boolean) => own.filter(test).length
      return {
        recruitingCount: counted((entry) => entry.status === 1),
        hrCloseCount: counted((entry) => entry.status === 2),
        urgentCount: String(counted((entry) => entry.status === 1 && entry.isRecruit === 1)),
        draftCount: counted((entry) => entry.status === 0),
      }
    })
    // The posting screen asks with an empty body for the whole list; the package list screen pages it.
    .post(position.queryCurrentUserPackage, (ctx) => {
      const owned = structuredClone(ctx.state.packages.get(currentRecruiter(ctx).userId) ?? [])
      if (ctx.body.page === undefined && ctx.body.size === undefined) return owned
      const page = wholeNumber(ctx.body.page, 1)
      const size = wholeNumber(ctx.body.size, 10, MAX_PAGE_SIZE)
      return { list: owned.slice((page - 1) * size, page * size), total: owned.length }
    })
}
