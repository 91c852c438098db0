// Today's local date without the date library, so that the stores which load with the first screen do not
// bring the library with them.

const twoDigits = (n: number) => String(n).padStart(2, '0')

/** Today's local date, "YYYY-MM-DD". */
export function todayDateString(): string {
  const now = new Date()
  return `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}`
}
