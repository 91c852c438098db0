// Masking and violation detection on long chat texts. Runs alone: npx tsx bench/safety.bench.ts
import { performance } from 'node:perf_hooks'
import { KeywordDetector } from '../src/safety/keywordDetector'
import { matchKeyword, normalizeContent } from '../src/safety/keywordMatching'
import { SensitiveWordFilter } from '../src/safety/sensitiveWordFilter'
import { sharedFilter } from '../src/safety/useSensitiveWordFilter'
import { VIOLATION_CATEGORIES, VIOLATION_KEYWORDS } from '../src/safety/violationKeywords'

const TEXT_LENGTH = 2000
const WORD_COUNT = 10000
const TEXT_COUNT = 100
const ROUNDS = 10

// Deterministic pseudo-random numbers, so every run measures the same data.
function generator(seed: number): () => number {
  let state = seed >>> 0
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0
    return state / 2 ** 32
  }
}

const random = generator(20240601)
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]

const HANZI =
  '的一是在不了有和人这中大为上个国我以要他时来用们生到作地于出就分对成会可主发年动同工也能下过子说产种面而方后多定行学法所民得经十三之进着等部度家电力里如水化高自二理起小物现实加量都两体制机当使点从业本去把性好应开它合还因由其些然前外天政四日那社义事平形相全表间样与关各重新线内数正心反你明看原又么利比或但质气第向道命此变条只没结解问意建月公无系军很情者最立代想已通并提直题党程展五果料象员革位入常文总次品式活设及管特件长求老头基资边流路级少图山统接知较将组见计别她手角期根论运农指几九区强放决西被干做必战先回则任取据处队南给色光门即保治北造百规热领七海口东导器压志世金增争济阶油思术极交受联什认六共权收证改清己美再采转更单风切打白教速花带安场身车例真务具万每目至达走积示议声报斗完类八离华名确才科张信马节话米整空元况今集温传土许步群广石记需段研界拉林律叫且究观越织装影算低持音众书布复容儿须际商非验连断深难近矿千周委素技备半办青省列习响约支般史感劳便团往酸历市克何除消构府称太准精值号率族维划选标写存候毛亲快效斯院查江型眼王按格养易置派层片始却专状育厂京识适属圆包火住调满县局照参红细引听该铁价严'
const FRAGMENTS = [
  '您好，我们公司正在招聘前端开发工程师，',
  '工作地点在重庆市渝北区，',
  '双休，五险一金，年底双薪，',
  '请问您方便电话沟通一下吗？',
  '我有三年的工作经验，熟悉Vue和React，',
  '期待您的回复，谢谢！',
  '岗位职责包括需求分析、方案设计和代码实现，',
  '团队氛围很好，有定期的技术分享，',
  '入职后有带薪年假和节日福利。',
]

function makeWord(): string {
  if (random() < 0.5) {
    // Host-name-like entries, as real lists carry many.
    const letters = 'abcdefghijklmnopqrstuvwxyz0123456789'
    let host = ''
    const length = 4 + Math.floor(random() * 10)
    for (let i = 0; i < length; i += 1) host += pick([...letters])
    return `${host}.${pick(['com', 'net', 'cn', 'top', 'xyz'])}`
  }
  let word = ''
  const length = 2 + Math.floor(random() * 5)
  for (let i = 0; i < length; i += 1) word += pick([...HANZI])
  return word
}

/** A chat-like text; `wordShare` of its pieces are listed words (or, with `nearMiss`, their prefixes). */
function makeText(words: readonly string[], wordShare = 0.02, nearMiss = false): string {
  let text = ''
  while (text.length < TEXT_LENGTH) {
    const roll = random()
    if (roll < wordShare) {
      const word = pick(words)
      text += nearMiss ? word.slice(0, -1) : word
    } else if (roll < 0.6) text += pick(FRAGMENTS)
    else text += pick([...HANZI]) + pick([...HANZI])
  }
  return text.slice(0, TEXT_LENGTH)
}

const words = Array.from({ length: WORD_COUNT }, makeWord)
// Distinct texts for every round: detection keeps per-text records, and a repeated text would measure the cache.
const roundsOf = (wordShare?: number, nearMiss?: boolean) =>
  Array.from({ length: ROUNDS + 1 }, () => Array.from({ length: TEXT_COUNT }, () => makeText(words, wordShare, nearMiss)))
const rounds = roundsOf()
// Texts where every other piece is a listed word, and where as many are listed words cut short by one character.
const denseRounds = roundsOf(0.5)
const nearMissRounds = roundsOf(0.5, true)

