// The `phrases` store: the built-in greeting phrases of each role and how often each was sent.
import { defineStore } from 'pinia'
import { UserRole } from './enums'
import { StoreId } from './storageKeys'

export interface GreetPhrase {
  /** null for built-in phrases. */
  id: number | string | null
  content: string
  sortNo: number
  systemDefaultKey: string
  isDefault: number
  sendCount?: number
  /** Time of the last send in ms. */
  lastClickAt?: number
}

export type GreetPhraseMap = Record<number, GreetPhrase[]>

/** Sends after which a phrase is offered as the suggestion (that is, from the sixth send on). */
const SUGGEST_AFTER_SENDS = 5

const builtIn = (prefix: string, contents: string[]): GreetPhrase[] =>
  contents.map((content, index) => ({
    id: null,
    content,
    sortNo: index + 1,
    systemDefaultKey: `${prefix}${String(index + 1).padStart(3, '0')}`,
    isDefault: 0,
  }))

export function createBuiltInPhrases(): GreetPhraseMap {
  return {
    [UserRole.APPLICANT]: builtIn('app_greet_', [
      '您好，看到贵公司在招岗位，我的经验比较匹配，想了解下是否还有机会？',
      '打扰了，对您发布的岗位很感兴趣，能简单沟通下具体要求吗？',
      '您好，已投递贵公司岗位，想问问简历审核进度如何？',
      '您好，关注到贵公司的招聘信息，我的技能应该适合相关岗位，盼回复。',
      '打扰了，想了解下贵公司目前在招岗位的基本情况，我的履历或许匹配。',
      '您好，投递了贵公司的岗位，希望能有进一步沟通的机会，麻烦告知下情况。',
      '您好，看到贵公司有岗位招聘，我过往经验比较对口，能聊聊吗？',
    ]),
    [UserRole.HR]: builtIn('hr_greet_', [
      '您好，请问还在找工作吗？',
      '您好，看到您的简历与我们正在招聘的岗位匹配度很高，方便简单沟通下您的求职意向吗？',
      '您好，我们公司对您的经历非常感兴趣，想邀请您来参加面试，您方便吗?',
      '您过来需要多久，这个距离您能接受吗?',
      '您好，请问您目前是在职还是离职状态呢？',
      '看到您已读消息，请问您目前对这个机会的意向如何？/ 您方便沟通吗？',
      '您好，请问方便过来面试吗？',
      '您好，您对我们公司/这个职位还有什么想了解的吗？欢迎随时提问！',
    ]),
  }
}

const deepCopy = (phrases: GreetPhraseMap): GreetPhraseMap => JSON.parse(JSON.stringify(phrases)) as GreetPhraseMap

export const usePhrasesStore = defineStore(StoreId.PHRASES, {
  state: () => {
    const phrasesGreetDefault = createBuiltInPhrases()
    return { phrasesGreetDefault, phrasesGreetSendCountList: deepCopy(phrasesGreetDefault) }
  },
  persist: {},
  actions: {
    recordPhrasesGreetSend(role: number, systemDefaultKey: string) {
      const phrase = this.phrasesGreetSendCountList[role]?.find((entry) => entry.systemDefaultKey === systemDefaultKey)
      if (!phrase) return
      phrase.sendCount = (phrase.sendCount ?? 0) + 1
      phrase.lastClickAt = Date.now()
    },
    /** The phrase this role sent most often and most lately, offered above the chat input; "" for none. */
    getPhrasesGreetSendText(role: number): string {
      const list = this.phrasesGreetSendCountList[role]
      if (!Array.isArray(list)) return ''
      const often = list.filter((entry) => (entry.sendCount ?? 0) > SUGGEST_AFTER_SENDS)
      // Array sort is stable, so equal times keep their list order.
      often.sort((a, b) => (b.lastClickAt ?? 0) - (a.lastClickAt ?? 0))
      return often[0]?.content ?? ''
    },
    /** The phrase manager's local delete of a built-in greeting that was never stored: gone on this phone for the role. */
    removeGreetDefault(role: number, systemDefaultKey: string) {
      const list = this.phrasesGreetDefault[role]
      if (Array.isArray(list)) this.phrasesGreetDefault[role] = list.filter((entry) => entry.systemDefaultKey !== systemDefaultKey)
    },
    clearPhrasesGreetSendCount() {
      this.phrasesGreetSendCountList = deepCopy(this.phrasesGreetDefault)
    },
  },
})
