// Companies for the job seeker: the company search, the company screen, the recruiter's own company, and
// collecting a company (per user; `collectStatus` follows). The company pictures are served here too.
import { ApiError } from '../core/envelope'
import type { RouteContext, RouteTable } from '../core/routes'
import { collectedBy, positionsOf, type JobBoardState } from '../core/jobBoard'
import { COMPANY_501_PHOTO_COUNT, COMPANY_PICTURE_BASE, officePhotoName, type SeedCompany } from '../seed/jobBoard'
import { isRecord } from '../../src/util/isRecord'
import { company } from '../../src/net/endpoints'
import { badRequest } from './chatCommon'
import { currentUser } from './user'
import { pageOf } from './paging'

/**
 * How many open positions a company shows in a search row.
 */
const POSITIONS_PER_ROW = 3

/**
 * Accepts an id as number or numeric string. An unknown company ends the request with an error, so
 * callers never deal with a missing one.
 */
function companyOf(board: JobBoardState, id: unknown): SeedCompany {
  const found = board.companies.get(Number(id))
  if (!found) throw new ApiError(500, '公司不存在')
  return found
}

/**
 * City and district codes serve the search alone and are left out of the answer. Photos are
 * copied, so the answer does not share its objects with the seed, and collectStatus is worked out
 * anew for the calling user.
 */
function detailFor(ctx: RouteContext, found: SeedCompany) {
  const { cityCode: _city, districtCode: _district, photos, ...detail } = found
  return {
    ...detail,
    companyStyleVOLists: photos.map((photo) => ({ ...photo })),
    collectStatus: collectedBy(ctx.state.jobBoard, currentUser(ctx).userId).has(found.id) ? 1 : 0,
  }
}

/**
 * Lets through positive whole numbers, also as text: "501" gives 501. A missing id becomes NaN and
 * null becomes 0, and both are refused.
 */
const idOf = (body: Record<string, unknown>) => {
  const id = Number(body.id)
  if (!Number.isSafeInteger(id) || id <= 0) throw badRequest()
  return id
}

/** A picture of the stand-in's own drawing: a tinted panel with a mark, enough to tell pictures apart. */
export function picture(hue: number, label: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="500" height="300" viewBox="0 0 500 300"><rect width="500" height="300" fill="hsl(${hue},55%,78%)"/><rect x="60" y="70" width="380" height="160" rx="16" fill="hsl(${hue},45%,92%)"/><text x="250" y="165" font-size="44" text-anchor="middle" fill="hsl(${hue},40%,35%)" font-family="sans-serif">${label}</text></svg>`
}

// The first three offices keep their own tints; the further ones step round the colour wheel.
const OFFICE_HUES = [210, 150, 30]
/**
 * Pictures by file name without the extension. From the fourth office on the hue is the index
 * times 47, wrapped at 360: index 3 gives 141, index 8 gives 376 and so 16. officePhotoName builds
 * the keys, so names are made in one place.
 */
const PICTURES: Record<string, string> = {
  logo: `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" rx="24" fill="#2f7bff"/><path d="M30 78 L60 34 L90 78 Z" fill="#ffffff"/></svg>`,
  ...Object.fromEntries(
    Array.from({ length: COMPANY_501_PHOTO_COUNT }, (_, index) => [
      officePhotoName(index + 1),
      picture(OFFICE_HUES[index] ?? (index * 47) % 360, `Office ${index + 1}`),
    ]),
  ),
}

export function registerCompany(routes: RouteTable): void {
  // An absent or malformed entity counts as no filter and lists all companies. The name may match
  // the company or one of its positions; the city code may be that of the city or of the district.
  routes.post(company.queryList, ({ body, state }) => {
    const entity = isRecord(body.entity) ? body.entity : {}
    const name = typeof entity.name === 'string' ? entity.name.trim() : ''
    const cityCode = typeof entity.cityCode === 'string' || typeof entity.cityCode === 'number' ? String(entity.cityCode) : ''
    const rows = [...state.jobBoard.companies.values()]
      .filter(
        (found) => name === '' || found.companyName.includes(name) || positionsOf(state.jobBoard, found.id).some((row) => row.positionName.includes(name)),
      )
      .filter((found) => cityCode === '' || found.cityCode === cityCode || found.districtCode === cityCode)
      .map((found) => ({
        id: found.id,
        name: found.companyName,
        companyLogoUrl: found.logoUrl,
        sizeName: found.sizeName,
        industryName: found.industryName,
        welfareList: found.companyWelfareVOList,
        positionList: positionsOf(state.jobBoard, found.id)
          .filter((row) => row.status === 1)
          .slice(0, POSITIONS_PER_ROW),
      }))
    // Paging comes after the filters, so it works on the matching companies.
    return pageOf(rows, body)
  })
  // idOf runs first, so a malformed id is refused before the lookup.
  routes.post(company.allDetail, (ctx) => detailFor(ctx, companyOf(ctx.state.jobBoard, idOf(ctx.body))))
  // The company comes from the signed-in user and not from the body, so a recruiter cannot ask for
  // another one here. Job seekers, and recruiters without a company, get 403.
  routes.post(company.ownAllDetail, (ctx) => {
    const user = currentUser(ctx)
    if (user.type !== 1 || user.companyId === undefined) throw new ApiError(403, '当前身份无权操作')
    return detailFor(ctx, companyOf(ctx.state.jobBoard, user.companyId))
  })
  // The company is looked up before it is added, which keeps unknown ids out of the collection.
  // Collecting twice leaves one entry.
  routes.post(company.collect, (ctx) => {
    const id = companyOf(ctx.state.jobBoard, idOf(ctx.body)).id
    collectedBy(ctx.state.jobBoard, currentUser(ctx).userId).add(id)
    return null
  })
  // Cancelling a company that was not collected changes nothing and still succeeds.
  routes.post(company.cancelCollect, (ctx) => {
    const id = companyOf(ctx.state.jobBoard, idOf(ctx.body)).id
    collectedBy(ctx.state.jobBoard, currentUser(ctx).userId).delete(id)
    return null
  })
  // One page per picture, under the same base path that the seed module exports. The drawings are
  // made once at load, and each request gets a new Response around the same text.
  for (const [name, svg] of Object.entries(PICTURES)) {
    routes.page(`${COMPANY_PICTURE_BASE}${name}.svg`, () => new Response(svg, { headers: { 'content-type': 'image/svg+xml' } }))
  }
}
