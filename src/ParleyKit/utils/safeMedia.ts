import type { ImMessage } from '@/platform'
import { isSafeUrl } from '@/util/safeUrl'

/** Peer-supplied addresses are used as media sources only when they pass the address check. */
export const isSafeMediaUrl = isSafeUrl

/**
 * A message from the service with every media address that fails the address check taken out, so that no
 * peer can slip a script, data or app-internal address into an image, a video or an avatar.
 */
export function withSafeMedia<T extends ImMessage>(message: T): T {
  const safe: T = { ...message }
  if ('url' in safe && !isSafeMediaUrl(safe.url)) delete safe.url
  if ('thumb' in safe && !isSafeMediaUrl(safe.thumb)) delete safe.thumb
  if (safe.body && 'url' in safe.body && !isSafeMediaUrl(safe.body.url)) {
    const { url: _dropped, ...body } = safe.body
    safe.body = body
  }
  const userInfo = safe.ext?.parley_user_info
  if (userInfo && 'avatarURL' in userInfo && !isSafeMediaUrl(userInfo.avatarURL)) {
    const { avatarURL: _dropped, ...rest } = userInfo
    safe.ext = { ...safe.ext, parley_user_info: rest }
  }
  return safe
}
