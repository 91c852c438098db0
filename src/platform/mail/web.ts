// The browser has no mail apps to ask: the bridge is always ready, the send-to query finds one simulated
// mail app unless the device profile says `mail=none`, and the chooser and the opened address show in a
// simulated sheet instead of leaving the page.
import type { DeviceProfile } from '../device/types'
import { openSheet } from '../web/sheet'
import type { MailHandOffFacility } from './types'

const show = (title: string, mailto: string, testId: string) =>
  void openSheet({ title, message: mailto, buttons: [], cancel: { label: '好的', value: undefined }, simulated: true, dialog: true, testId })

export function createWebMail(profile: DeviceProfile): MailHandOffFacility {
  return {
    whenReady: async () => undefined,
    querySendTo: async () => (profile.extra.mail === 'none' ? [] : [{ name: '邮件' }]),
    openChooser: async (mailto, title) => show(title, mailto, 'mail-chooser'),
    openUrl: async (mailto) => show('已交给系统打开', mailto, 'mail-opened'),
  }
}
