import type { RouteTable } from '../core/routes'
import { currentUser } from './user'
import { user } from '../../src/net/endpoints'

export function registerMy(routes: RouteTable): void {
  routes.post(user.queryMyInfo, (ctx) => {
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
