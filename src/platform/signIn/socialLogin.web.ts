// Apple, QQ and WeChat login in the browser: a simulated consent sheet of the provider. The account ids it
// hands out come from the first URL (`appleId=…`, `qqOpenId=…`, `wxAccount=…`), so a run can log in as a
// seeded account or as a new one.
import type { DeviceProfile } from '../device/types'
import type { SocialLoginFacility } from './types'
import { SIMULATED_WECHAT_CODE_PREFIX } from './simulatedAccounts'
import { element, openDeviceSheet, sheetButton } from '../web/deviceSheet'

type Provider = 'apple' | 'qq' | 'weixin'

const PROVIDER_NAMES: Record<Provider, string> = { apple: 'Apple', qq: 'QQ', weixin: '微信' }

function askConsent(provider: Provider): Promise<boolean> {
  const name = PROVIDER_NAMES[provider]
  return new Promise((resolve) => {
    const sheet = openDeviceSheet({ label: `${name}登录（模拟）`, placement: 'bottom' })
    sheet.card.style.padding = '28px 24px 24px'
    sheet.card.append(
      element('div', { font: '600 17px/24px sans-serif', color: '#1f2430' }, `${name}登录`),
      element('div', { marginTop: '8px', font: '14px/20px sans-serif', color: '#666666' }, `Quorvia 申请使用你的${name}账号登录`),
    )
    const answer = (agreed: boolean) => {
      sheet.close()
      resolve(agreed)
    }
    const row = element('div', { display: 'flex', gap: '12px', marginTop: '24px' })
    const base = { flex: '1', height: '44px', borderRadius: '8px', fontSize: '16px' }
    row.append(
      sheetButton('拒绝', { ...base, background: '#f1f2f5', color: '#333333' }, () => answer(false)),
      sheetButton('同意', { ...base, background: '#07c160', color: '#ffffff' }, () => answer(true)),
    )
    sheet.card.appendChild(row)
  })
}

export function createWebSocialLogin(profile: DeviceProfile): SocialLoginFacility {
  const extra = profile.extra
  return {
    login: async (provider) => {
      // Apple's login exists on iOS only.
      if (provider === 'apple' && profile.os !== 'ios') throw new Error('apple login is not available')
      if (!(await askConsent(provider))) throw new Error(`${provider} login refused`)
      const accountId = provider === 'apple' ? (extra.appleId ?? 'web-apple-0001') : (extra.qqOpenId ?? 'web-qq-0001')
      return { accountId }
    },
    authorize: async (provider) => {
      if (!(await askConsent(provider))) throw new Error(`${provider} authorisation refused`)
      return { code: SIMULATED_WECHAT_CODE_PREFIX + (extra.wxAccount ?? 'web-wx-0001') }
    },
  }
}
