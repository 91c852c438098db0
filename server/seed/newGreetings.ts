// Job seekers who greeted recruiter 13800000002 and have not been answered (made up): nine conversations
// marked NEW_GREETING for the rapid processing deck, one more with a peer whose profile carries no user id,
// and one where the recruiter has written already. Written on request (a control path), never at start, so
// that the messages tab's journeys still meet their own conversations.
import type { ImCore } from '../im'
import { seekerImName } from './candidates'

const NEW_GREETING = 0
const MINUTE = 60000
/** Seeded candidates who greeted, oldest first; 3104 has had an answer from the recruiter already. */
export const GREETING_CANDIDATES = [3101, 3102, 3103, 3104, 3105, 3107, 3108, 3109, 3201] as const
export const ANSWERED_CANDIDATE = 3104
/** A job seeker's account whose profile carries no user id: never a card. */
export const GREETER_WITHOUT_ID = 'qvuser_guest'

export function writeNewGreetings(im: ImCore, recruiter = 'qvhr_2'): { count: number } {
  const end = Date.now()
  if (!im.hasAccount(GREETER_WITHOUT_ID)) {
    im.issueAccount(GREETER_WITHOUT_ID)
    im.setUserAttributes(GREETER_WITHOUT_ID, { nickname: '求职者', ext: JSON.stringify({ source: 'guest' }) })
  }
  const greeters = [GREETER_WITHOUT_ID, ...GREETING_CANDIDATES.map(seekerImName)]
  greeters.forEach((seeker, index) => {
    const time = end - (greeters.length - index) * 10 * MINUTE
    im.sendAs(seeker, { type: 'txt', to: recruiter, chatType: 'singleChat', msg: '您好，我对您发布的职位很感兴趣，期待与您沟通。' }, { time })
    if (seeker === seekerImName(ANSWERED_CANDIDATE))
      im.sendAs(recruiter, { type: 'txt', to: seeker, chatType: 'singleChat', msg: '你好，方便发一份简历吗？' }, { time: time + MINUTE })
    im.setConversationState(recruiter, seeker, { marks: [NEW_GREETING] })
  })
  return { count: greeters.length }
}
