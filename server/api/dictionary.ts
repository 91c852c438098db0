import { ApiError } from '../core/envelope'
import type { RouteTable } from '../core/routes'
import { common } from '../../src/net/endpoints'

export function registerDictionary(routes: RouteTable): void {
  // Public in the API table: dictionaries label what visitors see too.
  routes.post(common.dictionary, ({ body, state }) => {
    const id = Number(body.id)
    if (!state.dictionaries.has(id)) throw new ApiError(400, '字典不存在')
    return structuredClone(state.dictionaries.get(id))
  })
}
