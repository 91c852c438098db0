// The recruiter home: the recruiter's own positions for the header and the switcher, the candidate lists
// with what leaves candidates out, the company (its city, name and tax number) and the promotion banner. Every answer is for a
// logged-in recruiter only, about the recruiter's own company.
import { ApiError } from '../core/envelope'
import type { RouteContext, RouteTable } from '../core/routes'
import type { SeedCandidate } from '../seed/candidates'
import { seekerImName } from '../seed/candidates'
import type { SeedPosition } from '../seed/jobBoard'
import { COMPANY_CREDIT_CODES, COMPANY_REGIONS } from '../seed/recruiterHome'
import { PROMOTION_COVER } from '../seed/promotions'
import { isRecord } from '../../src/util/isRecord'
import { candidate, company, pay, position } from '../../src/net/endpoints'
import type { CandidateResume } from '../../src/net/endpoints/candidate'
import { fullResumeOf } from './resume'
import { currentRecruiter } from './hrUser'
import { userIdOf } from './chatCommon'
import { pageOf } from './paging'
import { picture } from './company'
import { profileSummaryOf } from '../core/profiles'
import { allCandidates, candidateOf, seededCandidateOf, unsuitableOf } from '../core/candidates'

export const PROMOTION_PICTURE_PATH = PROMOTION_COVER

const textOf = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '')

/** The caller as a recruiter of a company. */
export function homeRecruiter(ctx: RouteContext) {
  const person = currentRecruiter(ctx)
  if (person.companyId === undefined) throw new ApiError(403, '请先完成企业认证')
  return { ...person, companyId: person.companyId }
}

/** The recruiter's own positions: posted under the recruiter's IM account, at the recruiter's company. */
export const ownPositions = (positions: readonly SeedPosition[], person: { userId: number; companyId: number }) =>
  positions.filter((entry) => entry.companyId === person.companyId && Number(entry.hxUserInfoVO?.userId) === person.userId)

/** Most recently changed first; positions without a change time keep the seeded order behind them. */
const byLastChange = (positions: SeedPosition[]) =>
  positions
    .map((entry, index) => ({ entry, index, time: Number(entry.updateTime) || 0 }))
    .sort((a, b) => b.time - a.time || a.index - b.index)
    .map(({ entry }) => entry)

/** The codes of a code field: one code, a comma-separated text, or a list. */
export const codesOf = (value: unknown): string[] => {
  if (Array.isArray(value)) return value.flatMap(codesOf)
  return textOf(value)
    .split(',')
    .map((code) => code.trim())
    .filter((code) => code !== '')
}

/** In the asked region: the district when given, else the city, else the province; none asked matches all. */
function inRegion(record: SeedCandidate, entity: Record<string, unknown>): boolean {
  for (const field of ['districtCode', 'cityCode', 'provinceCode'] as const) {
    const wanted = textOf(entity[field])
    if (wanted !== '') return codesOf(record[field]).includes(wanted)
  }
  return true
}

/** The recruiter's filter: a salary range that meets the expectation, an education, a job type. */
function passesFilter(record: SeedCandidate, entity: Record<string, unknown>): boolean {
  const from = Number(textOf(entity.salaryExpectationStart) || Number.NaN)
  const to = Number(textOf(entity.salaryExpectationEnd) || Number.NaN)
  const start = Number(record.salaryExpectationStart) || 0
  const end = Number(record.salaryExpectationEnd) || 0
  if (Number.isFinite(to) && to > 0 && start > to) return false
  if (Number.isFinite(from) && from > 0 && end > 0 && end < from) return false
  const education = textOf(entity.qualification)
  if (education !== '' && education !== '0' && textOf(record.qualification) !== education) return false
  const jobType = textOf(entity.jobType)
  return jobType === '' || textOf(record.jobType) === jobType
}

function wantedPage(ctx: RouteContext): unknown {
  const size = Number(ctx.body.size)
  if (!Number.isSafeInteger(size) || size <= 0) throw new ApiError(400, '参数错误')
  return ctx.body
}

/** A seeded candidate's record as the online resume it stands for. */
function candidateResume(record: SeedCandidate): CandidateResume {
  return {
    id: record.resumeBaseInfoId,
    userName: String(record.userTrueName ?? ''),
    age: null,
    workYear: record.workAge ?? null,
    xueLi: record.qualification ?? null,
    telephone: '',
    wxCode: '',
    sex: Number(record.userSex),
    headImgUrl: '',
    seekStatus: record.seekStatus ?? null,
    myLights: String(record.myLights ?? ''),
    skills: textOf(record.skills) === '' ? [] : textOf(record.skills).split(','),
    jobIntentionList: [
      {
        jobType: record.jobType,
        expectedPositions: record.expectedPositions,
        provinceName: '浙江省',
        cityName: '杭州市',
        expectedIndustry: '不限',
        salaryExpectationStart: record.salaryExpectationStart,
        salaryExpectationEnd: record.salaryExpectationEnd,
      },
    ],
    educationsList: [],
    workExperiencesList: (Array.isArray(record.workExperienceList) ? record.workExperienceList : []).map((entry) => ({
      company: String((entry as { workCompanyName?: string }).workCompanyName ?? ''),
      positionName: String(record.expectedPositions ?? ''),
      industry: '互联网',
      startTime: '',
      endTime: '',
      workDescription: '',
      workPerformance: '',
    })),
    projectList: [],
    resumeCertificateVOList:
      textOf(record.certificateNames) === ''
        ? []
        : textOf(record.certificateNames)
            .split(',')
            .map((certificate) => ({ certificate, status: 1 })),
    resumeFileVOList: [],
    hxUserInfoVO: record.hxUserInfoVO,
    finishScore: record.finishScore,
  }
}

