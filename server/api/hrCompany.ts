// The recruiter's own company: its information screen's record, each field's own save, and its photos.
import { ApiError } from '../core/envelope'
import type { RouteContext, RouteTable } from '../core/routes'
import type { SeedCompany } from '../seed/jobBoard'
import { company, companyInfo } from '../../src/net/endpoints'
import { currentUser } from './user'
import { ownPublicFile } from './attachment'

/**
 * Checked before a photo is added: an album of 19 takes one more, an album of 20 takes none.
 */
export const MAX_COMPANY_PHOTOS = 20
const MAX_PROFILE_LENGTH = 1000
/**
 * Both parts need two digits, so "09:30" matches and "9:30" does not. The anchors reject any text
 * around the time.
 */
const TIME = /^([01]\d|2[0-4]):[0-5]\d$/

/** The caller's company, for a recruiter only. */
export function ownCompany(ctx: RouteContext): SeedCompany {
  const user = currentUser(ctx)
  // Being a recruiter is not enough: one without a company gets the same refusal as a job seeker.
  if (user.type !== 1 || user.companyId === undefined) throw new ApiError(403, '请先完成企业认证')
  const found = ctx.state.jobBoard.companies.get(user.companyId)
  if (!found) throw new ApiError(500, '公司不存在')
  // This is the stored record itself, not a copy. The handlers below save by assigning to it, so
  // they must finish their checks before the first assignment.
  return found
}

/**
 * Narrows an unknown body value to a string, or refuses with the caller's message. An empty string
 * passes, so handlers that need content test for it themselves.
 */
const textOf = (value: unknown, message: string): string => {
  if (typeof value !== 'string') throw new ApiError(400, message)
  return value
}

/**
 * Builds the screen's view of the stored company. Missing texts such as the profile become '',
 * welfare entries without a name are dropped, and the photos are copied so that changing the reply
 * does not change the stored ones.
 */
function recordOf(found: SeedCompany) {
  return {
    name: found.companyName,
    shortName: found.shortName,
    industryName: found.industryName ?? '',
    industryCode: found.industryCode,
    sizeName: found.sizeName ?? '',
    workStartTime: found.workStartTime,
    workEndTime: found.workEndTime,
    profile: found.profile ?? '',
    companyWelfareList: (found.companyWelfareVOList ?? []).flatMap((entry) => (entry.welfareTreatment ? [entry.welfareTreatment] : [])),
    companyLogoId: found.logoId,
    companyLogoUrl: found.logoUrl ?? '',
    companyStyleList: found.photos.map((photo) => ({ ...photo })),
  }
}

/** Numbers the photos 1, 2, ... in their order. */
function renumber(found: SeedCompany): void {
  // Relies on the array already being in the wanted order, and overwrites whatever sortNo the
  // photos had.
  found.photos.forEach((photo, index) => (photo.sortNo = index + 1))
}

