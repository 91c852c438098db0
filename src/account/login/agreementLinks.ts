// The two agreements a login asks consent to, in the order the login screens show them.
import { Screen } from '@/navigation/screens'

export const AGREEMENT_LINKS = [
  { title: '《用户协议》', path: Screen.settingPrivacyAgreementResumeUser },
  { title: '《隐私协议》', path: Screen.settingPrivacyAgreementPrivacyPolicy },
] as const

export type AgreementPath = (typeof AGREEMENT_LINKS)[number]['path']
