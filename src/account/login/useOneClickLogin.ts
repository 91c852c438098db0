// The one-click phone-number login: the carrier's plugin shows its own page with the phone's number and
// hands over a token, which the server exchanges for a login.
import { openScreen, Screen } from '@/navigation/screens'
import { settings } from '@/config/settings'
import { callEndpoint } from '@/net/callEndpoint'
import { login } from '@/net/endpoints'
import type { LoginResult } from '@/net/endpoints/login'
import { usePlatform, useSystemInfo } from '@/platform'
import type { OneClickPageEvent, OneClickTokenResult } from '@/platform'
import { setStoredInfoCheck } from '@/state/storageKeys'
import { useUserStore } from '@/state/user'
import { buildAuthPageConfig } from './oneClickPageConfig'
import { useLoginFlow } from './useLoginFlow'
import { isRecord } from '@/util/isRecord'
import { answerMsg } from '@/util/messageOf'

export const OneClickCode = {
  TOKEN: '600000',
  CLOSED: '700000',
  SWITCH: '700001',
  LOGIN_TAPPED: '700002',
} as const

export const TOKEN_TIMEOUT_MS = 5000
export const AGREE_FIRST_TEXT = '请先同意相关协议'
export const LOGIN_FAILED_TEXT = '登录失败，请稍后重试'

/** A fresh identifier for each exchange request. */
function newOutId(): string {
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`
}

const nativeToast = (title: string) => usePlatform().feedback.showNativeToast({ title, position: 'top' })

export function useOneClickLogin() {
  // Looked up anew for each holder; where the phone has no plugin the whole operation does nothing.
  const plugin = usePlatform().oneClickLogin.getPlugin()
  let exchanging = false

  async function exchangeToken(token: string | undefined): Promise<void> {
    let result: LoginResult
    try {
      const sysInfo = useSystemInfo().sysInfo.value
      const answer = await callEndpoint(
        login.getMobileLogin,
        {
          accessToken: token ?? '',
          outId: newOutId(),
          deviceInfo: sysInfo,
          deviceModel: sysInfo.deviceModel,
          deviceSystem: sysInfo.osName,
          deviceType: sysInfo.osVersion,
        },
        { custom: { catch: true } },
      )
      // A success without a login record cannot be used: it counts as a failure without a message.
      if (!isRecord(answer.data)) throw { msg: '' }
      result = answer.data as LoginResult
    } catch (failure) {
      const msg = answerMsg(failure) || LOGIN_FAILED_TEXT
      nativeToast(msg)
      plugin?.quitLoginPage()
      return
    }
    useUserStore().setUserInfo(result)
    plugin?.quitLoginPage()
    if (result.type !== undefined && result.type !== null) {
      await useLoginFlow().newInfoStepPage(false, result.requiredFinishStatus ?? 0)
      return
    }
    setStoredInfoCheck({})
    await openScreen('relaunch', Screen.loginSettingCategory)
  }

  function onToken(result: OneClickTokenResult): void {
    // The plugin reports its page and its failures here too; only a token goes on.
    if (result?.resultCode !== OneClickCode.TOKEN || exchanging) return
    exchanging = true
    exchangeToken(result.token)
      .catch(() => {
        // The router or the navigation has shown what failed; the user stays where the login left them.
      })
      .finally(() => {
        exchanging = false
      })
  }

  function onPageEvent(event: OneClickPageEvent): void {
    switch (event?.resultCode) {
      case OneClickCode.LOGIN_TAPPED: {
        const checked = isRecord(event.result) && Boolean(event.result.isChecked)
        if (!checked) nativeToast(AGREE_FIRST_TEXT)
        break
      }
      case OneClickCode.CLOSED:
      case OneClickCode.SWITCH:
        plugin?.quitLoginPage()
        break
    }
  }

  function aLiAuthInit(): void {
    if (!plugin) return
    const { sysAppPlatform } = useSystemInfo()
    const isAndroid = sysAppPlatform.value === 'android'
    plugin.setAuthSDKInfo(isAndroid ? settings.oneClickSecretAndroid : settings.oneClickSecretIos)
    plugin.getLoginToken(TOKEN_TIMEOUT_MS, buildAuthPageConfig(isAndroid), onToken, onPageEvent)
  }

  return { aLiAuthInit }
}
