import { ApiError } from '../core/envelope'
import type { RouteTable } from '../core/routes'
import { licenceForFile } from '../seed/licences'
import { company } from '../../src/net/endpoints'

/** Business-licence recognition: only a picture the caller uploaded, read as the seeded licence its name picks. */
export function registerOcrRecord(routes: RouteTable): void {
  routes.post(company.identifyLicenseOcr, ({ body, state, userId }) => {
    const file = typeof body.id === 'string' ? state.files.get(body.id) : undefined
    if (!file || file.ownerId !== userId) throw new ApiError(500, '未找到营业执照图片，请重新上传')
    return { id: `ocr${state.nextId()}`, ...licenceForFile(file.name) }
  })
}
