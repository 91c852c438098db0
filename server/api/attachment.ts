import { ApiError } from '../core/envelope'
import type { RouteContext, RouteTable } from '../core/routes'
import type { StoredFile } from '../core/state'
import { attachment } from '../../src/net/endpoints'

const MAX_UPLOAD_BYTES = 20971520
const IMAGE_TYPES = /^image\/(png|jpe?g|gif|webp|bmp)$/

/** Stores the picture of the form field "file"; the answer lists the uploaded files, as the real server does. */
async function storeUpload(ctx: RouteContext, isPrivate: boolean) {
  const file = ctx.form?.get('file')
  if (!file || typeof file === 'string') throw new ApiError(400, '请选择要上传的文件')
  // The server reads the type from the part's own header, not from what the client claims elsewhere.
  if (!IMAGE_TYPES.test(file.type)) throw new ApiError(400, '仅支持图片文件')
  if (file.size === 0) throw new ApiError(400, '文件内容为空')
  if (file.size > MAX_UPLOAD_BYTES) throw new ApiError(400, '文件大小不能超过20M')
  const id = `f${ctx.state.nextId()}`
  ctx.state.files.set(id, {
    id,
    name: file.name,
    type: file.type,
    bytes: new Uint8Array(await file.arrayBuffer()),
    isPrivate,
    ownerId: ctx.userId,
  })
  return [{ fileId: id, id, fileName: file.name, url: isPrivate ? '' : `/__stand-in/files/${id}` }]
}

export function registerAttachment(routes: RouteTable): void {
  routes
    .post(attachment.uploadImage, (ctx) => storeUpload(ctx, false))
    .post(attachment.uploadImagePrivate, (ctx) => storeUpload(ctx, true))
}

/** A public picture the caller uploaded, by its file id (as text or number); refused otherwise. */
export function ownPublicFile(ctx: RouteContext, id: unknown): StoredFile {
  const file = typeof id === 'string' || typeof id === 'number' ? ctx.state.files.get(String(id)) : undefined
  if (!file || file.isPrivate || file.ownerId !== ctx.userId) throw new ApiError(400, '图片不存在，请重新上传')
  return file
}
