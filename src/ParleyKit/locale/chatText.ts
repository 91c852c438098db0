import { usePlatform } from '@/platform'
import { enTexts } from './en'
import { zhHansTexts, type ChatTextKey } from './zh-Hans'

export type { ChatTextKey }
export type ChatTexts = Readonly<Record<ChatTextKey, string>>

export const chatKitTexts: Readonly<Record<'en' | 'zh-Hans', ChatTexts>> = {
  en: enTexts,
  'zh-Hans': zhHansTexts,
}

/** The table for a runtime locale: English without one, Chinese for a locale the kit has no table for. */
export function selectChatTexts(locale: string | null | undefined): ChatTexts {
  if (!locale) return chatKitTexts.en
  return Object.hasOwn(chatKitTexts, locale) ? chatKitTexts[locale as keyof typeof chatKitTexts] : chatKitTexts['zh-Hans']
}

let active: ChatTexts | undefined

/** Chosen once, on first use (the platform is installed before any screen runs); a later locale change is not followed. */
export function activeChatTexts(): ChatTexts {
  active ??= selectChatTexts(usePlatform().device.systemInfo().language)
  return active
}

export function chatText(key: ChatTextKey): string
export function chatText(key: string): string | undefined
export function chatText(key: string): string | undefined {
  const table = activeChatTexts()
  return Object.hasOwn(table, key) ? table[key as ChatTextKey] : undefined
}
