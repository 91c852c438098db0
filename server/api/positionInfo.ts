// Position lists of the stand-in that need no login: the visitor list.
import type { RouteTable } from '../core/routes'
import { touristPositions } from '../seed/touristPositions'
import { isRecord } from '../../src/util/isRecord'
import { position } from '../../src/net/endpoints'

const DEFAULT_PAGE_SIZE = 15
const MAX_PAGE_SIZE = 50

export function wholeNumber(value: unknown, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const number = Math.floor(Number(value))
  return Number.isFinite(number) && number >= 1 ? Math.min(number, max) : fallback
}

export function registerPositionInfo(routes: RouteTable): void {
  const positions = touristPositions()
  routes.post(
    position.touristList,
    ({ body }) => {
      const entity = isRecord(body.entity) ? body.entity : {}
      const keyword = typeof entity.keyword === 'string' ? entity.keyword.trim() : ''
      const page = wholeNumber(body.page, 1)
      const size = wholeNumber(body.size, DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE)
      const matching = keyword
        ? positions.filter((position) => [position.positionName, position.positionMarkName, position.companyName].some((field) => field.includes(keyword)))
        : positions
      return { list: matching.slice((page - 1) * size, page * size), total: matching.length }
    },
    { auth: false },
  )
}
