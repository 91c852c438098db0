// Role stickers: a sticker is sent as its bracketed code and shown as its animation on arrival.

import type { UserRole } from '@/state/enums'

export type StickerRole = UserRole

export interface MemeEntry {
  alt: string
  url: string
}

// Served as files (never inlined) under the address the bundler gives them.
const animations = import.meta.glob<string>('../../static/kit/meme/*.svg', { eager: true, query: '?url&no-inline', import: 'default' })

function animationOf(name: string): string {
  const url = animations[`../../static/kit/meme/${name}.svg`]
  if (url === undefined) throw new Error(`sticker animation missing: ${name}`)
  return url
}

type StickerRow = readonly [code: string, animation: string]

const shared: Record<string, StickerRow> = {
  newYear: ['[拜年]', 'NewYear'],
  beast: ['[天选牛马]', 'BeastofBurden'],
  business: ['[生意兴隆]', 'ProsperousBus'],
  reunion: ['[团团圆圆]', 'reunion'],
  ruyi: ['[万事如意]', 'Ruyi'],
  fortune: ['[恭喜发财]', 'Congratulations'],
  horse: ['[马年大吉]', 'YearHorse'],
  cooperation: ['[合作]', 'Cooperation'],
  received: ['[收到]', 'Received'],
  probation: ['[试用期]', 'ProbationPeriod'],
  satisfied: ['[满意]', 'Satisfied'],
  regret: ['[好遗憾]', 'Regret'],
  like: ['[赞]', 'Like'],
  thanks: ['[感谢]', 'Thanks'],
  work: ['[上班]', 'GoToWork'],
  embarrassed: ['[尴尬了]', 'Embarrassed'],
  hug: ['[抱抱]', 'Hug'],
  touched: ['[感动]', 'Touched'],
  sorry: ['[抱歉]', 'Sorry'],
  thinking: ['[思考中]', 'Thinking'],
  angel: ['[天使]', 'Angel'],
  angry: ['[我生气了]', 'Angry'],
  sick: ['[生病]', 'Sick'],
  bye: ['[拜拜]', 'ByeBye'],
}

const findJob: StickerRow = ['[找工作吗]', 'FindJob']
const recruitment: StickerRow = ['[招人]', 'Recruitment']
const salary: StickerRow = ['[薪资]', 'Salary']
const insurance: StickerRow = ['[有社保吗]', 'SocialInsurance']

const s = shared
const hrRows: StickerRow[] = [
  s.newYear,
  s.beast,
  s.business,
  s.reunion,
  s.ruyi,
  s.fortune,
  s.horse,
  findJob,
  s.cooperation,
  s.received,
  s.satisfied,
  s.probation,
  s.regret,
  s.like,
  s.thanks,
  s.work,
  s.embarrassed,
  s.hug,
  s.touched,
  s.sorry,
  s.thinking,
  s.angel,
  s.angry,
  s.sick,
  s.bye,
]
const applicantRows: StickerRow[] = [
  s.newYear,
  s.beast,
  s.business,
  s.reunion,
  s.ruyi,
  s.fortune,
  s.horse,
  recruitment,
  s.cooperation,
  s.received,
  salary,
  insurance,
  s.probation,
  s.satisfied,
  s.regret,
  s.like,
  s.thanks,
  s.work,
  s.embarrassed,
  s.hug,
  s.touched,
  s.sorry,
  s.thinking,
  s.angel,
  s.angry,
  s.sick,
  s.bye,
]

function toMap(rows: StickerRow[]): Record<string, MemeEntry> {
  // Codes are not integer-like, so the record keeps the picker order.
  return Object.fromEntries(rows.map(([code, name]) => [code, { alt: code, url: animationOf(name) }]))
}

/** The stickers each role's picker offers, in picker order. */
export const memeMapByRole: Readonly<Record<StickerRole, Readonly<Record<string, MemeEntry>>>> = {
  0: toMap(applicantRows),
  1: toMap(hrRows),
}

/** Every code of either role: a job seeker still sees a recruiter-only sticker it receives. */
export const memeUrlByCode: ReadonlyMap<string, string> = new Map(
  [...Object.values(memeMapByRole[1]), ...Object.values(memeMapByRole[0])].map((entry) => [entry.alt, entry.url]),
)

export function isMemeCode(text: string): boolean {
  return memeUrlByCode.has(text)
}

export function getMemeUrl(text: string): string {
  return memeUrlByCode.get(text) ?? text
}
