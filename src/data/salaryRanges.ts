// Monthly salary ranges of the salary pickers: a lower bound and the upper bounds allowed with it.

export const NEGOTIABLE_SALARY = '面议'

const HIGHEST_LOWER_BOUND = 50
// Up to 10k the range may span five thousand yuan, above it ten.
const NARROW_RANGE_UP_TO = 10
const NARROW_SPAN = 5
const WIDE_SPAN = 10

function thousands(n: number): string {
  return `${n}k`
}

function buildSalaryRangeOptions(): Record<string, string[]> {
  const options: Record<string, string[]> = { [NEGOTIABLE_SALARY]: [NEGOTIABLE_SALARY] }
  for (let lower = 1; lower <= HIGHEST_LOWER_BOUND; lower += 1) {
    const span = lower <= NARROW_RANGE_UP_TO ? NARROW_SPAN : WIDE_SPAN
    options[thousands(lower)] = Array.from({ length: span }, (_, step) => thousands(lower + step + 1))
  }
  return options
}

/** Keys in picker order: "面议", then "1k" to "50k"; "面议" with "面议" means a negotiable salary. */
export const salaryRangeOptions: Readonly<Record<string, readonly string[]>> = buildSalaryRangeOptions()

/** The upper bounds offered with a lower bound; a lower bound without any (none chosen yet) offers "面议". */
export function upperBoundsFor(lower: string | undefined): readonly string[] {
  return (lower !== undefined && salaryRangeOptions[lower]) || [NEGOTIABLE_SALARY]
}

/**
 * A confirmed range as the salary bodies carry it: whole yuan as text ("5k" is "5000"), or 0 and 0 for a
 * negotiable salary.
 */
export function salaryRangeValues(lower: string, upper: string): [string | 0, string | 0] {
  if (!lower.includes('k')) return [0, 0]
  return [lower.replace('k', '000'), upper.replace('k', '000')]
}

/** How a confirmed range reads: "面议", or the two labels joined with "-" ("5k-10k"). */
export const salaryRangeLabel = (lower: string, upper: string): string =>
  lower === NEGOTIABLE_SALARY && upper === NEGOTIABLE_SALARY ? NEGOTIABLE_SALARY : `${lower}-${upper}`
