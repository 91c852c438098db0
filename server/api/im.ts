import { ApiError } from '../core/envelope'
import type { RouteTable } from '../core/routes'
import type { ApiDeps } from '.'

/** The IM hub's path on the serving origin (see server/vitePlugin.ts). */
export const IM_HUB_PATH = '/im-hub'

/** Each role of one person has its own IM account. */
export function imUserName(userId: number, role: number): string {
  return `${role === 1 ? 'qvhr' : 'qvuser'}_${userId}`
}

export function registerIm(routes: RouteTable, { im }: ApiDeps): void {
  routes
    .post('/quorviahub-api/im/imDomainInfo', ({ request }) => {
      const url = new URL(request.url)
      const ws = url.protocol === 'https:' ? 'wss:' : 'ws:'
      return { appKey: 'quorvia#loopback', basePath: `${url.origin}/im-rest`, baseWsPath: [`${ws}//${url.host}${IM_HUB_PATH}`] }
    })
    .post('/quorviahub-api/im/createAccount', ({ body, userId }) => {
      const role = Number(body.type)
      if (role !== 0 && role !== 1) throw new ApiError(400, '角色参数错误')
      const account = im.issueAccount(imUserName(userId!, role))
      return { username: account.userName, accessToken: account.accessToken }
    })
}
