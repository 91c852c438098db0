// Position lists of the stand-in: the visitor list, the job seeker's keyword search and hot positions,
// and a company's positions.
import type { RouteTable } from '../core/routes'
import { positionsOf } from '../core/jobBoard'
import { touristPositions } from '../seed/touristPositions'
import { HOT_POSITIONS } from '../seed/jobBoard'
import { isRecord } from '../../src/util/isRecord'
import { position } from '../../src/net/endpoints'
import { badRequest } from './chatCommon'
import { pageOf } from './paging'

// Other modules page their lists with the same reading of page and size.
export { wholeNumber } from './paging'

const textOf = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** A region filter: the district when one is given, else the city, else the province; none matches all. */
export function inRegion(position: { provinceCode?: unknown; cityCode?: unknown; districtCode?: unknown }, entity: Record<string, unknown>): boolean {
  for (const field of ['districtCode', 'cityCode', 'provinceCode'] as const) {
    const wanted = textOf(entity[field])
    if (wanted !== '') return textOf(position[field]) === wanted
  }
  return true
}

export function registerPositionInfo(routes: RouteTable): void {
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
  routes.post(position.hotList, () => ({ list: HOT_POSITIONS.map((hot) => ({ ...hot })), total: HOT_POSITIONS.length }))
  routes.post(position.keyWordList, ({ body, state }) => {
    const entity = isRecord(body.entity) ? body.entity : {}
    const keyword = textOf(entity.keyword).trim()
    // Closed positions go out too: the lists leave them out themselves while they are closed.
    const matching = state.jobBoard.positions.filter(
      (row) => inRegion(row, entity) && (keyword === '' || [row.positionName, row.positionMarkName, textOf(row.name)].some((field) => field.includes(keyword))),
    )
    return pageOf(matching, body)
  })
  routes.post(position.companyPositions, ({ body, state }) => {
    const entity = isRecord(body.entity) ? body.entity : {}
    const companyId = Number(entity.id)
    if (!Number.isSafeInteger(companyId)) throw badRequest()
    const name = textOf(entity.positionName)
    return pageOf(
      positionsOf(state.jobBoard, companyId).filter((row) => row.status === 1 && (name === '' || row.positionName.includes(name))),
      body,
    )
  })
}
