// The time an interview suggestion in the chat proposes, as the initiation screen takes it over.
import { decodeQueryOnce } from '@/util/buildUrl'

export interface ProposedTime {
  /** "YYYY-MM-DD" when the text names a date. */
  date?: string
  /** "HH:mm" when the text names a time. */
  time?: string
}

const pad = (value: string) => value.padStart(2, '0')
const CHINESE_DATE = /(\d{4})年(\d{1,2})月(\d{1,2})日/
const DASHED_DATE = /(\d{4})[-/](\d{1,2})[-/](\d{1,2})/
const CLOCK = /(\d{1,2}):(\d{2})/

/** The first date and the first time the text names; the text arrives encoded and is decoded twice, never throwing. */
export function parseInviteTime(encoded: string): ProposedTime {
  const text = decodeQueryOnce(decodeQueryOnce(encoded))
  const found: ProposedTime = {}
  const date = CHINESE_DATE.exec(text) ?? DASHED_DATE.exec(text)
  if (date) found.date = `${date[1]}-${pad(date[2])}-${pad(date[3])}`
  const clock = CLOCK.exec(text)
  if (clock) found.time = `${pad(clock[1])}:${clock[2]}`
  return found
}
