// A chat with one message of every kind the chat screen draws, for the chat screen's journey. It is written
// on request (a control path), never at start, so that the greeting journeys still meet an empty chat.
import type { ImCore } from '../im'

/** A one-pixel blue picture, drawn at the size its message gives. */
const PIXEL_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaPj/HwAFBQKA5NM4YQAAAABJRU5ErkJggg==', 'base64')
const MINUTE = 60000

/** Writes the chat from `recruiter` to `seeker`, ending now; `filesBase` is where the hub serves its files. */
export function writeShowcaseChat(im: ImCore, recruiter: string, seeker: string, filesBase: string): { count: number } {
  const stored = (bytes: Uint8Array, type: string, name: string) => `${filesBase}/${im.files.put({ bytes, type, name })}`
  const picture = stored(PIXEL_PNG, 'image/png', 'office.png')
  const video = stored(new Uint8Array(16), 'video/mp4', 'tour.mp4')
  const voice = stored(new Uint8Array(16), 'audio/mpeg', 'voice.mp3')
  const document = stored(new TextEncoder().encode('%PDF-1.4\n% 岗位说明\n'), 'application/pdf', '岗位说明.pdf')
  const end = Date.now()
  const at = (minutesAgo: number) => ({ time: end - minutesAgo * MINUTE })
  const chat = { chatType: 'singleChat' as const }
  const toSeeker = { ...chat, to: seeker }
  const toRecruiter = { ...chat, to: recruiter }
  const first = im.sendAs(recruiter, { ...toSeeker, type: 'txt', msg: '你好，看了你的简历，方便聊聊吗？' }, at(60))
  im.sendAs(seeker, { ...toRecruiter, type: 'txt', msg: '[收到]' }, at(59))
  // Ten minutes and more later: a time line above the next row.
  im.sendAs(recruiter, { ...toSeeker, type: 'img', url: picture, body: { width: 300, height: 600 } }, at(45))
  im.sendAs(recruiter, { ...toSeeker, type: 'video', url: video, body: { length: 12 } }, at(44))
  im.sendAs(recruiter, { ...toSeeker, type: 'audio', url: voice, body: { length: 6 } }, at(43))
  im.sendAs(seeker, { ...toRecruiter, type: 'audio', url: voice, body: { length: 3 } }, at(42))
  // The client's create parameters name no file kind; the hub takes one.
  im.sendAs(recruiter, { ...toSeeker, type: 'file', url: document, body: { filename: '岗位说明.pdf', file_length: 2560 } } as never, at(41))
  im.sendAs(
    seeker,
    { ...toRecruiter, type: 'txt', msg: '好的，我看一下', ext: { msgQuote: { msgID: first.id, msgPreview: first.msg, msgSender: recruiter, msgType: 'txt' } } },
    at(40),
  )
  im.sendAs(recruiter, { ...toSeeker, type: 'txt', msg: '入职前需要先交押金', ext: { msgCategory: 'PAYMENT', msgKeyword: { 0: '押金', 1: '押金' } } }, at(39))
  im.sendAs(seeker, { ...toRecruiter, type: 'custom', customEvent: 'conversation_mark_sync', customExts: { type: 'conversation_mark_sync' } }, at(38))
  return { count: 10 }
}
