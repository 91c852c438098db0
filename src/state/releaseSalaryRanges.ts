// The salary range tables of the posting form's salary picker: each begin value with the end values it
// allows, both ascending, as texts. Built once per table on first use.

export type SalaryRangeTable = Readonly<Record<string, readonly string[]>>

const PART_TIME = 2
const PER_WEEK = 1
const PER_DAY = 2
const PER_HOUR = 3

/** Begins from `from` to `to` in `step`, each with ends from begin + `endStep` to `top` in `endStep`. */
function run(table: Record<string, string[]>, from: number, to: number, step: number, endStep: number, top = 5000): void {
  for (let begin = from; begin <= to; begin += step) {
    const ends: string[] = []
    for (let end = begin + endStep; end <= top; end += endStep) ends.push(String(end))
    table[String(begin)] = ends
  }
}

function weeklyOrDaily(firstBegin: number): SalaryRangeTable {
  const table: Record<string, string[]> = {}
  run(table, firstBegin, 290, 10, 10)
  run(table, 300, 950, 50, 50)
  run(table, 1000, 4900, 100, 100)
  return table
}

function hourly(): SalaryRangeTable {
  const table: Record<string, string[]> = {}
  run(table, 5, 100, 5, 5)
  for (const begin of [120, 150, 200]) run(table, begin, begin, 1, 50)
  run(table, 300, 900, 100, 50)
  run(table, 1000, 4900, 100, 100)
  return table
}

const MONTHLY_TOP = 60

function monthly(): SalaryRangeTable {
  const table: Record<string, string[]> = {}
  for (let begin = 1; begin <= 50; begin += 1) {
    // Up to 10k a range spans five thousand, above it ten; never past the top.
    const span = begin <= 10 ? 5 : 10
    const ends: string[] = []
    for (let end = begin + 1; end <= Math.min(begin + span, MONTHLY_TOP); end += 1) ends.push(`${end}k`)
    table[`${begin}k`] = ends
  }
  return table
}

const builders = { weekly: () => weeklyOrDaily(100), daily: () => weeklyOrDaily(50), hourly, monthly } as const
type TableName = keyof typeof builders
const built = new Map<TableName, SalaryRangeTable>()

function table(name: TableName): SalaryRangeTable {
  let found = built.get(name)
  if (!found) {
    found = Object.freeze(builders[name]())
    built.set(name, found)
  }
  return found
}

/** The table of a job type and pay cycle: part-time per week, day or hour in yuan, everything else monthly in "k". */
export function getSalaryRanges(jobType: unknown, salaryCycleType: unknown): SalaryRangeTable {
  if (Number(jobType) === PART_TIME) {
    const cycle = Number(salaryCycleType)
    if (cycle === PER_WEEK) return table('weekly')
    if (cycle === PER_DAY) return table('daily')
    if (cycle === PER_HOUR) return table('hourly')
  }
  return table('monthly')
}
