import { settings } from '@/config/settings'

/** `em_at_list` value that mentions everyone; otherwise that extension lists IM user ids. */
export const MENTION_ALL = 'ALL'

/** The kit's pictures, by the names the chat screens ask for. */
export type KitAssetName =
  | 'img404'
  | 'video404'
  | 'videoplay'
  | 'icon/receiveAudio'
  | 'icon/sendAudio'
  | 'icon/sendAudioPlaying'
  | 'icon/receiveAudioPlaying'
  | 'icon/copy'
  | 'icon/recall'
  | 'icon/edit'
  | 'icon/delete'
  | 'icon/videoButton'
  | 'icon/alAll'
  | 'icon/usercard'
  | 'user'

/** Remote folder of the kit's pictures; empty means the pictures bundled with the app. */
export const chatKitAssetBaseUrl: string = settings.chatKitAssetBaseUrl

const bundled = import.meta.glob<string>('../static/kit/assets/**/*.svg', { eager: true, query: '?url&no-inline', import: 'default' })

export function kitAssetUrl(name: KitAssetName): string {
  if (chatKitAssetBaseUrl) return `${chatKitAssetBaseUrl}${name}.svg`
  const url = bundled[`../static/kit/assets/${name}.svg`]
  if (url === undefined) throw new Error(`kit picture missing: ${name}`)
  return url
}

/** Shown for a user without an avatar. */
export const defaultChatAvatar: string = kitAssetUrl('user')

/** The app never runs as a mini program; the chat header keeps its phone style. */
export const isMiniProgramPlatform = false
