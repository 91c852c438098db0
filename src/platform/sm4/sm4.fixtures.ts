// Seeded inputs for the cipher's tests and benchmark: the same run gives the same texts.

/** Small seeded generator (mulberry32): numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)]
}

export function randomKeyHex(random: () => number): string {
  let key = ''
  for (let i = 0; i < 32; i++) key += '0123456789abcdef'[Math.floor(random() * 16)]
  return key
}

// One, two, three and four UTF-8 bytes (the last as surrogate pairs), plus controls and a BOM.
// Planes 4 to 15 stay out: sm-crypto writes them wrongly, which the tests show on their own.
const CHARACTER_POOLS: readonly string[][] = [
  Array.from('abcXYZ019 {}[]":,\\/'),
  ['\u0000', '\t', '\n', '\u007f'],
  Array.from('éßØπДж'),
  Array.from('招聘岗位薪资面议，。、“”'),
  ['\uFEFF', '\uFFFD', '\uFFFF', '\uE000'],
  ['😀', '👩‍💻', '🇨🇳', '𠀋', '\u{10FFFF}', '\u{10000}'],
]

/** A text of `units` UTF-16 units or a little more (a pair is never split). */
export function randomText(random: () => number, units: number): string {
  let text = ''
  while (text.length < units) text += pick(random, pick(random, CHARACTER_POOLS))
  return text
}

const POSITIONS = ['前端开发工程师', 'Java 后端', '产品经理', '销售代表', '仓库管理员', 'UI 设计师', '会计']
const COMPANIES = ['星河科技有限公司', '远航物流', '青禾教育', 'Blue Harbor 咨询', '泰和餐饮']
const TAGS = ['五险一金', '双休', '年终奖', '包吃住', '弹性工作', '带薪年假', '股票期权']
const CITIES = ['北京', '上海', '深圳', '杭州', '成都', '武汉']
const DUTIES = ['负责日常接待与客户沟通', '参与需求评审并按期交付', '熟悉 Vue 3 与 TypeScript', '有驾照者优先', '能适应短期出差', '团队氛围好😀']

/** An enciphered-answer-sized job list: the envelope with one page of positions, at least `bytes` UTF-8 bytes. */
export function jobListJson(bytes: number, seed = 1): string {
  const random = seededRandom(seed)
  const records: unknown[] = []
  const page = { code: 200, msg: '操作成功', data: { total: 0, current: 1, records } }
  let size = 0
  while (size < bytes) {
    const low = 3 + Math.floor(random() * 20)
    const record = {
      positionId: String(1_000_000 + records.length),
      positionName: pick(random, POSITIONS),
      companyName: pick(random, COMPANIES),
      salary: `${low}-${low + 5}K`,
      city: pick(random, CITIES),
      tags: [pick(random, TAGS), pick(random, TAGS), pick(random, TAGS)],
      description: Array.from({ length: 2 + Math.floor(random() * 4) }, () => pick(random, DUTIES)).join('；'),
      hrName: '王女士',
      online: random() < 0.5,
      publishTime: '2024-05-0' + (1 + Math.floor(random() * 9)) + ' 09:30:00',
    }
    records.push(record)
    size += new TextEncoder().encode(JSON.stringify(record)).length + 1
  }
  page.data.total = records.length
  return JSON.stringify(page)
}
