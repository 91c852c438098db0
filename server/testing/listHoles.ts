// Puts holes into the list a stand-in route answers with, as a broken server might: the entries that are
// no records come first, the route's own records after them.
import type { StandIn } from '../standIn'
import { isRecord } from '../../src/util/isRecord'

export const LIST_HOLES: readonly unknown[] = [null, 1, 'x', {}]

export function answerWithHoles(standIn: StandIn, path: string): void {
  const route = standIn.routes.get(path)
  if (!route) throw new Error(`no stand-in route ${path}`)
  standIn.routes.override(
    path,
    async (ctx) => {
      const data: unknown = await route.handler(ctx)
      if (Array.isArray(data)) return [...LIST_HOLES, ...data]
      if (isRecord(data) && Array.isArray(data.list)) return { ...data, list: [...LIST_HOLES, ...data.list] }
      throw new Error(`${path} answers with no list`)
    },
    route.options,
  )
}
