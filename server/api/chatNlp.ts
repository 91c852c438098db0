// The stand-in's reading of a recruiter's chat text: a text that talks about meeting and names a day or a
// time of day is an interview suggestion for that day and time.
import type { RouteTable } from '../core/routes'
import { caller, requireRole } from './chatCommon'
import { im } from '../../src/net/endpoints'
import { chinaDayAt, chinaTime, wallClock } from '../core/chinaTime'
import { textOnly } from '../../src/util/textOf'

const MEETING_WORDS = ['面试', '面谈', '方便吗', '约个时间', '过来聊聊', '过来面试', '见一面', '过来', '来']
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']
const DAY_PARTS: [string, number][] = [
  ['早上', 9],
  ['上午', 10],
  ['中午', 12],
  ['下午', 14],
]

const untilNextMonday = (today: Date) => (8 - today.getUTCDay()) % 7 || 7

/** The day (offset from today) a text names, if any; `today` is China's wall clock. */
function dayOffset(content: string, today: Date): number | undefined {
  if (content.includes('后天')) return 2
  if (content.includes('明天')) return 1
  if (content.includes('今天')) return 0
  const weekday = /(?:周|星期)([日一二三四五六])/.exec(content)
  if (weekday) {
    const target = WEEKDAYS.indexOf(weekday[1])
    if (!content.includes('下周')) return (target - today.getUTCDay() + 7) % 7 || 7
    // Weeks run from Monday: the day of that name in the week after this one.
    return untilNextMonday(today) + ((target + 6) % 7)
  }
  return content.includes('下周') ? untilNextMonday(today) : undefined
}

/** The hour a text names: a clock time ("3点", "15:30") or a part of the day. */
function clock(content: string): { hour: number; minute: number } | undefined {
  const exact = /(\d{1,2})[:：](\d{2})/.exec(content)
  if (exact) return { hour: Number(exact[1]), minute: Number(exact[2]) }
  const part = DAY_PARTS.find(([word]) => content.includes(word))
  const spoken = /(\d{1,2})点/.exec(content)
  if (spoken) {
    const hour = Number(spoken[1])
    return { hour: part && part[1] >= 12 && hour < 12 ? hour + 12 : hour, minute: 0 }
  }
  return part ? { hour: part[1], minute: 0 } : undefined
}

/** "YYYY-MM-DD HH:mm" in China time of the suggestion, or undefined when the text is no interview arrangement. */
export function readInterviewTime(content: string, now: Date = new Date()): string | undefined {
  if (!MEETING_WORDS.some((word) => content.includes(word))) return undefined
  const offset = dayOffset(content, wallClock(now.getTime()))
  const time = clock(content)
  if (offset === undefined && time === undefined) return undefined
  const { hour, minute } = time ?? { hour: 10, minute: 0 }
  return chinaTime(chinaDayAt(now.getTime(), offset ?? 0, hour, minute), 'YYYY-MM-DD HH:mm')
}

export function registerChatNlp(routes: RouteTable): void {
  routes.post(im.nlpCheck, (ctx) => {
    requireRole(caller(ctx), 1)
    const inviteTime = ctx.state.chat.nlpFinds ? readInterviewTime(textOnly(ctx.body.content)) : undefined
    return inviteTime ? { trigger: true, inviteTime, jobName: '', jobWelfare: '' } : { trigger: false }
  })
}
