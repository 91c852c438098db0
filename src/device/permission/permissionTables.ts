// The permission kinds, their Android names, the iOS values the readers compare against and the banner texts.

export const PERMISSION_KINDS = ['location', 'camera', 'photoLibrary', 'record', 'push', 'contact', 'calendar', 'bluetooth', 'memo'] as const
export type PermissionKind = (typeof PERMISSION_KINDS)[number]

export const PermissionStatus = {
  GRANTED: 1,
  DENIED: 0,
  /** Only the location accessor's failure record carries it. */
  DENIED_ALWAYS: -1,
} as const
export type PermissionStatus = (typeof PermissionStatus)[keyof typeof PermissionStatus]

export interface PermissionResult {
  granted: boolean
  status: PermissionStatus
  /** Present only when the check failed. */
  message?: string
}

export const READ_MEDIA_IMAGES = 'android.permission.READ_MEDIA_IMAGES'
/** From this SDK level on Android asks for media images and notifications by their own names. */
export const MEDIA_PERMISSION_SDK = 33

/** The Android permission of each kind; `memo` needs none. */
export const androidPermissionNames: Record<PermissionKind, string | string[]> = {
  location: 'android.permission.ACCESS_FINE_LOCATION',
  camera: 'android.permission.CAMERA',
  photoLibrary: 'android.permission.READ_EXTERNAL_STORAGE',
  record: 'android.permission.RECORD_AUDIO',
  push: 'android.permission.POST_NOTIFICATIONS',
  contact: 'android.permission.READ_CONTACTS',
  calendar: 'android.permission.READ_CALENDAR',
  bluetooth: ['android.permission.BLUETOOTH_SCAN', 'android.permission.BLUETOOTH_CONNECT'],
  memo: '',
}

/** The iOS framework values the readers compare against. */
export const iosPermissionCodes = {
  PUSH_DENIED: 0,
  LOCATION_DENIED: 2,
  /** AVAudioSession 'deny' and 'undt' (not yet asked). */
  RECORD_DENIED: [1684369017, 1970168948],
  CAMERA_GRANTED: 3,
  PHOTO_GRANTED: 3,
  CONTACT_GRANTED: 3,
  CALENDAR_GRANTED: 3,
} as const

export interface PermissionTipText {
  title: string
  content: string
}

/** The explanation banner's texts; `bluetooth` has none. */
export const permissionTipTexts: Partial<Record<PermissionKind, PermissionTipText>> = {
  location: {
    title: '位置权限使用说明：',
    content: '当您使用“附近岗位推荐”“位置导航”等功能时，需获取定位，可以快速匹配就近工作机会。提升招聘求职效率。',
  },
  camera: {
    title: '相机权限使用说明：',
    content: '当您需要拍摄个人头像、上传证件照片或补充求职材料时，我们需要获取相机权限，帮助您完善招聘求职信息。',
  },
  photoLibrary: {
    title: '相册权限使用说明：',
    content: '需要申请读取媒体图片的权限，当您需要上传头像或其他图片证明材料时，可便捷从相册选取已拍摄完成的照片。',
  },
  record: { title: '录音权限使用说明：', content: '用于语音录制等功能。' },
  push: { title: '通知权限使用说明：', content: '用于及时向您推送重要信息。' },
  contact: { title: '通讯录权限使用说明：', content: '用于联系人相关功能。' },
  calendar: { title: '日历权限使用说明：', content: '用于日程管理功能。' },
  memo: { title: '备忘录权限使用说明：', content: '用于笔记同步功能。' },
}