export function registerHrCompany(routes: RouteTable): void {
  // The recruiter's company industry, from the industry picker.
  routes.post(company.updateIndustry, (ctx) => {
    const found = ownCompany(ctx)
    const { industryName, industryCode } = ctx.body
    // The code must arrive as a real number: "12" as text is refused, and so are NaN and Infinity.
    // Name and code are then written together, so they cannot drift apart.
    if (typeof industryName !== 'string' || industryName === '' || typeof industryCode !== 'number' || !Number.isFinite(industryCode)) {
      throw new ApiError(400, '行业信息不完整')
    }
    Object.assign(found, { industryName, industryCode })
    return null
  })
  // No agency record stands against any company on the stand-in: the app decides by its own keywords.
  routes.post(company.queryHasCompanyQualification, () => ({ status: 0 }))

  routes
    .post(companyInfo.queryCompanyInfo, (ctx) => recordOf(ownCompany(ctx)))
    .post(companyInfo.updateLogo, (ctx) => {
      const found = ownCompany(ctx)
      // Throws unless the file may be used, so a refused logo leaves the old id and address in
      // place.
      const file = ownPublicFile(ctx, ctx.body.companyLogoId)
      Object.assign(found, { logoId: file.id, logoUrl: `/__stand-in/files/${file.id}` })
      return null
    })
    .post(companyInfo.updateSizeName, (ctx) => {
      const found = ownCompany(ctx)
      const code = String(ctx.body.sizeName ?? '')
      // The size is sent and stored as a dictionary key. Object.hasOwn ignores inherited names
      // such as "toString", and if the dictionary is absent every code is refused.
      if (!Object.hasOwn(ctx.state.dictionaries.get(100) ?? {}, code)) throw new ApiError(400, '人员规模无效')
      found.sizeName = code
      return null
    })
    .post(companyInfo.updateWorkTime, (ctx) => {
      const found = ownCompany(ctx)
      const start = textOf(ctx.body.workStartTime, '请选择工作时间')
      const end = textOf(ctx.body.workEndTime, '请选择工作时间')
      if (!TIME.test(start) || !TIME.test(end)) throw new ApiError(400, '工作时间格式不正确')
      Object.assign(found, { workStartTime: start, workEndTime: end })
      return null
    })
    .post(companyInfo.updateShortName, (ctx) => {
      // The text is checked before the caller is, so a blank name gets the 400 even from someone
      // without a company.
      const shortName = textOf(ctx.body.shortName, '请输入公司简称').trim()
      if (shortName === '') throw new ApiError(400, '请输入公司简称')
      ownCompany(ctx).shortName = shortName
      return null
    })
    .post(companyInfo.updateProfile, (ctx) => {
      const profile = textOf(ctx.body.profile, '请输入公司介绍').trim()
      if (profile === '') throw new ApiError(400, '请输入公司介绍')
      // Spreading counts code points, so an emoji that takes two UTF-16 units counts once. The
      // text is trimmed first, so outer spaces do not use up the limit.
      if ([...profile].length > MAX_PROFILE_LENGTH) throw new ApiError(400, '公司介绍不能超过1000字')
      ownCompany(ctx).profile = profile
      return null
    })
    .post(companyInfo.updateWelfare, (ctx) => {
      const found = ownCompany(ctx)
      const list = ctx.body.welfareList
      if (!Array.isArray(list) || !list.every((name) => typeof name === 'string' && name !== '')) throw new ApiError(400, '福利待遇无效')
      // Replaces the whole list. The Set keeps the first of each repeated name in the order sent,
      // so A, B, A is stored as A, B; an empty list clears the benefits.
      found.companyWelfareVOList = [...new Set(list as string[])].map((welfareTreatment) => ({ welfareTreatment }))
      return null
    })
    .post(companyInfo.queryStyles, (ctx) => {
      const found = ownCompany(ctx)
      // Only the own company's photos, whatever id was asked for.
      if (String(ctx.body.id) !== String(found.id)) throw new ApiError(403, '无权查看该公司相册')
      return found.photos.map((photo) => ({ ...photo }))
    })
    .post(companyInfo.addStyle, (ctx) => {
      const found = ownCompany(ctx)
      const file = ownPublicFile(ctx, ctx.body.attachId)
      // The file was checked first, so an unusable picture is reported as such even when the album
      // is full.
      if (found.photos.length >= MAX_COMPANY_PHOTOS) throw new ApiError(400, '最多上传20张照片')
      // Only decides where the photo is inserted; renumber replaces it afterwards.
      const sortNo = Number(ctx.body.sortNo)
      const photo = {
        id: ctx.state.nextId(),
        attachId: ctx.body.attachId as number | string,
        attachIdUrl: `/__stand-in/files/${file.id}`,
        attachType: 0,
        sortNo,
      }
      found.photos.push(photo)
      // The sort is stable, so on a tie the new photo follows the existing one. Adding with sortNo
      // 2 to photos 1, 2, 3 places it third, and renumber then gives 1 to 4.
      found.photos.sort((a, b) => a.sortNo - b.sortNo)
      renumber(found)
      return null
    })
    .post(companyInfo.deleteStyle, (ctx) => {
      const found = ownCompany(ctx)
      const index = found.photos.findIndex((photo) => String(photo.id) === String(ctx.body.id))
      if (index < 0) throw new ApiError(404, '照片不存在')
      found.photos.splice(index, 1)
      // Closes the gap: after the second of three photos is removed, 1 and 3 become 1 and 2.
      renumber(found)
      return null
    })
    .post(companyInfo.reSortStyles, (ctx) => {
      const found = ownCompany(ctx)
      const ids = ctx.body.ids
      const photos = found.photos
      // The ids must be numbers because the Map lookup below does not convert: "7" would not find
      // the photo with id 7.
      if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'number')) throw new ApiError(400, '排序无效')
      const byId = new Map(photos.map((photo) => [photo.id, photo]))
      // Together these make the list a permutation of the album: same length, no repeats, only
      // known ids. For photos 1, 2, 3 the list 1, 1, 3 has the right length but only two distinct
      // ids. Without this, the assignment below could lose or double a photo.
      if (ids.length !== photos.length || new Set(ids).size !== ids.length || !ids.every((id) => byId.has(id as number))) throw new ApiError(400, '排序无效')
      found.photos = (ids as number[]).map((id) => byId.get(id)!)
      renumber(found)
      return null
    })
}
