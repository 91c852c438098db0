/*
 * Checks which picture address comes out for a role, a gender and a given address. An empty
 * address leads to the default avatar for the role functions but stays empty for the chat and
 * company ones. A given address gets a resize suffix unless it already has a query.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { Gender, UserRole } from '@/state/enums'
import { avatarImages } from './images'
import { AVATAR_RESIZE, COMPANY_LOGO_RESIZE, useDefaultLogo } from './useDefaultLogo'

const OSS = 'https://oss.example.com/u/7.png'

describe('useDefaultLogo', () => {
  // The HR row with an unset gender and the row with the unknown role 7 both miss the avatar table
  // and end at `jobHunting1`, even though the first of them is an HR user.
  it.each([
    [UserRole.APPLICANT, Gender.MALE, avatarImages.jobHunting1],
    [UserRole.APPLICANT, Gender.FEMALE, avatarImages.jobHunting2],
    [UserRole.HR, Gender.MALE, avatarImages.hrHeader1],
    [UserRole.HR, Gender.FEMALE, avatarImages.hrHeader2],
    [UserRole.HR, Gender.UNSET, avatarImages.jobHunting1],
    [7, Gender.FEMALE, avatarImages.jobHunting1],
  ])('an empty address for role %s and gender %s gives the default avatar', (role, gender, avatar) => {
    expect(useDefaultLogo({ roleType: role as UserRole }).defaultRoleLogo(gender, '')).toBe(avatar)
    // Here the role goes in as an argument, so the missing option, which would mean applicant,
    // plays no part.
    expect(useDefaultLogo().defaultRoleLogoDetail(gender, undefined, role)).toBe(avatar)
  })

  it('resizes an address without a query and leaves one with a query alone', () => {
    const { defaultRoleLogo, defaultRoleLogoIm, defaultCompanyLogo } = useDefaultLogo()
    expect(defaultRoleLogo(Gender.MALE, OSS)).toBe(OSS + AVATAR_RESIZE)
    expect(defaultRoleLogoIm(OSS)).toBe(OSS + AVATAR_RESIZE)
    expect(defaultCompanyLogo(OSS)).toBe(OSS + COMPANY_LOGO_RESIZE)
    for (const resize of [defaultRoleLogoIm, defaultCompanyLogo, (url: string) => defaultRoleLogo(Gender.FEMALE, url)]) {
      expect(resize(`${OSS}?v=2`)).toBe(`${OSS}?v=2`)
    }
    expect([defaultRoleLogoIm(''), defaultCompanyLogo('')]).toEqual(['', ''])
  })

  // The role changes after the functions were made, so this passes only because it is read again
  // at each call.
  it('follows an observable role', () => {
    const role = ref<UserRole>(UserRole.APPLICANT)
    const { defaultRoleLogo } = useDefaultLogo({ roleType: role })
    role.value = UserRole.HR
    expect(defaultRoleLogo(Gender.FEMALE, '')).toBe(avatarImages.hrHeader2)
  })
})
