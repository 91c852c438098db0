// The system's default avatars, per role and gender: pictures of the stand-in's own drawing.

export interface SeedDefaultAvatar {
  attachmentId: string
  /** 0 job seeker, 1 recruiter. */
  type: 0 | 1
  /** 1 male, 2 female. */
  gender: 1 | 2
  /** Tint of the drawing. */
  hue: number
}

export const DEFAULT_AVATAR_BASE = '/__stand-in/static/avatars/'
/** Enough for two pages of the popup's grid per role and gender. */
const PER_KIND = 18

export function seedDefaultAvatars(): SeedDefaultAvatar[] {
  const kinds = [
    [0, 1],
    [0, 2],
    [1, 1],
    [1, 2],
  ] as const
  return kinds.flatMap(([type, gender]) =>
    Array.from({ length: PER_KIND }, (_, index) => ({
      attachmentId: `avatar-${type}-${gender}-${index + 1}`,
      type,
      gender,
      hue: (index * 20 + gender * 90 + type * 45) % 360,
    })),
  )
}

export const defaultAvatarUrl = (avatar: SeedDefaultAvatar) => `${DEFAULT_AVATAR_BASE}${avatar.attachmentId}.svg`

/**
 * The picture an account starts with: one of its role's drawings of its gender (a user without a role yet
 * gets a job seeker's; an unknown gender takes one by the id), chosen by the id so it stays the same.
 */
export function defaultAvatarFor(userId: number, type: 0 | 1 | null, gender: 0 | 1 | 2): string {
  const kind = gender === 1 || gender === 2 ? gender : userId % 2 === 0 ? 2 : 1
  return `${DEFAULT_AVATAR_BASE}avatar-${type ?? 0}-${kind}-${(userId % PER_KIND) + 1}.svg`
}

/** One of the system's drawings rather than a photo of the user's own. */
export const isDefaultAvatar = (url: string): boolean => url.startsWith(DEFAULT_AVATAR_BASE)

/** A round face on a tinted ground. */
export function defaultAvatarSvg(avatar: SeedDefaultAvatar): string {
  const { hue } = avatar
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" fill="hsl(${hue},60%,82%)"/><circle cx="60" cy="48" r="22" fill="hsl(${hue},45%,45%)"/><path d="M22 112 C26 84 94 84 98 112 Z" fill="hsl(${hue},45%,45%)"/></svg>`
}
