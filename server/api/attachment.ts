import { ApiError } from '../core/envelope'
import type { RouteContext, RouteTable } from '../core/routes'

const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

async function storeUpload(ctx: RouteContext, isPrivate: boolean) {
  const file = ctx.form?.get('file')
  if (!file || typeof file === 'string') throw new ApiError(400, '请选择要上传的文件')
  if (!/^image\/(png|jpe?g|gif|webp|bmp)$/.test(file.type)) throw new ApiError(400, '仅支持图片文件')
  if (file.size > MAX_UPLOAD_BYTES) throw new ApiError(400, '文件大小不能超过10M')
  const id = `f${ctx.state.nextId()}`
  ctx.state.files.set(id, {
    id,
    name: file.name,
    type: file.type,
    bytes: new Uint8Array(await file.arrayBuffer()),
    isPrivate,
    ownerId: ctx.userId,
  })
  return { fileId: id, fileName: file.name, url: isPrivate ? '' : `/__stand-in/files/${id}` }
}

export function registerAttachment(routes: RouteTable): void {
  routes
    .post('/quorviahub-api/attachment/uploadImgThum', (ctx) => storeUpload(ctx, false), { multipart: true })
    .post('/quorviahub-api/attachment/uploadImgThumPrivate', (ctx) => storeUpload(ctx, true), { multipart: true })
}
