// The sign-in facilities of a scripted phone: login providers with queued answers, the one-click plugin
// whose page a test drives through its result codes, and phone calls that are only recorded.
import type {
  OneClickAuthPageConfig,
  OneClickLoginFacility,
  OneClickLoginPlugin,
  OneClickPageEvent,
  OneClickTokenResult,
  PhoneCallFacility,
  SocialLoginFacility,
} from './types'
import { SIMULATED_WECHAT_CODE_PREFIX } from './simulatedAccounts'
import type { CallRecorder } from '../memory/recorder'

type Provider = 'apple' | 'qq' | 'weixin'
/** One scripted answer of a provider: the account id (Apple, QQ) or code (WeChat), or a failure. */
export type SocialAnswer = string | { error: unknown }

export function createMemorySocialLogin() {
  const answers: Record<Provider, SocialAnswer[]> = { apple: [], qq: [], weixin: [] }
  const defaults: Record<Provider, string> = { apple: 'memory-apple-0001', qq: 'memory-qq-0001', weixin: `${SIMULATED_WECHAT_CODE_PREFIX}memory-wx-0001` }
  const next = async (provider: Provider): Promise<string> => {
    const answer = answers[provider].shift() ?? defaults[provider]
    if (typeof answer === 'object') throw answer.error
    return answer
  }
  const facility: SocialLoginFacility = {
    login: async (provider) => ({ accountId: await next(provider) }),
    authorize: async (provider) => ({ code: await next(provider) }),
  }
  return {
    facility,
    /** Queues the next answers of a provider; after them its default answers. */
    answerSocialLogin: (provider: Provider, ...next: SocialAnswer[]) => void answers[provider].push(...next),
  }
}

export interface OneClickState {
  available: boolean
  secret: string | undefined
  pageOpen: boolean
  timeoutMs: number | undefined
  config: OneClickAuthPageConfig | undefined
  quits: number
}

export function createMemoryOneClickLogin(recorder: CallRecorder) {
  const state: OneClickState = { available: true, secret: undefined, pageOpen: false, timeoutMs: undefined, config: undefined, quits: 0 }
  let listeners: { onToken: (result: OneClickTokenResult) => void; onPageEvent: (event: OneClickPageEvent) => void } | undefined
  const plugin: OneClickLoginPlugin = recorder.instrument('oneClickPlugin', {
    setAuthSDKInfo: (secret: string) => {
      state.secret = secret
    },
    getLoginToken: (timeoutMs, config, onToken, onPageEvent) => {
      Object.assign(state, { timeoutMs, config, pageOpen: true })
      listeners = { onToken, onPageEvent }
    },
    quitLoginPage: () => {
      state.pageOpen = false
      state.quits += 1
    },
  } satisfies OneClickLoginPlugin)
  const facility: OneClickLoginFacility = { getPlugin: () => (state.available ? plugin : undefined) }
  return {
    facility,
    state,
    /** The plugin calls the token listener of the last `getLoginToken`. */
    sendToken: (result: OneClickTokenResult) => listeners?.onToken(result),
    /** The plugin reports a tap on its page to the last `getLoginToken`'s page listener. */
    sendPageEvent: (event: OneClickPageEvent) => listeners?.onPageEvent(event),
  }
}

export function createMemoryPhone() {
  const dialled: string[] = []
  const facility: PhoneCallFacility = {
    makePhoneCall: async (phoneNumber) => void dialled.push(phoneNumber),
  }
  return { facility, dialled }
}
