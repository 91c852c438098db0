// Position lists of the stand-in: the visitor list, the job seeker's keyword search and hot positions,
// and a company's positions.
import type { RouteTable } from '../core/routes'
import { ApiError } from '../core/envelope'
import type { RouteContext } from '../core/routes'
import { collectedPositionsOf, listedPositions, positionById, positionsOf, type JobBoardState } from '../core/jobBoard'
import { touristPositions } from '../seed/touristPositions'
import { HOT_POSITIONS, POSITION_VIDEO_PATH, type SeedPosition } from '../seed/jobBoard'
import { currentUser } from './user'
import { isRecord } from '../../src/util/isRecord'
import { position } from '../../src/net/endpoints'
import { badRequest } from './chatCommon'
import { pageOf } from './paging'
import { textOrNumber } from '../../src/util/textOf'

// Other modules page their lists with the same reading of page and size.
export { wholeNumber } from './paging'

/** A region filter: the district when one is given, else the city, else the province; none matches all. */
export function inRegion(position: { provinceCode?: unknown; cityCode?: unknown; districtCode?: unknown }, entity: Record<string, unknown>): boolean {
  // Runs from the narrowest field to the widest, and the first one given decides alone. With a
  // district and a city both set, only the district is compared.
  for (const field of ['districtCode', 'cityCode', 'provinceCode'] as const) {
    const wanted = textOrNumber(entity[field])
    if (wanted !== '') return textOrNumber(position[field]) === wanted
  }
  return true
}

function positionOf(board: JobBoardState, body: Record<string, unknown>): SeedPosition {
  const id = Number(body.id)
  // Stops missing, fractional, zero and negative ids as a bad request, so "position not found" is
  // kept for well-formed ids that match nothing.
  if (!Number.isSafeInteger(id) || id <= 0) throw badRequest()
  const found = positionById(board, id)
  if (!found) throw new ApiError(500, '岗位不存在')
  return found
}

/** The position in full as one user sees it: collected or not, with copies of its nested records. */
function detailFor(found: SeedPosition, collected: boolean) {
  // The clone keeps the board's own record out of the answer; collectStatus exists only on the
  // copy because it differs per user.
  return structuredClone({ ...found, collectStatus: collected ? 1 : 0 })
}

/**
 * For signed-in users, whose collected set decides collectStatus. The visitor route calls
 * detailFor with false instead, as it has no user to look up.
 */
const detailAsked = (ctx: RouteContext) => {
  const found = positionOf(ctx.state.jobBoard, ctx.body)
  return detailFor(found, collectedPositionsOf(ctx.state.jobBoard, currentUser(ctx).userId).has(found.id))
}

/** A short, silent clip as the position's video: the stand-in draws no moving pictures. */
function silentClip(seconds: number): Uint8Array {
  // At 8000 one-byte samples a second, a 2 second clip has 16000 samples, and with the 44-byte
  // header 16044 bytes.
  const rate = 8000
  const samples = rate * seconds
  const bytes = new Uint8Array(44 + samples)
  const view = new DataView(bytes.buffer)
  const text = (at: number, value: string) => [...value].forEach((char, i) => view.setUint8(at + i, char.charCodeAt(0)))
  text(0, 'RIFF')
  // The RIFF size leaves out its own first 8 bytes, hence 36 and not 44: 16036 for the 2 second
  // clip. Numbers in a WAV header are little-endian, which is what true selects.
  view.setUint32(4, 36 + samples, true)
  // Two four-character ids in one write; the space after fmt belongs to the id.
  text(8, 'WAVEfmt ')
  // The format block: 16 bytes long, PCM, one channel. The byte rate equals the sample rate only
  // because a frame is a single 8-bit sample, so changing channels or depth means changing these
  // fields together.
  view.setUint32(16, 16, true)
  view.setUint16(20, 1, true)
  view.setUint16(22, 1, true)
  view.setUint32(24, rate, true)
  view.setUint32(28, rate, true)
  view.setUint16(32, 1, true)
  view.setUint16(34, 8, true)
  text(36, 'data')
  view.setUint32(40, samples, true)
  // 8-bit PCM is unsigned, so silence is the midpoint 128; leaving the zeros would hold the signal
  // at its lowest value.
  bytes.fill(128, 44)
  return bytes
}

