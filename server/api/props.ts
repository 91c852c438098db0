// Props for the recruiter's own data only: use counts by kind and the positions using one, redeem codes,
// the records of props put to use, the packages' records and prop cards, using a card, and the cities of
// the package price tiers.
import { ApiError } from '../core/envelope'
import type { RouteContext, RouteTable } from '../core/routes'
import { ownPositionsOf, positionById } from '../core/jobBoard'
import { startPropUse } from '../core/props'
import { PROP_DESCRIPTIONS } from '../seed/props'
import { prop } from '../../src/net/endpoints'
import { chinaTime } from '../core/chinaTime'
import { isRecord } from '../../src/util/isRecord'
import { currentRecruiter } from './hrUser'
import { wholeNumber } from './paging'

/**
 * The kinds that usingCounts reports on and that redeem accepts. A kind added here also needs a
 * description and a name in CODE_PROP_NAMES.
 */
const KINDS = [1, 2, 3, 4]
const MAX_PAGE_SIZE = 100
const REDEEMED_DAYS = 1
const CODE_PROP_NAMES: Record<number, string> = { 1: '无限畅聊卡', 2: '极速置顶卡', 3: '曝光刷新卡', 4: 'Miravo炸弹卡' }

const recruiterId = (ctx: RouteContext): number => currentRecruiter(ctx).userId

/**
 * Page 2 at size 15 takes rows 15 to 29. The total counts the rows before the cut, so a page past
 * the end answers an empty list with the full total.
 */
function page<T>(ctx: RouteContext, rows: T[]): { list: T[]; total: number } {
  const number = wholeNumber(ctx.body.page, 1)
  const size = wholeNumber(ctx.body.size, 15, MAX_PAGE_SIZE)
  return { list: rows.slice((number - 1) * size, number * size), total: rows.length }
}

/**
 * A missing or malformed entity reads as an empty one. A route that needs propId then compares
 * against NaN and finds no rows, while packageProps drops its filter.
 */
const entityOf = (ctx: RouteContext): Record<string, unknown> => (isRecord(ctx.body.entity) ? ctx.body.entity : {})

/**
 * Ids are compared as text, so 7001 and '7001' both match. Another recruiter's position gets the
 * same refusal as an unknown one. The status is not tested here; usePropCard does that itself.
 */
function ownRecruitingPosition(ctx: RouteContext, userId: number, rawId: unknown) {
  const found = ownPositionsOf(ctx.state.jobBoard, userId).find((entry) => String(entry.id) === String(rawId))
  if (!found) throw new ApiError(500, '岗位不存在')
  return found
}

