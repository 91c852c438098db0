import { ApiError, DroppedConnection } from '../core/envelope'
import type { RouteTable } from '../core/routes'
import { common } from '../../src/net/endpoints'
import type { DictionaryData } from '../../src/records/reference'

export function registerDictionary(routes: RouteTable): void {
  // Public in the API table: dictionaries label what visitors see too.
  routes.post(common.dictionary, ({ body, state }) => {
    const id = Number(body.id)
    const fault = state.dictionaryFaults.get(id)
    if (fault === 'drop') throw new DroppedConnection()
    if (fault === 'refuse') throw new ApiError(500, '字典读取失败')
    if (!state.dictionaries.has(id)) throw new ApiError(400, '字典不存在')
    // A test may store a malformed one, as a faulty server would send it.
    return structuredClone(state.dictionaries.get(id)) as DictionaryData
  })
}
