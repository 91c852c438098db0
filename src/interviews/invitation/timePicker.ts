// The initiation screen's hour and minute columns and which pair of positions they show. Bookable times
// run from 08:00 to 21:55 in steps of five minutes, and never lie in the past.
import { hourOptions, minuteOptions, timeToPickerIndexes, type PickerOption } from '@/util/date'

export const FIRST_HOUR = 8
export const LAST_HOUR = 21
export const MINUTE_STEP = 5

export type Selection = [number, number]

export interface TimeColumns {
  hours: PickerOption[]
  minutes: PickerOption[]
}

/** The next bookable minute of the current hour; 60 when none is left. */
const nextMinute = (now: Date) => Math.ceil(now.getMinutes() / MINUTE_STEP) * MINUTE_STEP

/** The first bookable hour today from now: from minute 56 the current hour has nothing left. */
function firstHourToday(now: Date): number {
  return nextMinute(now) > 55 ? now.getHours() + 1 : now.getHours()
}

/** The columns of a day: today from 08:00 starts at the current time, any other day (or before 08:00) at 08:00. */
export function buildColumns(isToday: boolean, now: Date): TimeColumns {
  if (!isToday || now.getHours() < FIRST_HOUR) return { hours: hourOptions(FIRST_HOUR, LAST_HOUR), minutes: minuteOptions(0, MINUTE_STEP) }
  const hours = hourOptions(Math.max(FIRST_HOUR, firstHourToday(now)), LAST_HOUR)
  return { hours, minutes: minutesFor(isToday, hours[0]?.value, now) }
}

/** The minutes of the shown hour: the current hour today starts at the next step. */
export function minutesFor(isToday: boolean, hour: string | undefined, now: Date): PickerOption[] {
  if (isToday && hour !== undefined && Number(hour) === now.getHours() && nextMinute(now) <= 55) return minuteOptions(nextMinute(now), MINUTE_STEP)
  return minuteOptions(0, MINUTE_STEP)
}

/** A position outside its column becomes 0; with an empty column the selection is [0, 0]. */
export function clampSelection(selection: readonly number[], columns: TimeColumns): Selection {
  if (columns.hours.length === 0 || columns.minutes.length === 0) return [0, 0]
  const fit = (index: number | undefined, length: number) => (index !== undefined && Number.isInteger(index) && index >= 0 && index < length ? index : 0)
  return [fit(selection[0], columns.hours.length), fit(selection[1], columns.minutes.length)]
}

export function positionOfTime(time: string, columns: TimeColumns): Selection {
  const [hour, minute] = time.split(':')
  return timeToPickerIndexes(hour, minute, columns.hours, columns.minutes)
}

export interface SelectionInputs {
  /** The pair the recruiter last picked on this screen, when there is one. */
  remembered: readonly unknown[]
  /** "HH:mm" of a suggestion, or "". */
  proposed: string
  isNew: boolean
  isToday: boolean
  now: Date
  current: Selection
}

const isPair = (value: readonly unknown[]): value is [number, number] =>
  value.length === 2 && value.every((entry) => typeof entry === 'number' && Number.isInteger(entry))

/** Which positions the columns show after they were built, before clamping. */
export function chooseSelection(columns: TimeColumns, inputs: SelectionInputs): Selection {
  if (isPair(inputs.remembered)) return [inputs.remembered[0], inputs.remembered[1]]
  if (inputs.proposed) return positionOfTime(inputs.proposed, columns)
  if (inputs.isNew && inputs.isToday) {
    const hour = inputs.now.getHours()
    if (hour < FIRST_HOUR || hour >= 22) return [0, 0]
    return timeToPickerIndexes(hour, inputs.now.getMinutes(), columns.hours, columns.minutes)
  }
  if (inputs.isNew) {
    const [h, m] = inputs.current
    return h >= 0 && h < columns.hours.length && m >= 0 && m < columns.minutes.length ? inputs.current : [0, 0]
  }
  return inputs.current
}

/** The picked time as "HH:mm"; "08" and "00" stand in for a missing entry. */
export function selectedTime(selection: Selection, columns: TimeColumns): string {
  return `${columns.hours[selection[0]]?.value ?? '08'}:${columns.minutes[selection[1]]?.value ?? '00'}`
}
