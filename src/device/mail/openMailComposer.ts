// Hands a mail to the phone's mail apps: the mailto address is built here, and the phone's side is asked
// to offer it (a chooser on Android, the system elsewhere). Failures come back in the result.
import { sharedAppPlatform, showTextToast, usePlatform } from '@/platform'
import { isRecord } from '@/util/isRecord'

type Addresses = string | string[]

export interface MailOptions {
  to?: Addresses
  cc?: Addresses
  bcc?: Addresses
  subject?: string
  body?: string
  chooserTitle?: string
  toastOnError?: boolean
}

export interface MailComposeResult {
  ok: boolean
  method: 'intent' | 'openURL' | 'none'
  mailto: string
  message?: string
}

export const RUNTIME_NOT_READY_TEXT = '应用运行环境未就绪，请稍后重试'
const NO_MAIL_APP_TEXT = '未找到可用的邮件应用'
const CANNOT_OPEN_TEXT = '无法打开邮件应用'

const addressesOf = (value: Addresses | undefined) =>
  (Array.isArray(value) ? value : value === undefined ? [] : [value]).map((address) => String(address).trim()).filter((address) => address !== '')

/** "mailto:" with each `to` address encoded, then cc and bcc joined and encoded whole, subject and body. */
export function buildMailto({ to, cc, bcc, subject, body }: MailOptions): string {
  const recipients = addressesOf(to).map(encodeURIComponent).join(',')
  const params: string[] = []
  for (const [name, value] of [
    ['cc', cc],
    ['bcc', bcc],
  ] as const) {
    const joined = addressesOf(value).join(',')
    if (joined !== '') params.push(`${name}=${encodeURIComponent(joined)}`)
  }
  if (subject) params.push(`subject=${encodeURIComponent(subject)}`)
  if (body) params.push(`body=${encodeURIComponent(body)}`)
  return `mailto:${recipients}${params.length > 0 ? `?${params.join('&')}` : ''}`
}

/** Whether the package manager's answer names any activity. */
function namesAnApp(answer: unknown): boolean {
  if (Array.isArray(answer)) return answer.length > 0
  if (isRecord(answer)) {
    const size = typeof answer.size === 'function' ? (answer.size as () => unknown)() : answer.size
    if (typeof size === 'number') return size > 0
    if (typeof answer.length === 'number') return answer.length > 0
  }
  return String(answer) !== '[]'
}

export async function openMailComposer(options: MailOptions = {}): Promise<MailComposeResult> {
  const { chooserTitle, toastOnError, ...mail } = { chooserTitle: '选择邮件应用', toastOnError: true, ...options }
  const mailto = buildMailto(mail)
  const failed = (message: string, toast = message): MailComposeResult => {
    if (toastOnError) showTextToast(toast)
    return { ok: false, method: 'none', mailto, message }
  }
  const hand = usePlatform().mail
  try {
    await hand.whenReady()
  } catch {
    return failed(RUNTIME_NOT_READY_TEXT)
  }
  if (sharedAppPlatform() === 'android') {
    try {
      let available: boolean
      try {
        available = namesAnApp(await hand.querySendTo(mailto))
      } catch {
        // A query that cannot be answered must not keep the user from the chooser.
        available = true
      }
      if (!available) return failed(NO_MAIL_APP_TEXT)
      await hand.openChooser(mailto, chooserTitle)
      return { ok: true, method: 'intent', mailto }
    } catch {
      return failed('Android 唤起失败', CANNOT_OPEN_TEXT)
    }
  }
  try {
    await hand.openUrl(mailto)
    return { ok: true, method: 'openURL', mailto }
  } catch {
    return failed('iOS 唤起失败', CANNOT_OPEN_TEXT)
  }
}
