// What the basic and identity information screens show of the server's record.
import { Gender } from '@/state/enums'
import { avatarImages } from '@/ui/images'
import { safeUrl } from '@/util/safeUrl'
import { shownValue } from './usePersonalRecord'

/** Gender.MALE; any other value shows the female picture. */
const MALE = Gender.MALE

/** The avatar, else the job seeker's default picture by `sex` (the male one only for 1). */
export function basicAvatar(record: Record<string, unknown>): string {
  const own = typeof record.headImgUrl === 'string' ? safeUrl(record.headImgUrl) : undefined
  if (own) return own
  return record.sex === MALE ? avatarImages.jobHunting1 : avatarImages.jobHunting2
}

export function basicRows(record: Record<string, unknown>) {
  return [
    { label: '头像', picture: basicAvatar(record) },
    { label: '姓名', value: shownValue(record.trueName) },
    { label: '手机号', value: shownValue(record.phone) },
    { label: '微信号', value: shownValue(record.wxCode) },
    { label: '首次参加工作时间', value: shownValue(record.firstJobDate) },
    { label: '居住地址', value: shownValue(record.addressManager) },
  ]
}

export function identityRows(record: Record<string, unknown>) {
  return [
    { label: '姓名', value: shownValue(record.trueName) },
    { label: '身份认证', value: shownValue(record.idCard) },
  ]
}
