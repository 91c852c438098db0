/*
 * Builds the authorisation page's configuration for both platforms and checks the members that
 * carry wording, consent and links; sizes and colours are left free to change.
 */
import { expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { buildAuthPageConfig } from './oneClickPageConfig'

// The members the authorisation page draws its texts, tick box and agreement links from.
it.each([true, false])('the page shows the app texts, an unticked box and the agreements on the website (Android %s)', (isAndroid) => {
  const { uiConfig } = buildAuthPageConfig(isAndroid)
  expect(uiConfig).toMatchObject({
    setNavUi: { text: '一键登录', returnImgHidden: 'false' },
    setSloganUi: { text: '使用本机号码一键登录' },
    setLoginBtnUi: { text: '一键登录' },
    setSwitchUi: { text: '其他登录方式' },
    setCheckBoxUi: { defaultChecked: 'false' },
    setAppPrivacyOne: { title: '《用户协议》', url: `${settings.productWebsiteUrl}/#/agreementRules` },
    setAppPrivacyTwo: { title: '《隐私政策》', url: `${settings.productWebsiteUrl}/#/privacyPolicy` },
    setPrivacyUi: { beforeText: '登录即同意' },
  })
  // These two pass for `'false'` as well as for a missing member; what they rule out is hiding the
  // way to another login or the tick box.
  expect(uiConfig).not.toHaveProperty('setSwitchHidden', 'true')
  expect(uiConfig).not.toHaveProperty('setCheckboxHidden', 'true')
})
