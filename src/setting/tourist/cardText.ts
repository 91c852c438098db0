// The text forms of the visitor card: the same as on every job card (salary in k, whole kilometres,
// "张先生"/"李女士", cut titles).

const blank = (value: unknown) => value === undefined || value === null || (typeof value === 'string' && value.trim() === '')

function numberOf(value: unknown): number | undefined {
  if (blank(value) || typeof value === 'boolean') return undefined
  const number = Number(value)
  return Number.isFinite(number) ? number : undefined
}

/** Below 1000 the number itself; from 1000 the thousands cut to one decimal and "k" (1550 gives "1.5k"). */
export function formatK(value: unknown): string {
  const number = numberOf(value)
  if (number === undefined) return ''
  return number < 1000 ? String(number) : `${Math.floor(number / 100) / 10}k`
}

/** "8k-15k/月·14薪", "500-8k元/月", "面议": zero bounds are left out. */
export function formatSalary(begin: unknown, end: unknown, months: unknown = 12, unit = ''): string {
  const bounds = [begin, end].filter((bound) => {
    const number = numberOf(bound)
    return number !== undefined && number !== 0
  })
  const range = bounds.length > 0 ? bounds.map(formatK).join('-') : '面议'
  let suffix = ''
  if (range !== '面议' && unit) {
    const underThousand = bounds.some((bound) => {
      const number = numberOf(bound)!
      return number >= 1 && number <= 999
    })
    suffix = unit === '月' ? (underThousand ? '元/月' : '/月') : `元/${unit}`
  }
  const monthCount = numberOf(months)
  return `${range}${suffix}${monthCount !== undefined && monthCount > 12 ? `·${monthCount}薪` : ''}`
}

/** "<1km" below 1000 m, else the whole kilometres cut down; the fallback for missing or 0 metres. */
export function formatDistanceKm(metres: unknown, fallback = ''): string {
  const number = numberOf(metres)
  if (number === undefined || number === 0) return fallback
  return number < 1000 ? '<1km' : `${Math.floor(number / 1000)}km`
}

/** The first character and "先生" (1) or "女士" (2); the name unchanged without a gender. */
export function formatSurnameTitle(name: unknown, gender: unknown): string {
  const text = blank(name) ? '' : String(name)
  const kind = numberOf(gender)
  if (kind === 1) return `${Array.from(text)[0] ?? ''}先生`
  if (kind === 2) return `${Array.from(text)[0] ?? ''}女士`
  return text
}

/** The text cut to `length` characters followed by "..." when it is longer. */
export function truncateText(value: unknown, length = 6): string {
  const characters = Array.from(blank(value) ? '' : String(value))
  return characters.length <= length ? characters.join('') : `${characters.slice(0, length).join('')}...`
}
