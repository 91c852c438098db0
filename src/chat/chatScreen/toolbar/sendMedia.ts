// A picture or a video from the album or the camera, sent to the open chat: shown at once from the local
// file, uploaded as a chat file, then sent with the uploaded file's address.
import { getParleyKit } from '@/im'
import { usePlatform } from '@/platform'
import { ownParleyUserInfo } from '@/ParleyKit/utils/ownUserInfo'

/** The picked file's path, or undefined when the pick was cancelled, refused or empty. */
async function pick(kind: 'img' | 'video'): Promise<string | undefined> {
  const { picker } = usePlatform()
  try {
    if (kind === 'img') return (await picker.chooseImage({ count: 1, sourceType: ['album', 'camera'] })).tempFilePaths[0] || undefined
    return (await picker.chooseVideo({ sourceType: ['camera', 'album'] })).tempFilePath || undefined
  } catch {
    return undefined
  }
}

/** A picture's natural size, so that both phones show it in its own proportions; none when it cannot be read. */
async function pictureSize(path: string): Promise<{ width?: number; height?: number }> {
  try {
    const { width, height } = await usePlatform().image.getImageInfo(path)
    return width > 0 && height > 0 ? { width, height } : {}
  } catch {
    return {}
  }
}

/** Sends a local file to the open chat as a message of `kind`; false when no chat is open. */
export function sendLocalMedia(
  kind: 'img' | 'video' | 'audio',
  path: string,
  body: { length?: number; filename?: string; type?: string; width?: number; height?: number } = {},
): boolean {
  const kit = getParleyKit()
  const current = kit?.convStore?.currConversation
  if (!kit?.messageStore || !kit.appUserStore || !current) return false
  const ext = { parley_user_info: ownParleyUserInfo(kit.appUserStore) }
  const message =
    kind === 'img'
      ? kit.imSdk.createMessage({
          type: 'img',
          to: current.conversationId,
          chatType: current.conversationType,
          url: path,
          ...(body.width && body.height ? { body: { width: body.width, height: body.height } } : {}),
          ext,
        })
      : kit.imSdk.createMessage({ type: kind, to: current.conversationId, chatType: current.conversationType, body: { url: path, ...body }, ext })
  kit.messageStore.sendMessage(message, () => kit.getChatConn().uploadChatFile(path))
  return true
}

/** Picks one file and, when there is one, closes the toolbar and sends it. */
export async function pickAndSend(kind: 'img' | 'video', closeToolbar: () => void): Promise<void> {
  const path = await pick(kind)
  if (!path || !getParleyKit()?.convStore?.currConversation) return
  const size = kind === 'img' ? await pictureSize(path) : {}
  if (!getParleyKit()?.convStore?.currConversation) return
  closeToolbar()
  sendLocalMedia(kind, path, size)
}
