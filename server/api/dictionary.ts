import { ApiError } from '../core/envelope'
import type { RouteTable } from '../core/routes'

export function registerDictionary(routes: RouteTable): void {
  // Public in the API table: dictionaries label what visitors see too.
  routes.post('/quorviahub-api/dictionary/queryById', ({ body, state }) => {
    const id = Number(body.id)
    if (!state.dictionaries.has(id)) throw new ApiError(400, '字典不存在')
    return structuredClone(state.dictionaries.get(id))
  })
}
