// How an intention tab of the job seeker home answers its paging list: online from the list query, filled
// from related job categories once a page came back short, and from the tab's memory while offline or after
// a failure. An answer always belongs to the tab that asked, even after a switch; one asked for before the
// tab's last reset is dropped, so old rows never land in the new list. A tab answers one request at a time:
// a page and its fill are one sequence, so two fills never move the same group and group page.
import { callEndpoint } from '@/net/callEndpoint'
import { position, type PositionQueryEntity } from '@/net/endpoints/position'
import type { PagingErrorPage } from '@/net/envelope'
import type { JobIntentionRecord } from '@/records/jobIntention'
import type { PositionRecord } from '@/records/position'
import { isRecord } from '@/util/isRecord'
import { pause } from '@/util/pause'
import { cachePage, firstOfEachId, lookupPage, restartFallback, type TabMemory } from './homeTabMemory'

export const OFFLINE_ANSWER_MS = 300
export const NETWORK_ERROR_TEXT = '网络错误'
const GROUP_SIZE = 3

export interface TabPageContext {
  memory: TabMemory
  /** The tab's intention; none once the intentions are gone. */
  intention(): JobIntentionRecord | undefined
  /** The view's query entity, which it changes in place: every request sends a copy. */
  entity: PositionQueryEntity
  isOnline(): boolean
  /** Scores, labels and marks presence on a page of rows. */
  prepare(rows: PositionRecord[]): Promise<PositionRecord[]>
  relatedCodesOf(code: unknown): string[]
  /** A first page with rows arrived: the hearts changed on this phone count from the server's again. */
  onFirstPage(): void
}

/** Rows for the list, false for a failed page, or 'stale' when the tab was reset meanwhile. */
export type PageAnswer = PositionRecord[] | false | 'stale'

const isFailedTransport = (answer: unknown): answer is PagingErrorPage => isRecord(answer) && answer._pagingError === true

function listOf(answer: { data?: unknown; list?: unknown }): PositionRecord[] {
  const { data } = answer
  const rows = isRecord(data) && Array.isArray(data.list) ? data.list : Array.isArray(data) ? data : Array.isArray(answer.list) ? answer.list : []
  return rows.filter(isRecord)
}

/** The rows of page p from memory, or a failed page, as the list is told after a failed or offline request. */
function fromMemory(memory: TabMemory, page: number, size: number, endsWhenEmpty: boolean): PositionRecord[] | false {
  const found = lookupPage(memory, page, size)
  if (found && (found.length > 0 || page === 1 || (endsWhenEmpty && memory.hasRows && !memory.failedPages.has(page)))) return found
  memory.failedPages.add(page)
  return false
}

/** Rows of the related categories, `wanted` at most, from where the tab's fill stands; it fails offline. */
export async function fillFromRelated(ctx: TabPageContext, wanted: number, generation = ctx.memory.generation): Promise<PositionRecord[]> {
  const { memory } = ctx
  if (!memory.fallback || memory.relatedCodes.length === 0) return []
  if (!ctx.isOnline()) throw new Error(NETWORK_ERROR_TEXT)
  const codes = memory.relatedCodes
  let group = memory.groupIndex
  let groupPage = memory.groupPage
  const collected: PositionRecord[] = []
  while (collected.length < wanted && GROUP_SIZE * group < codes.length) {
    // A fill for a list that was reset meanwhile asks nothing more.
    if (!ctx.intention() || generation !== memory.generation) break
    const missing = wanted - collected.length
    const entity = {
      ...ctx.entity,
      expectedPositions: '',
      expectedPositionsCode: '',
      positionCodeList: codes.slice(GROUP_SIZE * group, GROUP_SIZE * group + GROUP_SIZE),
    }
    const answer = await callEndpoint(position.queryByPositionCodeList, { orderBy: {}, entity, size: missing, page: groupPage }, { custom: { catch: true } })
    if (isFailedTransport(answer)) throw new Error(NETWORK_ERROR_TEXT)
    const rows = listOf(answer)
    if (rows.length === 0) {
      group += 1
      groupPage = 1
      continue
    }
    const prepared = await ctx.prepare(rows)
    collected.push(...prepared)
    if (prepared.length < missing) {
      group += 1
      groupPage = 1
    } else {
      groupPage += 1
    }
  }
  if (generation === memory.generation) {
    memory.groupIndex = group
    memory.groupPage = groupPage
  }
  return collected
}

