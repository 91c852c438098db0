// The user's avatar: the default pictures per role and gender, choosing one, and an own photo handed to
// image review (which the stand-in passes at once, so the profile shows it on its next load).
import { ApiError } from '../core/envelope'
import type { RouteTable } from '../core/routes'
import { defaultAvatarSvg, defaultAvatarUrl, seedDefaultAvatars } from '../seed/avatars'
import { avatar } from '../../src/net/endpoints'
import { isRecord } from '../../src/util/isRecord'
import { ownPublicFile } from './attachment'
import { pageOf } from './paging'
import { currentUser } from './user'
import { refreshImProfile } from './im'
import type { ApiDeps } from '.'

const AVATARS = seedDefaultAvatars()

export function registerAvatar(routes: RouteTable, { im }: ApiDeps): void {
  routes
    .post(avatar.defaultHeadImgList, (ctx) => {
      currentUser(ctx)
      const entity = isRecord(ctx.body.entity) ? ctx.body.entity : {}
      const type = Number(entity.type) === 1 ? 1 : 0
      // Without a gender both kinds are offered.
      const gender = Number(entity.gender)
      const rows = AVATARS.filter((entry) => entry.type === type && (gender === 1 || gender === 2 ? entry.gender === gender : true))
      return pageOf(
        rows.map((entry) => ({ attachmentId: entry.attachmentId, url: defaultAvatarUrl(entry) })),
        ctx.body,
      )
    })
    .post(avatar.updateDefaultHeadImg, (ctx) => {
      const user = currentUser(ctx)
      const chosen = AVATARS.find((entry) => entry.attachmentId === ctx.body.attachmentId && entry.type === (user.type ?? 0))
      if (!chosen) throw new ApiError(400, '头像不存在')
      user.headImgUrl = defaultAvatarUrl(chosen)
      refreshImProfile(im, user)
      return null
    })
    .post(avatar.addUserImageAudit, (ctx) => {
      const user = currentUser(ctx)
      const file = ownPublicFile(ctx, ctx.body.fileId)
      ctx.state.avatarAudits.push({ userId: user.userId, fileId: file.id })
      user.headImgUrl = `/__stand-in/files/${file.id}`
      refreshImProfile(im, user)
      return null
    })
  for (const entry of AVATARS) {
    routes.page(defaultAvatarUrl(entry), () => new Response(defaultAvatarSvg(entry), { headers: { 'content-type': 'image/svg+xml' } }))
  }
}