/** The straightforward way: look every listed word up in the text, one after the other. */
function naiveMask(filter: SensitiveWordFilter, normalizedWords: readonly string[], text: string): string {
  const { normalizedText, mapping } = filter.getCharacterMapping(text)
  const masked = new Uint8Array(text.length)
  for (const word of normalizedWords) {
    let at = normalizedText.indexOf(word)
    while (at >= 0) {
      const end = at + word.length
      masked.fill(1, mapping[at], (end < mapping.length ? mapping[end - 1] : text.length - 1) + 1)
      at = normalizedText.indexOf(word, at + 1)
    }
  }
  let result = ''
  for (let i = 0; i < text.length; i += 1) result += masked[i] ? '*' : text[i]
  return result
}

/** Every keyword through the matching cascade with a plain scan of the message for each. */
function naiveDetect(text: string): number {
  const message = normalizeContent(text)
  let best = 0
  for (const category of VIOLATION_CATEGORIES) {
    for (const keyword of VIOLATION_KEYWORDS[category]) {
      const result = matchKeyword(message, keyword, normalizeContent(keyword))
      if (result.matched && result.confidence > best) best = result.confidence
    }
  }
  return best
}

/** Mean time per text over `count` rounds of distinct texts, after one round of warm-up. */
function microsecondsPerText(run: (text: string) => unknown, count: number, texts = rounds): number {
  const [warmUp, ...measured] = texts.slice(0, count + 1)
  for (const text of warmUp) run(text)
  let sink = 0
  const started = performance.now()
  for (const texts of measured) {
    for (const text of texts) {
      const result = run(text)
      sink += typeof result === 'string' ? result.length : 1
    }
  }
  const elapsed = performance.now() - started
  if (sink < 0) console.log(sink)
  return (elapsed * 1000) / (measured.length * TEXT_COUNT)
}

const filter = new SensitiveWordFilter(words)
const normalizedWords = [...new Set(words.map((word) => filter.normalizeText(word.trim())).filter(Boolean))]
const detector = new KeywordDetector()

const rows = [
  {
    case: `masking, ${TEXT_LENGTH} chars vs ${WORD_COUNT} words`,
    ours: microsecondsPerText((text) => filter.filterTextStrict(text), ROUNDS),
    naive: microsecondsPerText((text) => naiveMask(filter, normalizedWords, text), 2),
  },
  {
    case: `masking, dense with listed words`,
    ours: microsecondsPerText((text) => filter.filterTextStrict(text), ROUNDS, denseRounds),
    naive: microsecondsPerText((text) => naiveMask(filter, normalizedWords, text), 2, denseRounds),
  },
  {
    case: `masking, dense with near-miss prefixes`,
    ours: microsecondsPerText((text) => filter.filterTextStrict(text), ROUNDS, nearMissRounds),
    naive: microsecondsPerText((text) => naiveMask(filter, normalizedWords, text), 2, nearMissRounds),
  },
  {
    case: `detection, ${TEXT_LENGTH} chars`,
    ours: microsecondsPerText((text) => detector.detect(text, 1), ROUNDS),
    naive: microsecondsPerText((text) => naiveDetect(text), 2),
  },
]

console.log(`safety benchmark: ${TEXT_COUNT} texts of ${TEXT_LENGTH} characters, figures in µs per text`)
console.table(
  rows.map((row) => ({
    case: row.case,
    'ours (µs)': Number(row.ours.toFixed(1)),
    'naive per-word scan (µs)': Number(row.naive.toFixed(1)),
    'naive / ours': Number((row.naive / row.ours).toFixed(1)),
  })),
)

// The trie of the whole list, as a masking component's first mount builds it; later mounts share it.
const BUILDS = 20
let built: SensitiveWordFilter | undefined
new SensitiveWordFilter(words)
const buildStarted = performance.now()
for (let i = 0; i < BUILDS; i += 1) built = new SensitiveWordFilter(words)
const buildMs = (performance.now() - buildStarted) / BUILDS
const list = [...words]
sharedFilter(list)
const sharedStarted = performance.now()
for (let i = 0; i < BUILDS; i += 1) built = sharedFilter(list)
const sharedMs = (performance.now() - sharedStarted) / BUILDS
if (!built) throw new Error('no filter built')
console.table([
  { case: `trie of ${WORD_COUNT} words, built`, 'ms per mount': Number(buildMs.toFixed(2)) },
  { case: 'trie of the same loaded list, shared', 'ms per mount': Number(sharedMs.toFixed(4)) },
])
