// The job seeker's own records: the mine tab's summary, the personal record, the home address and the
// month of the first job.
import { ApiError } from '../core/envelope'
import type { RouteContext, RouteTable } from '../core/routes'
import type { SeedUser } from '../seed/users'
import { currentUser } from './user'
import { user } from '../../src/net/endpoints'
import { fullResumeOf } from './resume'
import { profileSummaryOf, profileTaskScores } from '../core/profiles'
import { requireRole, caller } from './chatCommon'
import { chinaDate } from '../core/chinaTime'

/**
 * The role gate of the two writing routes: only type 0 passes. They change the returned record in
 * place, and the reading routes then show the new values.
 */
function jobSeeker(ctx: RouteContext): SeedUser {
  const person = currentUser(ctx)
  if (person.type !== 0) throw new ApiError(400, '请切换为求职者身份后再试')
  return person
}

/**
 * Takes a number or numeric text, so '29.5759' becomes 29.5759. Blank text stays a string and is
 * refused by the type check. Zero counts as a failed location, so a point exactly on the equator
 * or the zero meridian can't be saved; with a limit of 90, 90 passes and 90.1 doesn't.
 */
const coordinate = (value: unknown, limit: number): number => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  if (typeof number !== 'number' || !Number.isFinite(number) || Math.abs(number) > limit || number === 0) throw new ApiError(400, '请检查定位，定位失败')
  return number
}

export function registerMy(routes: RouteTable): void {
  routes
    .post(user.myInfoSummary, (ctx) => {
      const person = currentUser(ctx)
      // School, age, years of work and scores come from the profile summary, while name, picture
      // and phone come straight from the user record.
      const profile = profileSummaryOf(ctx.state, person.userId)
      return {
        headImgUrl: person.headImgUrl,
        sex: person.gender,
        trueName: person.trueName,
        school: profile.school,
        qualification: profile.qualification,
        age: profile.age,
        workAge: profile.workAge,
        phone: person.phone,
        seekStatus: profile.seekStatus,
        finishScore: profile.finishScore,
      }
    })
    .post(user.myAddress, (ctx) => {
      const person = currentUser(ctx)
      return { lat: person.lat, lon: person.lon, address: person.addressManager }
    })
    .post(user.myCard, (ctx) => {
      const who = caller(ctx)
      // Refuses other roles before a resume is put together.
      requireRole(who, 0)
      const resume = fullResumeOf(ctx, who.user.userId)
      // A resume without job intentions gives undefined here, and the card then shows 0 for both
      // ends of the salary.
      const intention = resume.jobIntentionList[0]
      // ActivityStatus, workYears and activityTotal are fixed values, not worked out from the
      // resume. The ?? '' inside String() matters: a missing company or major would otherwise
      // appear as the text 'undefined'.
      return {
        trueName: resume.userName,
        sex: resume.sex,
        headImgUrl: resume.headImgUrl,
        ActivityStatus: 1,
        salaryExpectationStart: intention?.salaryExpectationStart ?? 0,
        salaryExpectationEnd: intention?.salaryExpectationEnd ?? 0,
        qualification: resume.xueLi ?? null,
        seekStatus: resume.seekStatus ?? null,
        major: String(resume.educationsList[0]?.major ?? ''),
        workExperienceList: (resume.workExperiencesList ?? []).map((entry) => ({ company: String(entry.company ?? ''), workYears: 1 })),
        myLights: resume.myLights,
        certificate: (resume.resumeCertificateVOList ?? []).map((entry) => String(entry.certificate ?? '')),
        finishScore: profileSummaryOf(ctx.state, who.user.userId).finishScore,
        activityTotal: 0,
      }
    })
    .post(user.myScoreItem, (ctx) => {
      const { userId } = currentUser(ctx)
      const score = profileSummaryOf(ctx.state, userId).finishScore
      // Both score fields carry the same number; the items are worked out separately.
      return { totalScore: score, finishScore: score, items: profileTaskScores(ctx.state, userId) }
    })
    .post(user.queryMyInfo, (ctx) => {
      // This local user hides the imported endpoint group of the same name within the handler.
      const user = currentUser(ctx)
      return {
        headImgUrl: user.headImgUrl,
        sex: user.gender,
        trueName: user.trueName,
        idCard: user.idCard,
        isAuth: user.isAuth,
        phone: user.phone,
        wxCode: user.wxCode,
        firstJobDate: user.firstJobDate,
        birthday: user.birthday,
        addressManager: user.addressManager,
        lon: user.lon,
        lat: user.lat,
      }
    })
    .post(user.saveMyAddress, (ctx) => {
      // The role comes before the body, so a recruiter gets the role message even with a faulty
      // address.
      const person = jobSeeker(ctx)
      const homeLocation = typeof ctx.body.homeLocation === 'string' ? ctx.body.homeLocation.trim() : ''
      if (homeLocation === '') throw new ApiError(400, '请检查定位，定位失败')
      // Both coordinates are checked while the new values are being gathered, before anything is
      // assigned. A bad longitude therefore leaves the old address and latitude untouched.
      Object.assign(person, { addressManager: homeLocation, lat: coordinate(ctx.body.lat, 90), lon: coordinate(ctx.body.lon, 180) })
      return null
    })
    .post(user.updateWorkTime, (ctx) => {
      const person = jobSeeker(ctx)
      const ms = ctx.body.firstJobDate
      // Unlike the coordinates, numeric text is refused here. The present moment still passes, and
      // so do negative values, which are dates before 1970.
      if (typeof ms !== 'number' || !Number.isFinite(ms) || ms > Date.now()) throw new ApiError(400, '参加工作时间无效')
      // The summary counts the years of work from it.
      person.firstJobDate = chinaDate(ms)
      return null
    })
}
