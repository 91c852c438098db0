// What the chat screen derives from plain values: the keyboard offset, the chat's summary texts and the
// time lines of the message list.
import { formatSalary } from '@/util/format'
import { textOf } from '@/util/textOf'

/** The column gives up the keyboard's height: a little more on iOS, a little less elsewhere; "0px" while closed. */
export function keyboardOffset(height: number, ios: boolean): string {
  if (!(height > 0)) return '0px'
  return `${ios ? height + 5 : height - 2}px`
}

/** The candidate card's texts as the header shows them: no "·0年", and a salary per month. */
export function candidateSummary<Card extends { infoTwo?: unknown; infoThree?: unknown }>(card: Card): Card {
  const summary = { ...card }
  const three = textOf(card.infoThree)
  if (three !== '') {
    const parts = three.split('·')
    if (parts[1] === '0年') summary.infoThree = parts[0]
  }
  const two = textOf(card.infoTwo)
  if (two !== '' && two !== '面议') summary.infoTwo = `${two}/月`
  return summary
}

const joinDot = (parts: unknown[]) =>
  parts
    .map(textOf)
    .filter((part) => part !== '')
    .join('·')

/** The recruiter's subtitle: the candidate's first, third and second summary text. */
export const recruiterSubtitle = (card: { infoOne?: unknown; infoTwo?: unknown; infoThree?: unknown }) => joinDot([card.infoOne, card.infoThree, card.infoTwo])

/** The job seeker's subtitle: the recruiter's company and title. */
export const seekerSubtitle = (ext: { companyName?: unknown; hrPosition?: unknown }) => joinDot([ext.companyName, ext.hrPosition])

export interface PositionCardTexts {
  positionName?: unknown
  positionBenefitList?: unknown
  workSalaryBegin?: unknown
  workSalaryEnd?: unknown
  salaryMonths?: unknown
  salaryTypeUnit?: unknown
  provinceName?: unknown
  cityName?: unknown
  districtName?: unknown
}

/** The four lines of the job seeker's position card. */
export function positionCardLines(card: PositionCardTexts) {
  const province = textOf(card.provinceName)
  const city = textOf(card.cityName)
  const place = [province, province === city ? '' : city, textOf(card.districtName)].filter((part) => part !== '').join('')
  return {
    name: textOf(card.positionName),
    benefits: Array.isArray(card.positionBenefitList) ? card.positionBenefitList.map(textOf).join(' · ') : '',
    salary: formatSalary(card.workSalaryBegin, card.workSalaryEnd, card.salaryMonths ?? 12, textOf(card.salaryTypeUnit)),
    place,
  }
}

/** Messages this far apart get a time line between them. */
export const TIME_LINE_GAP_MS = 600000

/** Whether a row at `time` gets a time line after a row at `previous` (undefined for the first row). */
export const timeLineAfter = (previous: number | undefined, time: number) => previous === undefined || time - previous >= TIME_LINE_GAP_MS

/** For each row, whether a time line stands above it: the first row, and each after a gap of ten minutes or more. */
export function timeLines(rows: readonly { time?: unknown; hidesTime?: boolean }[]): boolean[] {
  let previous: number | undefined
  return rows.map((row) => {
    const time = Number(row.time) || 0
    const shown = timeLineAfter(previous, time)
    previous = time
    return shown && !row.hidesTime
  })
}
