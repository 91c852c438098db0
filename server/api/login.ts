import type { RouteContext, RouteTable } from '../core/routes'

export function registerLogin(routes: RouteTable): void {
  routes
    // The token stops being valid at once; the client resets its session itself.
    .post('/quorviahub-api/login/logout', ({ state, token }: RouteContext) => {
      state.sessions.delete(token)
      return null
    })
    .post('/quorviahub-api/login/activity', ({ state, userId }: RouteContext) => {
      if (userId !== undefined) state.lastActivity.set(userId, Date.now())
      return null
    })
}
