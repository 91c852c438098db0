/*
 * Feeds one table of routes to both back-action functions, so each row shows what the two roles do
 * above the same screen. Both are pure functions of the route, so no app is set up.
 */
import { describe, expect, it } from 'vitest'
import { recruiterFirstStepBack, seekerFirstStepBack } from './onboardingBack'

describe('back from a first onboarding step, by the route below it', () => {
  // The roles differ on accountLogin, companyJoin, createResume and the category screens. For the
  // recruiter, category/index is a plain back, while JobIntention in the same folder switches the
  // role.
  it.each([
    [undefined, 'logout', 'logout'],
    ['loginSetting/companyJoin/companyInfo', 'switchBack', 'back'],
    ['loginSetting/verifiCode/index', 'logout', 'logout'],
    ['loginSetting/verifiCode/setCodeAndpass', 'logout', 'logout'],
    ['setting/IdentitySwitching/index', 'logout', 'logout'],
    ['loginSetting/accountLogin/index', 'logout', 'back'],
    ['pages/guide/index', 'logout', 'logout'],
    ['loginSetting/category/index', 'back', 'back'],
    ['loginSetting/category/JobIntention', 'back', 'switchBack'],
    ['loginSetting/createResume/biographicalOne', 'back', 'switchBack'],
    ['pages/mine/index', 'back', 'back'],
  ])("below %s: the job seeker's step does %s, the recruiter's %s", (below, seeker, recruiter) => {
    expect(seekerFirstStepBack(below)).toBe(seeker)
    expect(recruiterFirstStepBack(below)).toBe(recruiter)
  })
})
