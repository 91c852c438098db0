// The job seeker's first onboarding step: the base resume record.
import { ApiError } from '../core/envelope'
import { checkRealName } from '../core/fieldRules'
import type { RouteTable } from '../core/routes'
import { completeStep } from './session'
import { currentUser } from './user'
import { sectionsOf } from '../core/resumes'
import { resumeIdOf } from '../seed/resumes'
import { resume } from '../../src/net/endpoints'
import { idCardPattern } from '../../src/account/patterns'
import { birthdayOfIdNumber } from './identity'
import { refreshImProfile } from './im'
import type { ApiDeps } from '.'
import { textOnly } from '../../src/util/textOf'

/**
 * The three handlers share one record per user id in `onboarding.resumeBases`: `step1` writes it
 * whole, `updateMyLights` changes only its highlights, and `queryStep1` reads it back, answering
 * null while there is none.
 */
export function registerResumeBaseInfo(routes: RouteTable, { im }: ApiDeps): void {
  routes
    .post(resume.queryStep1, (ctx) => {
      const saved = ctx.state.onboarding.resumeBases.get(currentUser(ctx).userId)
      if (!saved) return null
      // The flag stays in the stored record and is only left out of the answer.
      const { myLightsChange: _change, ...fields } = saved
      return { ...fields }
    })
    .post(resume.updateMyLights, (ctx) => {
      const user = currentUser(ctx)
      if (user.type !== 0) throw new ApiError(403, '请先切换为求职者身份')
      // A resume id in the body must be the caller's own; without one, the caller's own is meant.
      const { baseInfoId } = ctx.body
      // Ids compare as text, so 12 and "12" match; undefined, null and an empty text all mean the
      // caller's own resume.
      if (baseInfoId !== undefined && baseInfoId !== null && baseInfoId !== '' && String(baseInfoId) !== String(resumeIdOf(user.userId))) {
        throw new ApiError(404, '简历不存在')
      }
      const myLights = textOnly(ctx.body.myLights)
      // Trimming only decides whether there is any text; outer spaces are stored. The limit below
      // counts code points, so an emoji of two UTF-16 units counts as one.
      if (myLights.trim() === '') throw new ApiError(400, '请输入常用语')
      // The highlights editor takes up to 1000 characters; the greeting screen keeps its own shorter limit.
      if ([...myLights].length > 1000) throw new ApiError(400, '最多输入1000个字')
      // Before step 1 there is no base record to change, and only the resume sections take the
      // text.
      const saved = ctx.state.onboarding.resumeBases.get(user.userId)
      if (saved) saved.myLights = myLights
      // The online resume shows the highlights too.
      sectionsOf(ctx.state.resumes, user.userId).myLights = myLights
      return null
    })
    .post(resume.step1, (ctx) => {
      const user = currentUser(ctx)
      if (user.type !== 0) throw new ApiError(403, '请先切换为求职者身份')
      const { body } = ctx
      const trueName = textOnly(body.trueName).trim()
      const identifyNum = textOnly(body.identifyNum).trim()
      const myLights = textOnly(body.myLights)
      if (trueName === '') throw new ApiError(400, '请填写真实姓名')
      checkRealName(trueName)
      if (!idCardPattern.test(identifyNum)) throw new ApiError(400, '身份证号码格式不正确')
      if (myLights.trim() === '') throw new ApiError(400, '请输入个人亮点')
      const seekStatus = Number(body.seekStatus)
      // Replaces any earlier record whole, after every check, so a refused request changes
      // nothing. A `seekStatus` of "3" is stored as 3 and "abc" as 0; `myLightsChange` is 0 only
      // for the number 0.
      ctx.state.onboarding.resumeBases.set(user.userId, {
        trueName,
        identifyNum,
        myLights,
        seekStatus: Number.isFinite(seekStatus) ? seekStatus : 0,
        myLightsChange: body.myLightsChange === 0 ? 0 : 1,
      })
      user.trueName = trueName
      // Keeps the earlier birthday when none can be derived from the number.
      user.birthday = birthdayOfIdNumber(identifyNum) || user.birthday
      refreshImProfile(im, user)
      completeStep(user, 0, 1)
      return null
    })
}