const VIDEO_STILL =
  '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="460" viewBox="0 0 800 460"><rect width="800" height="460" fill="#24344d"/><rect x="80" y="80" width="640" height="300" rx="24" fill="#3d5a80"/><text x="400" y="245" font-size="48" text-anchor="middle" fill="#e0fbfc" font-family="sans-serif">Video</text></svg>'

export function registerPositionInfo(routes: RouteTable): void {
  // Built once when the routes are registered and shared by all visitor list requests.
  const positions = touristPositions()
  routes.post(
    position.touristList,
    ({ body }) => {
      const entity = isRecord(body.entity) ? body.entity : {}
      const keyword = typeof entity.keyword === 'string' ? entity.keyword.trim() : ''
      const matching = keyword
        ? positions.filter((position) => [position.positionName, position.positionMarkName, position.companyName].some((field) => field.includes(keyword)))
        : positions
      return pageOf(matching, body)
    },
    { auth: false },
  )
  routes.post(position.detail, detailAsked)
  routes.post(position.touristDetail, ({ body, state }) => detailFor(positionOf(state.jobBoard, body), false), { auth: false })
  routes.post(position.collectPosition, (ctx) => {
    // positionOf throws before add runs, so an invalid or unknown id never enters the set.
    // Collecting the same position twice changes nothing.
    collectedPositionsOf(ctx.state.jobBoard, currentUser(ctx).userId).add(positionOf(ctx.state.jobBoard, ctx.body).id)
    return null
  })
  routes.post(position.cancelCollectPosition, (ctx) => {
    // Removing a position that was not collected does nothing, but the position itself still has
    // to exist.
    collectedPositionsOf(ctx.state.jobBoard, currentUser(ctx).userId).delete(positionOf(ctx.state.jobBoard, ctx.body).id)
    return null
  })
  routes.post(position.increaseHeartClickCount, (ctx) => {
    const found = positionOf(ctx.state.jobBoard, ctx.body)
    const count = ctx.body.count
    // Only a positive whole JSON number is accepted; text such as '3' is refused, and a negative
    // count cannot lower the total.
    if (typeof count !== 'number' || !Number.isSafeInteger(count) || count <= 0) throw badRequest('点赞数不正确')
    // Changes the board's own record, so the new total shows for all users in the next detail
    // answer. A position without a count starts from 0.
    found.redHeartCount = (found.redHeartCount ?? 0) + count
    return null
  })
  // One path serves both: a query asking for a video snapshot gets the still picture, and any
  // other request gets the silent clip.
  routes.page(POSITION_VIDEO_PATH, ({ request }) =>
    (new URL(request.url).searchParams.get('x-oss-process') ?? '').startsWith('video/snapshot')
      ? new Response(VIDEO_STILL, { headers: { 'content-type': 'image/svg+xml' } })
      : new Response(new Blob([silentClip(2) as Uint8Array<ArrayBuffer>]), { headers: { 'content-type': 'audio/wav' } }),
  )
  // Each entry is copied so that the shared constant is not handed out itself.
  routes.post(position.hotList, () => ({ list: HOT_POSITIONS.map((hot) => ({ ...hot })), total: HOT_POSITIONS.length }))
  routes.post(position.keyWordList, ({ body, state }) => {
    const entity = isRecord(body.entity) ? body.entity : {}
    // A keyword sent as a number is searched as text, and one of blanks alone counts as no
    // keyword.
    const keyword = textOrNumber(entity.keyword).trim()
    // Published positions only; closed ones go out too: the lists leave them out themselves while they are closed.
    const matching = listedPositions(state.jobBoard).filter(
      (row) =>
        inRegion(row, entity) && (keyword === '' || [row.positionName, row.positionMarkName, textOrNumber(row.name)].some((field) => field.includes(keyword))),
    )
    return pageOf(matching, body)
  })
  routes.post(position.companyPositions, ({ body, state }) => {
    const entity = isRecord(body.entity) ? body.entity : {}
    const companyId = Number(entity.id)
    // An entity without an id gives NaN and is refused here, before the board is searched.
    if (!Number.isSafeInteger(companyId)) throw badRequest()
    const name = textOrNumber(entity.positionName)
    // Only rows with status 1 are listed, and an empty name matches them all. The filter runs
    // before paging, so pages are cut from matching rows.
    return pageOf(
      positionsOf(state.jobBoard, companyId).filter((row) => row.status === 1 && (name === '' || row.positionName.includes(name))),
      body,
    )
  })
}
