// Which text each agreement screen shows, and the rows of the two agreement lists that open them.
import { Screen } from '@/navigation/screens'
import type { AgreementDocument } from './agreementDocument'
import * as documents from './documents'

/**
 * Each screen is paired with its text here once, and both the lookup map and the AgreementScreen
 * type are derived from the pairs, so a new agreement starts with a new pair. `as const` keeps
 * each path as its own literal type instead of widening it. The order counts as well: the tests
 * take the privacy policy by position, as entry 2.
 */
export const AGREEMENT_SCREENS = [
  [Screen.settingPrivacyAgreementUserAgreement, documents.userAgreement],
  [Screen.settingPrivacyAgreementResumeUser, documents.resumeUser],
  [Screen.settingPrivacyAgreementPrivacyPolicy, documents.privacyPolicy],
  [Screen.settingPrivacyAgreementCommAgreement, documents.commAgreement],
  [Screen.settingPrivacyAgreementEnterpriseResourses, documents.enterpriseResourses],
  [Screen.settingPrivacyAgreementHumanResources, documents.humanResources],
  [Screen.settingPrivacyAgreementRecruitmentbehavior, documents.recruitmentBehavior],
  [Screen.settingPrivacyAgreementUserRules, documents.userRules],
  [Screen.settingPrivacyAgreementCancelAgreement, documents.cancelAgreement],
] as const

/**
 * The union of the first halves of the pairs, so a screen without a text in the table is refused
 * at compile time.
 */
export type AgreementScreen = (typeof AGREEMENT_SCREENS)[number][0]

/**
 * Has to stand above the two row lists, because they call rowOf while the module is still loading.
 */
const documentByScreen = new Map<AgreementScreen, AgreementDocument>(AGREEMENT_SCREENS)

/** The title on the screen carries the product name; the list row does not. */
const PRODUCT_PREFIX = 'Quorvia'

export interface AgreementRow {
  label: string
  version: string
  date: string
  target: AgreementScreen
}

/**
 * Cuts the product name off the front of the title, so the privacy policy's row reads '隐私政策'; a
 * title without that prefix stays whole.
 */
function rowOf(target: AgreementScreen): AgreementRow {
  // The `!` holds because the target's type comes from the same table that filled the map.
  const document = documentByScreen.get(target)!
  return {
    label: document.title.startsWith(PRODUCT_PREFIX) ? document.title.slice(PRODUCT_PREFIX.length) : document.title,
    version: `版本：${document.version}`,
    date: `生效时间：${document.effectiveDate}`,
    target,
  }
}

/** The job seeker's list. */
export const seekerAgreementRows: readonly AgreementRow[] = [
  Screen.settingPrivacyAgreementUserAgreement,
  Screen.settingPrivacyAgreementResumeUser,
  Screen.settingPrivacyAgreementCommAgreement,
  Screen.settingPrivacyAgreementPrivacyPolicy,
  Screen.settingPrivacyAgreementCancelAgreement,
].map(rowOf)

/** The recruiter's list. */
export const recruiterAgreementRows: readonly AgreementRow[] = [
  Screen.settingPrivacyAgreementUserAgreement,
  Screen.settingPrivacyAgreementUserRules,
  Screen.settingPrivacyAgreementEnterpriseResourses,
  Screen.settingPrivacyAgreementRecruitmentbehavior,
  Screen.settingPrivacyAgreementCommAgreement,
  Screen.settingPrivacyAgreementPrivacyPolicy,
  Screen.settingPrivacyAgreementHumanResources,
  Screen.settingPrivacyAgreementResumeUser,
  Screen.settingPrivacyAgreementCancelAgreement,
].map(rowOf)
