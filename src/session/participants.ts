// Everything a session starts and ends, in one list. A service that holds something of the logged-in
// user adds one entry here: what it starts when a session starts, what it clears when the session ends,
// and what it stops a moment later. Services still to come (uploads) take their place in this list. The
// list loads after the first screen, in a file of its own (`loadSessionParticipants`): the user record is
// cleared by the session's end itself, at once, and a participant with a stop belongs with the connections
// (connections.ts), whose stops run also when this file does not load.
import { usePlatform } from '@/platform'
import { clearUnsentMessages } from '@/im/unsentMessages'
import { useDraft } from '@/state/draft'
import { UserRole } from '@/state/enums'
import { useLoginStore } from '@/state/login'
import { usePhrasesStore } from '@/state/phrases'
import { resetReleasePost, resetReleasePostModel } from '@/state/releasePost'
import { useResumeStore } from '@/state/resume'
import { clearAllStorage } from '@/state/storageKeys'
import { useUserStore } from '@/state/user'
import { askIntentionsEarly, forgetEarlyIntentions } from '@/data/earlyIntentions'
import { clearBusinessMatchCache } from '@/match/matchScoreCache'
import { loadPayment } from '@/payment/loadPayment'
import { pendingReceiptQueue } from '@/payment/pendingReceipts'
import { connectionParticipants } from './connections'
import { useExamineState } from './examineState'

export interface SessionParticipant {
  name: string
  /** When a session starts (after a login, and after the last onboarding step): in list order, each awaited. */
  start?(): unknown
  /** When the session ends: in list order, each awaited, after the user record has been cleared. */
  clear?(): unknown
  /**
   * SESSION_END_DELAY after the session ended, in list order, also when a new login has started meanwhile.
   * One stop failing does not keep the next from running. Only the connections have one.
   */
  stop?(): unknown
}

function resetHomeSettings(): void {
  const login = useLoginStore()
  const resume = useResumeStore()
  login.clearAllFilters()
  login.clearAllSelectTypes()
  login.clearAllDistances()
  resume.fillterObg = {}
  login.comboAdressCityObj = {}
  login.cityLevel = 1
  login.homeJobAvtive = 0
  login.homeCity1 = {}
  login.homeCity2 = {}
  login.homeCity3 = {}
  login.homeCity4 = {}
  login.cityObj = {}
  login.clearmyjobList()
  login.positionObj = {}
  resume.jobExpectations = {}
  resume.resumeIsComplete = false
  resume.resumeIsCompletePage = true
  resume.isShowJobExpectations = false
  resume.markJobExpectations = false
  // The next account on this device must not see the previous user's analyses; the day's counts stay.
  resume.aiResultList = []
  resume.bAiResultList = []
}

/** The stores that keep some of their fields from one session to the next. */
const keepingStores = () => [useUserStore(), useLoginStore(), useResumeStore(), usePhrasesStore()]

export const sessionParticipants: readonly SessionParticipant[] = [
  {
    name: 'stored keys',
    clear: () => {
      // Created before their entries are removed, so that a store not yet used in this run restores the
      // fields that the reset keeps instead of starting empty.
      keepingStores()
      clearAllStorage()
    },
  },
  {
    name: 'position being published',
    clear: () => {
      resetReleasePost()
      resetReleasePostModel()
    },
  },
  { name: 'match scores', clear: clearBusinessMatchCache },
  {
    // The next user must ask the server for a memory of their own before the AI chat streams.
    name: 'AI memory',
    clear: () => {
      useUserStore().setAiAgreementDiog(false)
      useUserStore().setAiAgreementDiogData({})
    },
  },
  { name: 'chat drafts', clear: () => useDraft().clearAllDrafts() },
  { name: 'unsent chat messages', clear: clearUnsentMessages },
  { name: 'greeting suggestions', clear: () => usePhrasesStore().clearPhrasesGreetSendCount() },
  {
    name: 'home settings',
    clear: async () => {
      // Lets the view updates of the steps above run before the home fields change.
      await usePlatform().screens.nextTick()
      resetHomeSettings()
    },
  },
  {
    // Their entries were removed above; they hold the reset state again, not nothing.
    name: 'stored stores',
    clear: () => {
      for (const store of keepingStores()) store.$persist()
    },
  },
  {
    // Asked for beside the IM start, which the home waits for before it opens.
    name: 'home intentions',
    start: askIntentionsEarly,
    clear: forgetEarlyIntentions,
  },
  ...connectionParticipants,
  {
    name: 'payment receipts',
    // The App Store receipts queued on this phone that are due are checked in the background, as the entry
    // screen does at start-up for a user already logged in; the login does not wait for them. The payment
    // core loads only when one is due: otherwise its files would share the slow link with the home's.
    start: () => {
      if (pendingReceiptQueue.selectRetryableReceipts().length === 0) return
      void loadPayment()
        .then((payment) => (payment.getIAPPendingCount() > 0 ? payment.resumeIAPPending({ silent: true }) : undefined))
        // The receipts stay queued for the next time.
        .catch(() => undefined)
    },
  },
  {
    name: 'verification state',
    start: async () => {
      if (useUserStore().userInfo.type === UserRole.HR) await useExamineState().getExamineState()
    },
  },
]
