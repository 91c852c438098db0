// The wheels of the working-hours popup: hours 00 to 24 and minutes in steps of 5; 24 has only ":00".

const two = (value: number) => String(value).padStart(2, '0')
const hours = Array.from({ length: 25 }, (_, hour) => ({ text: two(hour), value: two(hour) }))
const minutes = Array.from({ length: 12 }, (_, index) => ({ text: two(index * 5), value: two(index * 5) }))

export const timeRangeColumns = [hours, minutes, hours, minutes]

/** The wheel values of a time text such as "08:30"; an unreadable one starts at "00:00". */
export function wheelsFromTime(time: string): [string, string] {
  const match = /^(\d{2}):(\d{2})$/.exec(time)
  if (!match || Number(match[1]) > 24) return ['00', '00']
  const minute = Math.floor(Number(match[2]) / 5) * 5
  return [match[1], two(Math.min(minute, 55))]
}

export function timeFromWheels(hour: string, minute: string): string {
  return hour === '24' ? '24:00' : `${hour}:${minute}`
}
