// Real-name checks and the change of a verified job seeker's name and number. The full number never
// leaves the server: the record keeps it masked, as every answer shows it.
import { ApiError } from '../core/envelope'
import { checkRealName } from '../core/fieldRules'
import type { RouteTable } from '../core/routes'
import { REFUSED_ID_NUMBER, type SeedUser } from '../seed/users'
import { currentUser } from './user'
import { refreshImProfile } from './im'
import type { ApiDeps } from '.'
import { idCardPattern } from '../../src/account/patterns'
import { resume, user } from '../../src/net/endpoints'
import { textOnly } from '../../src/util/textOf'

/** The first four and the last four characters, the rest as "*". */
export function maskIdNumber(number: string): string {
  return number.slice(0, 4) + '*'.repeat(Math.max(0, number.length - 8)) + number.slice(-4)
}

/** The name and number as a real-name check takes them; anything else is refused with its reason. */
function identityOf(body: Record<string, unknown>): { name: string; number: string } {
  const name = textOnly(body.userName).trim()
  const number = textOnly(body.identifyNum).trim()
  if (!name) throw new ApiError(400, '请输入真实姓名')
  checkRealName(name)
  if (!idCardPattern.test(number)) throw new ApiError(400, '身份证号格式不正确')
  if (number.toUpperCase() === REFUSED_ID_NUMBER) throw new ApiError(400, '姓名与身份证号不一致，请核对后重试')
  return { name, number }
}

/**
 * The date of birth an ID number holds (YYYYMMDD from the seventh digit of 18, YYMMDD of 15 in the 1900s),
 * as YYYY-MM-DD; "" when the digits name no real day.
 */
export function birthdayOfIdNumber(number: string): string {
  const digits = number.length === 18 ? number.slice(6, 14) : number.length === 15 ? `19${number.slice(6, 12)}` : ''
  const match = /^(\d{4})(\d{2})(\d{2})$/.exec(digits)
  if (!match) return ''
  const [year, month, day] = match.slice(1).map(Number)
  const date = new Date(Date.UTC(year, month - 1, day))
  const real = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  return real ? `${match[1]}-${match[2]}-${match[3]}` : ''
}

/** The checked name and number; the number is kept masked, with the birthday it holds beside it. */
function storeIdentity(person: SeedUser, { name, number }: { name: string; number: string }): void {
  Object.assign(person, { trueName: name, idCard: maskIdNumber(number.toUpperCase()), isAuth: 1 })
  const birthday = birthdayOfIdNumber(number)
  if (birthday) person.birthday = birthday
}

export function registerIdentity(routes: RouteTable, { im }: ApiDeps): void {
  routes
    .post(user.id2MetaVerify, (ctx) => {
      const person = currentUser(ctx)
      storeIdentity(person, identityOf(ctx.body))
      refreshImProfile(im, person)
      return null
    })
    .post(resume.idCardChange, (ctx) => {
      const person = currentUser(ctx)
      if (person.type !== 0 || person.isAuth !== 1) throw new ApiError(400, '请先完成实名认证')
      storeIdentity(person, identityOf(ctx.body))
      refreshImProfile(im, person)
      return null
    })
}
