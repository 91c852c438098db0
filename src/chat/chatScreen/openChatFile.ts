// Opening a file message: only from the chat's own file hosts, only as a document kind the viewer knows, and
// every failure says "文件打开失败".
import { chatText } from '@/ParleyKit/locale/chatText'
import type { ChatMessage } from '@/ParleyKit/types'
import { showTextToast, usePlatform } from '@/platform'
import { settings } from '@/config/settings'
import { allowedFileUrl } from '@/util/safeUrl'

const DOCUMENT_TYPES = new Set(['pdf', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'txt'])

/** The message's document kind: its own type, else the file name's last part; undefined for any other kind. */
export function documentType(message: Pick<ChatMessage, 'filename' | 'filetype' | 'body'>): string | undefined {
  const name = message.body?.filename ?? message.filename ?? ''
  const declared = message.filetype ? message.filetype : name.includes('.') ? name.split('.').at(-1)! : ''
  const type = declared.toLowerCase()
  return DOCUMENT_TYPES.has(type) ? type : undefined
}

/** Where chat files may come from: the IM service and the product's file server. */
export const chatFileOrigins = (imApiUrl: string) => [imApiUrl, settings.staticFileBaseUrl].filter((origin) => origin !== '')

let opening = false

/** Downloads the file behind the loading mask and hands it to the phone's viewer; one at a time. */
export async function openChatFile(message: ChatMessage, fileOrigins: readonly string[]): Promise<void> {
  if (opening) return
  const { feedback, fileSystem: files } = usePlatform()
  const url = allowedFileUrl(message.url ?? message.body?.url, fileOrigins)
  if (url === undefined || documentType(message) === undefined) {
    showTextToast(chatText('openDocumentFailed'))
    return
  }
  opening = true
  feedback.showLoading({ title: 'loading', mask: true })
  try {
    const outcome = await files.download(url).finally(() => feedback.hideLoading())
    if (outcome.statusCode < 200 || outcome.statusCode >= 300 || !outcome.tempFilePath) throw new Error(`download answered ${outcome.statusCode}`)
    await files.open(outcome.tempFilePath)
  } catch {
    showTextToast(chatText('openDocumentFailed'))
  } finally {
    opening = false
  }
}
