// The about pages' fixed texts (the product's settings) and where "用户服务协议" leads.
import { settings } from '@/config/settings'
import { openScreen, Screen } from '@/navigation/screens'
import { useUser } from '@/state/user'

const { operator } = settings

export const aboutTexts = {
  productName: 'Quorvia',
  introduction: `Quorvia（${operator.companyName}）是一家以人工智能与云数据技术为驱动、秉承以人为本服务理念、专为创新型企业打造的人力资源服务平台，持续引领招聘变革。`,
  website: settings.productWebsiteUrl,
  hotline: operator.servicePhone,
  rightsNotice: operator.rightsNotice,
}

/** The agreement list of the role held at the tap. */
export function openUserAgreements(): Promise<void> {
  const target = useUser().userRoleIsBusiness.value ? Screen.subBusinessSettingPrivacyAgreement : Screen.settingPrivacyAgreement
  return openScreen('navigate', target).catch(() => {})
}
