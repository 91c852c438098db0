// Which tools the chat's toolbar offers, in their order: each behind its kit feature flag, the address
// tool only for recruiters.
import type { FeatureConfig } from '@/ParleyKit/store/ConfigStore'
import { chatText } from '@/ParleyKit/locale/chatText'
import { kitAssetUrl } from '@/ParleyKit/constants'
import imageIcon from '@/chat/chatScreen/pictures/image.svg'
import phoneIcon from '@/chat/chatScreen/pictures/phone.svg'
import positionIcon from '@/chat/chatScreen/pictures/position.svg'
import resumeIcon from '@/chat/chatScreen/pictures/resume.svg'
import wechatIcon from '@/chat/chatScreen/pictures/wx.svg'

/**
 * Turns the feature flags and the user's role into the ordered list of buttons the toolbar draws.
 * The ids are the link to the tap handlers, which `useInputToolbar` keeps in a record keyed by
 * this type, so an id added here needs a handler there before it compiles.
 */
export type ToolbarToolId = 'imageUpload' | 'sendResume' | 'sendWeChat' | 'sendPhone' | 'sendLocation' | 'videoUpload' | 'userCard'

export interface ToolbarTool {
  id: ToolbarToolId
  title: string
  iconUrl: string
}

/**
 * Narrowed to the flags read here, so a caller can pass a full config or a small literal.
 */
type Flags = Pick<FeatureConfig, 'inputImage' | 'inputResume' | 'inputWeChat' | 'inputPhone' | 'inputLocation' | 'inputVideo' | 'userCard'>

export function toolbarTools(flags: Flags, isRecruiter: boolean): ToolbarTool[] {
  // A flag that is off leaves `false` in its slot, so the remaining tools keep their order.
  const tools: (ToolbarTool | false)[] = [
    flags.inputImage && { id: 'imageUpload', title: chatText('imageUpload'), iconUrl: imageIcon },
    flags.inputResume && { id: 'sendResume', title: isRecruiter ? '要简历' : '发送简历', iconUrl: resumeIcon },
    flags.inputWeChat && { id: 'sendWeChat', title: '换微信', iconUrl: wechatIcon },
    flags.inputPhone && { id: 'sendPhone', title: '换电话', iconUrl: phoneIcon },
    flags.inputLocation && isRecruiter && { id: 'sendLocation', title: '发地址', iconUrl: positionIcon },
    flags.inputVideo && { id: 'videoUpload', title: chatText('videoUpload'), iconUrl: kitAssetUrl('icon/videoButton') },
    flags.userCard && { id: 'userCard', title: chatText('userCard'), iconUrl: kitAssetUrl('icon/usercard') },
  ]
  // Compares with `false` itself, so flags must be real booleans; an `undefined` one would pass as
  // a tool.
  return tools.filter((tool): tool is ToolbarTool => tool !== false)
}
