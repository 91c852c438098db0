// A person who logs in with a number the stand-in has never seen, through the app's own calls: the code
// login registers the number, and the role choice and the first onboarding step follow as on the screens.
import { callEndpoint } from '../../src/net/callEndpoint'
import { im, login, resume, user } from '../../src/net/endpoints'
import { settings } from '../../src/config/settings'
import { useUserStore } from '../../src/state/user'
import type { StandIn } from '../standIn'

export interface NewSeeker {
  userId: number
  token: string
  /** The IM account the app opens for the role. */
  imName: string
}

/** Registers `phone` and makes it a job seeker at its first onboarding step; the caller's token is the new one. */
export async function registerNewSeeker(standIn: StandIn, phone: string, base: { trueName?: string; identifyNum?: string } = {}): Promise<NewSeeker> {
  await callEndpoint(login.sendSms, { phone, imei: settings.smsDeviceMarker })
  const answer = await callEndpoint(login.phoneLogin, { phone, smsCode: '2580', password: standIn.cipher.encipherPasswordField('Secret66') } as never)
  const record = answer.data as { userId: number; token: string }
  useUserStore().userInfo.token = record.token
  await callEndpoint(user.updateChooseType, { lastLoginType: 0 })
  const account = await callEndpoint(im.createAccount, { type: 0 })
  await callEndpoint(resume.step1, {
    trueName: base.trueName ?? '新同学',
    identifyNum: base.identifyNum ?? '330106200203150027',
    myLights: '认真负责',
    seekStatus: 1,
  } as never)
  return { userId: record.userId, token: record.token, imName: (account.data as { username: string }).username }
}
