// Default avatars by role and gender, and the resized addresses of avatars and company logos.
import { toValue, type MaybeRefOrGetter } from 'vue'
import { Gender, UserRole } from '@/state/enums'
import { safeUrl } from '@/util/safeUrl'
import { avatarImages } from './images'

export const AVATAR_RESIZE = '?x-oss-process=image/resize,w_120,limit_0'
export const COMPANY_LOGO_RESIZE = '?x-oss-process=image/resize,w_500,limit_0'

export const defaultAvatars: Record<UserRole, Partial<Record<Gender, string>>> = {
  [UserRole.APPLICANT]: { [Gender.MALE]: avatarImages.jobHunting1, [Gender.FEMALE]: avatarImages.jobHunting2 },
  [UserRole.HR]: { [Gender.MALE]: avatarImages.hrHeader1, [Gender.FEMALE]: avatarImages.hrHeader2 },
}

type ImageUrl = string | null | undefined

/** An address that already carries a query is never given a second one; one that fails the scheme check is none. */
function resized(url: ImageUrl, suffix: string): string {
  const safe = safeUrl(url)
  if (!safe) return ''
  return safe.includes('?') ? safe : safe + suffix
}

function defaultAvatar(role: unknown, gender: unknown): string {
  return defaultAvatars[role as UserRole]?.[gender as Gender] ?? avatarImages.jobHunting1
}

export function useDefaultLogo(options: { roleType?: MaybeRefOrGetter<UserRole | undefined> } = {}) {
  const roleOf = () => toValue(options.roleType) ?? UserRole.APPLICANT
  const defaultRoleLogoDetail = (gender: unknown, url: ImageUrl, role: unknown) => resized(url, AVATAR_RESIZE) || defaultAvatar(role, gender)
  return {
    defaultRoleLogo: (gender: unknown, url: ImageUrl) => defaultRoleLogoDetail(gender, url, roleOf()),
    defaultRoleLogoDetail,
    defaultRoleLogoIm: (url: ImageUrl) => resized(url, AVATAR_RESIZE),
    defaultCompanyLogo: (url: ImageUrl) => resized(url, COMPANY_LOGO_RESIZE),
  }
}
