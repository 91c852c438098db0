// The object-storage stand-in for the position video: the server's upload configuration (recruiters
// only, a directory per user, made-up credentials) and the storage host that takes a form upload only
// with every field of an issued policy and a key inside its directory, then serves the stored file.
import { randomBytes } from 'node:crypto'
import type { RouteTable } from '../core/routes'
import type { StandInState } from '../core/state'
import { attachment } from '../../src/net/endpoints'
import { currentRecruiter } from './hrUser'

export const OSS_UPLOAD_PATH = '/__oss/upload'
export const OSS_FILES_PATH = '/__oss/files/'
const MAX_VIDEO_BYTES = 200 * 1024 * 1024

/** Every field a form upload must carry besides the file. */
const REQUIRED_FIELDS = [
  'success_action_status',
  'policy',
  'x-oss-signature',
  'x-oss-signature-version',
  'x-oss-credential',
  'x-oss-date',
  'key',
  'x-oss-security-token',
  'callback',
  'OSSAccessKeyId',
] as const

export function registerObjectStorage(routes: RouteTable): void {
  routes.post(attachment.ossPreUpload, (ctx) => {
    const person = currentRecruiter(ctx)
    const policy = randomBytes(12).toString('hex')
    const dir = `position/${person.userId}/`
    const bizId = ctx.state.nextId()
    ctx.state.oss.issued.set(policy, { dir, userId: person.userId, bizId })
    const origin = new URL(ctx.request.url).origin
    return {
      // On the API host's own origin, as a path.
      host: OSS_UPLOAD_PATH,
      dir,
      policy,
      signature: randomBytes(16).toString('hex'),
      x_oss_credential: `STS.standin/${new Date().toISOString().slice(0, 10).replace(/-/g, '')}/cn-hangzhou/oss/aliyun_v4_request`,
      x_oss_date: new Date().toISOString().replace(/[-:]/g, '').replace(/\.\d+/, ''),
      security_token: randomBytes(16).toString('hex'),
      callback: Buffer.from(JSON.stringify({ callbackUrl: `${origin}/__oss/callback`, callbackBody: 'bizId=${x:bizId}' })).toString('base64'),
      OSSAccessKeyId: 'STS.standin',
      bizId,
    }
  })
}

/** The storage host: 200 with an empty body once the file is kept, 400 or 403 for a form it refuses. */
export async function takeFormUpload(state: StandInState, request: Request, sleep: (ms: number) => Promise<void>): Promise<Response> {
  const storage = state.oss
  if (storage.mode === 'hang') await sleep(10 * 60 * 1000)
  if (storage.mode === 'refuse') return new Response('AccessDenied', { status: 403 })
  let form: FormData
  try {
    form = await request.formData()
  } catch {
    return new Response('InvalidArgument', { status: 400 })
  }
  const field = (name: string) => {
    const value = form.get(name)
    return typeof value === 'string' ? value : ''
  }
  if (REQUIRED_FIELDS.some((name) => field(name) === '')) return new Response('InvalidArgument', { status: 400 })
  const issued = storage.issued.get(field('policy'))
  const key = field('key')
  if (!issued) return new Response('AccessDenied', { status: 403 })
  const rest = key.startsWith(issued.dir) ? key.slice(issued.dir.length) : ''
  if (rest === '' || rest.includes('/') || rest.includes('..')) return new Response('AccessDenied', { status: 403 })
  const file = form.get('file')
  if (!file || typeof file === 'string') return new Response('InvalidArgument', { status: 400 })
  if (file.size > MAX_VIDEO_BYTES) return new Response('EntityTooLarge', { status: 400 })
  storage.files.set(key, { bytes: new Uint8Array(await file.arrayBuffer()), type: file.type || 'video/mp4' })
  issued.key = key
  return new Response(null, { status: 200 })
}

/** A stored file, by its key. */
export function serveStoredFile(state: StandInState, key: string): Response {
  const file = state.oss.files.get(key)
  if (!file) return new Response('NoSuchKey', { status: 404 })
  return new Response(new Blob([file.bytes as Uint8Array<ArrayBuffer>]), { headers: { 'content-type': file.type } })
}