export function registerRecruiterHome(routes: RouteTable): void {
  routes
    .post(candidate.resumeUserDetail, (ctx) => {
      // Only a recruiter reads another person's resume.
      currentRecruiter(ctx)
      const userId = Number(textOf(ctx.body.userId))
      const seeded = seededCandidateOf(ctx.state, userId)
      if (seeded) return candidateResume(seeded)
      if (!candidateOf(ctx.state, userId)) throw new ApiError(404, '简历不存在')
      return {
        ...fullResumeOf(ctx, userId),
        hxUserInfoVO: { username: seekerImName(userId), userId },
        finishScore: profileSummaryOf(ctx.state, userId).finishScore,
      }
    })
    .post(candidate.canSendMsg, (ctx) => {
      const person = currentRecruiter(ctx)
      return person.companyId !== undefined && ownPositions(ctx.state.jobBoard.positions, { userId: person.userId, companyId: person.companyId }).length > 0
    })
    .post(candidate.communicatedHrs, (ctx) => {
      currentRecruiter(ctx)
      return []
    })
    .post(position.indexOptionList, (ctx) => {
      const person = homeRecruiter(ctx)
      return pageOf(byLastChange(ownPositions(ctx.state.jobBoard.positions, person)), ctx.body)
    })
    .post(candidate.resumeUserList, (ctx) => {
      const person = homeRecruiter(ctx)
      const entity = isRecord(ctx.body.entity) ? ctx.body.entity : {}
      let matching: SeedCandidate[]
      if (textOf(entity.positionInfoId) !== '') {
        const own = ownPositions(ctx.state.jobBoard.positions, person).find((entry) => String(entry.id) === textOf(entity.positionInfoId))
        if (!own) throw new ApiError(403, '该职位不属于当前企业')
        // Job seekers who want the position's category in the position's city.
        matching = allCandidates(ctx.state).filter(
          (record) => codesOf(record.expectedPositionsCode).includes(String(own.positionCode)) && inRegion(record, { cityCode: own.cityCode }),
        )
      } else {
        matching = allCandidates(ctx.state).filter((record) => inRegion(record, entity))
      }
      matching = matching.filter((record) => passesFilter(record, entity))
      if (Number(entity.searchType) === 1) matching = [...matching].sort((a, b) => b.updateTime - a.updateTime)
      return pageOf(matching, wantedPage(ctx) as Record<string, unknown>)
    })
    .post(candidate.resumeUserInterestList, (ctx) => {
      homeRecruiter(ctx)
      const entity = isRecord(ctx.body.entity) ? ctx.body.entity : {}
      const wanted = new Set(codesOf(entity.expectedPositionsCodeList))
      if (wanted.size === 0) throw new ApiError(400, '请选择岗位')
      const matching = allCandidates(ctx.state).filter(
        (record) => codesOf(record.expectedPositionsCode).some((code) => wanted.has(code)) && inRegion(record, entity) && passesFilter(record, entity),
      )
      return pageOf(matching, wantedPage(ctx) as Record<string, unknown>)
    })
    .post(candidate.notSuitableList, (ctx) => {
      const person = homeRecruiter(ctx)
      const names = new Set(ctx.state.chat.uninterested.get(person.userId) ?? [])
      const list = unsuitableOf(ctx.state, person.userId, [...names])
        .map(({ record }) => record)
        .filter((record) => names.has(seekerImName(record.userId)))
        .map((record) => ({ userId: record.userId, userTrueName: record.userTrueName, username: record.hxUserInfoVO.username }))
      return { list, total: list.length }
    })
    // The chat's not-suitable mark comes off: the job seeker rejoins the recruiter's conversations.
    .post(candidate.notSuitableCancel, (ctx) => {
      const person = currentRecruiter(ctx)
      const name = seekerImName(userIdOf(ctx.body.userId))
      ctx.state.chat.uninterested.set(
        person.userId,
        (ctx.state.chat.uninterested.get(person.userId) ?? []).filter((entry) => entry !== name),
      )
      return null
    })
    .post(candidate.hiddenUsers, (ctx) => {
      const person = homeRecruiter(ctx)
      return { userIds: [...(ctx.state.candidates.hiddenFrom.get(person.companyId) ?? [])] }
    })
    .post(company.ownRegion, (ctx) => {
      const person = homeRecruiter(ctx)
      const region = COMPANY_REGIONS[person.companyId]
      if (!region) throw new ApiError(404, '未找到企业信息')
      const name = ctx.state.jobBoard.companies.get(person.companyId)?.companyName ?? ''
      return { ...region, name, socialCreditCode: COMPANY_CREDIT_CODES[person.companyId] ?? '' }
    })
    .post(pay.promotionList, (ctx) => {
      homeRecruiter(ctx)
      return pageOf(structuredClone(ctx.state.payments.promotions), ctx.body)
    })
  routes.page(PROMOTION_PICTURE_PATH, () => new Response(picture(12, '新春招聘季'), { headers: { 'content-type': 'image/svg+xml' } }))
}
