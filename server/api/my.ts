import type { RouteTable } from '../core/routes'
import { currentUser } from './user'
import { user } from '../../src/net/endpoints'
import { profileTaskScores } from './resume'

export function registerMy(routes: RouteTable): void {
  routes
    .post(user.myInfoSummary, (ctx) => {
      const person = currentUser(ctx)
      const profile = ctx.state.profiles.get(person.userId)
      return {
        headImgUrl: person.headImgUrl,
        sex: person.gender,
        trueName: person.trueName,
        school: profile?.school ?? '',
        qualification: profile?.qualification ?? '',
        age: profile?.age ?? null,
        workAge: profile?.workAge ?? null,
        phone: person.phone,
        seekStatus: profile?.seekStatus ?? '',
        finishScore: profile?.finishScore ?? 0,
      }
    })
    .post(user.myAddress, (ctx) => {
      const person = currentUser(ctx)
      return { lat: person.lat, lon: person.lon, address: person.addressManager }
    })
    .post(user.myScoreItem, (ctx) => {
      const score = ctx.state.profiles.get(currentUser(ctx).userId)?.finishScore ?? 0
      return { totalScore: score, finishScore: score, items: profileTaskScores(ctx) }
    })
    .post(user.queryMyInfo, (ctx) => {
    const user = currentUser(ctx)
    return {
      headImgUrl: user.headImgUrl,
      sex: user.gender,
      trueName: user.trueName,
      idCard: user.idCard,
      isAuth: user.isAuth,
      phone: user.phone,
      wxCode: user.wxCode,
      firstJobDate: user.firstJobDate,
      birthday: user.birthday,
      addressManager: user.addressManager,
      lon: user.lon,
      lat: user.lat,
    }
  })
}
