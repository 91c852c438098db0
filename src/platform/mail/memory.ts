import type { MailHandOffFacility } from './types'

/**
 * The phone's mail hand-off, scriptable: `notReady` makes the bridge never ready, `sendToAnswer` is what
 * the send-to query answers (`'throw'`: it throws), `chooserFails` and `urlFails` make those steps fail.
 */
export function createMemoryMail() {
  const state = { notReady: false, sendToAnswer: [{ name: 'mail' }] as unknown, chooserFails: false, urlFails: false }
  const failure = (name: string) => ({ errMsg: `${name}:fail` })
  const facility: MailHandOffFacility = {
    async whenReady() {
      if (state.notReady) throw failure('plusready')
    },
    async querySendTo() {
      if (state.sendToAnswer === 'throw') throw failure('queryIntentActivities')
      return state.sendToAnswer
    },
    async openChooser() {
      if (state.chooserFails) throw failure('startActivity')
    },
    async openUrl() {
      if (state.urlFails) throw failure('openURL')
    },
  }
  return { facility, state }
}
