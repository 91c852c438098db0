import { ApiError } from '../core/envelope'
import type { RouteContext, RouteTable } from '../core/routes'
import type { StoredFile } from '../core/state'
import { attachment } from '../../src/net/endpoints'
import { contentType, declaredType } from '../core/fileTypes'

const MAX_UPLOAD_BYTES = 20971520
const IMAGE_TYPES = /^image\/(png|jpe?g|gif|webp|bmp)$/

/**
 * Stores the file of the form field "file"; the answer lists the uploaded files, as the real server does.
 * The public upload also takes a PDF (attachment resumes, portfolios), known by its own leading bytes.
 */
async function storeUpload(ctx: RouteContext, isPrivate: boolean) {
  const file = ctx.form?.get('file')
  if (!file || typeof file === 'string') throw new ApiError(400, '请选择要上传的文件')
  if (file.size === 0) throw new ApiError(400, '文件内容为空')
  if (file.size > MAX_UPLOAD_BYTES) throw new ApiError(400, '文件大小不能超过20M')
  const bytes = new Uint8Array(await file.arrayBuffer())
  const shown = contentType(bytes)
  const isPdf = !isPrivate && shown === 'application/pdf'
  // The server reads the type from the part's own header, not from what the client claims elsewhere.
  if (!isPdf && !IMAGE_TYPES.test(file.type)) throw new ApiError(400, '仅支持图片文件')
  // A picture is one when its own first bytes say so, and say the type it was declared as.
  if (!isPdf && shown !== declaredType(file.type)) throw new ApiError(400, '文件内容与文件类型不符')
  const id = `f${ctx.state.nextId()}`
  ctx.state.files.set(id, {
    id,
    name: file.name,
    type: isPdf ? 'application/pdf' : file.type,
    bytes,
    isPrivate,
    ownerId: ctx.userId,
  })
  return [{ fileId: id, id, fileName: file.name, url: isPrivate ? '' : `/__stand-in/files/${id}` }]
}

export function registerAttachment(routes: RouteTable): void {
  routes.post(attachment.uploadImage, (ctx) => storeUpload(ctx, false)).post(attachment.uploadImagePrivate, (ctx) => storeUpload(ctx, true))
}

/** A public picture the caller uploaded, by its file id (as text or number); refused otherwise. */
export function ownPublicFile(ctx: RouteContext, id: unknown): StoredFile {
  const file = typeof id === 'string' || typeof id === 'number' ? ctx.state.files.get(String(id)) : undefined
  if (!file || file.isPrivate || file.ownerId !== ctx.userId) throw new ApiError(400, '图片不存在，请重新上传')
  return file
}