function takeRelatedCodes(ctx: TabPageContext): void {
  if (ctx.memory.relatedCodes.length > 0) return
  ctx.memory.relatedCodes = ctx.relatedCodesOf(ctx.intention()?.expectedPositionsCode)
  ctx.memory.groupIndex = 0
  ctx.memory.groupPage = 1
}

async function fetchPage(ctx: TabPageContext, page: number, size: number, generation: number): Promise<PositionRecord[] | false | 'stale'> {
  const { memory } = ctx
  if (memory.fallback) {
    takeRelatedCodes(ctx)
    return fillFromRelated(ctx, size, generation)
  }
  const answer = await callEndpoint(position.queryList, { orderBy: {}, entity: { ...ctx.entity }, size, page }, { custom: { catch: true } })
  if (generation !== memory.generation) return 'stale'
  if (isFailedTransport(answer) || !isRecord(answer.data) || !Array.isArray(answer.data.list)) return false
  const rows = firstOfEachId(await ctx.prepare(answer.data.list.filter(isRecord)))
  if (rows.length >= size) return rows
  memory.fallback = true
  takeRelatedCodes(ctx)
  if (memory.relatedCodes.length === 0) return rows
  try {
    return [...rows, ...(await fillFromRelated(ctx, size - rows.length, generation))]
  } catch {
    // A short page shows what it has.
    return rows
  }
}

interface RunningRequest {
  page: number
  generation: number
  answer: Promise<PageAnswer>
}
/** The latest request of each tab, while it runs. */
const runningRequests = new WeakMap<TabMemory, RunningRequest>()

/**
 * Answers the tab's request for page `page` of `size` rows. The same page asked for again while it is being
 * answered shares that answer; any other request waits until the tab's running one has ended.
 */
export function answerPage(ctx: TabPageContext, page: number, size: number): Promise<PageAnswer> {
  const { memory } = ctx
  const generation = memory.generation
  const before = runningRequests.get(memory)
  if (before && before.page === page && before.generation === generation) return before.answer
  const answer = (async (): Promise<PageAnswer> => {
    if (before) await before.answer.catch(() => undefined)
    return generation === memory.generation ? answerNow(ctx, page, size) : 'stale'
  })()
  const running = { page, generation, answer }
  runningRequests.set(memory, running)
  const done = () => {
    if (runningRequests.get(memory) === running) runningRequests.delete(memory)
  }
  answer.then(done, done)
  return answer
}

async function answerNow(ctx: TabPageContext, page: number, size: number): Promise<PageAnswer> {
  const { memory } = ctx
  const generation = memory.generation
  const stale = () => generation !== memory.generation

  if (!ctx.isOnline()) {
    await pause(OFFLINE_ANSWER_MS)
    return stale() ? 'stale' : fromMemory(memory, page, size, true)
  }

  memory.failedPages.delete(page)
  const intention = ctx.intention()
  if (intention?.expectedPositions) {
    ctx.entity.expectedPositions = intention.expectedPositions
    ctx.entity.expectedPositionsCode = intention.expectedPositionsCode ?? ''
  }
  if (page === 1) restartFallback(memory)

  let rows: PositionRecord[] | false | 'stale'
  try {
    rows = await fetchPage(ctx, page, size, generation)
  } catch {
    rows = false
  }
  if (rows === 'stale' || stale()) return 'stale'
  if (rows === false) return fromMemory(memory, page, size, false)
  const kept = firstOfEachId(rows)
  if (kept.length > 0) {
    cachePage(memory, page, kept)
    if (page === 1) ctx.onFirstPage()
  }
  return kept
}