export function registerProps(routes: RouteTable): void {
  routes
    .post(prop.usingCounts, (ctx) => {
      const userId = recruiterId(ctx)
      const now = Date.now()
      // A use whose end equals the present moment no longer counts as running.
      const running = ctx.state.props.uses.filter((use) => use.userId === userId && use.endsAt > now)
      const counts: Record<string, unknown> = {}
      for (const kind of KINDS) {
        const uses = running.filter((use) => use.propId === kind)
        counts[`propId${kind}Count`] = uses.length
        // The 0 guards against an empty list, for which Math.max would give -Infinity. A kind
        // without running uses thus reports a count of 0 and no end time, and one with several
        // reports the latest end.
        const last = Math.max(0, ...uses.map((use) => use.endsAt))
        if (last > 0) counts[`propId${kind}EndTime`] = chinaTime(last)
        counts[`propId${kind}Desc`] = PROP_DESCRIPTIONS[kind]
      }
      return counts
    })
    .post(prop.usingPositions, (ctx) => {
      const userId = recruiterId(ctx)
      const kind = Number(entityOf(ctx).propId)
      const now = Date.now()
      // One row per use, not per position: two running uses on the same position give two rows,
      // told apart by the start time within the row's id.
      const rows = ctx.state.props.uses
        .filter((use) => use.userId === userId && use.propId === kind && use.endsAt > now)
        .flatMap((use) => {
          // A use whose position can no longer be found yields no row. As this happens before
          // paging, the total leaves it out as well.
          const position = positionById(ctx.state.jobBoard, use.positionId)
          return position
            ? [
                {
                  id: `${use.positionId}-${use.startsAt}`,
                  positionName: position.positionName,
                  workSalaryBegin: position.workSalaryBegin,
                  workSalaryEnd: position.workSalaryEnd,
                  salaryMonths: position.salaryMonths,
                  endTime: chinaTime(use.endsAt),
                },
              ]
            : []
        })
      return page(ctx, rows)
    })
    .post(prop.redeem, (ctx) => {
      const userId = recruiterId(ctx)
      const code = ctx.state.props.codes.find((entry) => entry.code === ctx.body.code)
      if (!code) throw new ApiError(500, '兑换码不存在')
      if (code.state === 'used') throw new ApiError(500, '兑换码已被使用')
      if (code.state === 'expired') throw new ApiError(500, '兑换码已过期')
      const kind = Number(ctx.body.propId)
      if (!KINDS.includes(kind)) throw new ApiError(400, '道具类型错误')
      // The last check that can refuse. It has to stay above the change of state below, or a wrong
      // position would cost the recruiter the code.
      const position = ownRecruitingPosition(ctx, userId, ctx.body.positionId)
      code.state = 'used'
      // The new use is what makes the kind's count rise in usingCounts. It lasts REDEEMED_DAYS and
      // carries an amount of 0, as a code involves no payment.
      startPropUse(ctx.state.props, {
        userId,
        propId: kind,
        positionId: position.id,
        positionName: position.positionName,
        propCategoryName: CODE_PROP_NAMES[kind] ?? '',
        days: REDEEMED_DAYS,
        outTradeNo: '',
        actualAmount: 0,
      })
      return null
    })
    .post(prop.useRecords, (ctx) => {
      const userId = recruiterId(ctx)
      const kind = Number(entityOf(ctx).propId)
      // Reads the records, not the running uses, so entries whose end has passed are listed too.
      const rows = ctx.state.props.records
        .filter((record) => record.userId === userId && record.propId === kind)
        .map((record) => ({
          id: record.id,
          propCategoryName: record.propCategoryName,
          durationTime: record.durationTime,
          durationType: record.durationType,
          endTime: chinaTime(record.endsAt),
        }))
      return page(ctx, rows)
    })
    .post(prop.useRecordDetail, (ctx) => {
      const userId = recruiterId(ctx)
      // The owner is part of the search, so another recruiter's record id ends in the same refusal
      // as an unknown one.
      const record = ctx.state.props.records.find((entry) => entry.userId === userId && String(entry.id) === String(ctx.body.id))
      if (!record) throw new ApiError(500, '记录不存在')
      return {
        startTime: chinaTime(record.startsAt),
        integer: chinaTime(record.endsAt),
        targetId: record.targetId,
        targetName: record.targetName,
        userCouponId: record.userCouponId ?? null,
        actualAmount: record.actualAmount,
        outTradeNo: record.outTradeNo || null,
      }
    })
    .post(prop.packageById, (ctx) => {
      const found = (ctx.state.packages.get(recruiterId(ctx)) ?? []).find((item) => String(item.id) === String(ctx.body.id))
      if (!found) throw new ApiError(500, '套餐不存在')
      // A copy goes out, so changes to the answer cannot reach the stored package.
      return structuredClone(found)
    })
    .post(prop.packageRecords, (ctx) => {
      // The records are keyed by package id alone, without an owner, so ownership must be settled
      // through the recruiter's packages first.
      const owned = (ctx.state.packages.get(recruiterId(ctx)) ?? []).some((item) => String(item.id) === String(ctx.body.userPackageId))
      if (!owned) throw new ApiError(500, '套餐不存在')
      return structuredClone(ctx.state.props.packageRecords.get(Number(ctx.body.userPackageId)) ?? [])
    })
    .post(prop.packageProps, (ctx) => {
      const userId = recruiterId(ctx)
      const wanted = entityOf(ctx).userPackageId
      // Without a userPackageId the cards of all the recruiter's packages are returned; with one,
      // that package's cards only.
      const rows = ctx.state.props.packageProps.filter(
        (card) => card.userId === userId && (wanted === undefined || wanted === null || String(card.userPackageId) === String(wanted)),
      )
      // The two ownership fields are stripped, and the answer is the bare list without a total. A
      // caller that sends no size gets the default page of 15 cards.
      return page(
        ctx,
        rows.map(({ userId: _owner, userPackageId: _package, ...card }) => card),
      ).list
    })
    .post(prop.usePropCard, (ctx) => {
      const userId = recruiterId(ctx)
      const card = ctx.state.props.packageProps.find((entry) => entry.userId === userId && String(entry.id) === String(ctx.body.sysUserPackageId))
      if (!card) throw new ApiError(500, '道具卡不存在')
      // Status 0 is the one usable state. Together with the change to 1 below, this makes a card
      // work once.
      if (card.status !== 0) throw new ApiError(500, '该道具卡不可使用')
      const position = ownRecruitingPosition(ctx, userId, ctx.body.positionInfoId)
      if (position.status !== 1) throw new ApiError(500, '请选择招聘中的岗位')
      // Set after all the checks, so a refused position leaves the card usable.
      card.status = 1
      return null
    })
    .post(prop.areaLevels, (ctx) => {
      // Called for its refusal alone: the levels are the same for every recruiter, but the caller
      // must be one.
      recruiterId(ctx)
      return structuredClone(ctx.state.props.areaLevels)
    })
}
