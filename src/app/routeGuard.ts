// The route guard before every navigate, redirect, relaunch and switch-tab (never before back): a screen
// that needs a login passes only for someone logged in; while a logout runs it is cancelled silently.
import type { Plugin } from 'vue'
import { resolveScreenUrl, usePlatform } from '@/platform'
import type { NavigationCall, NavigationKind } from '@/platform'
import { useLogout } from '@/session'
import { useUser } from '@/state/user'
import { getCurrentPage } from '@/navigation/routeHelpers'
import { loginRequiredPages } from '@/navigation/routeTable'
import { openScreen, Screen } from '@/navigation/screens'

export const GUARDED_CALLS: NavigationKind[] = ['navigateTo', 'reLaunch', 'redirectTo', 'switchTab']

export function createLoginRouteInterceptor(requiredPages: readonly string[], isLoggingOut: () => boolean = () => useLogout().isLoggingOut()) {
  const required = new Set(requiredPages)
  return ({ url }: NavigationCall): boolean => {
    const requested = resolveScreenUrl(url, getCurrentPage()?.route ?? '')
    const target = requested.split('?')[0]
    if (target === Screen.login || !required.has(target)) return true
    if (useUser().getToken() !== '') return true
    if (isLoggingOut()) return false
    openScreen('navigate', Screen.login, { redirect: requested }).catch(() => {})
    return false
  }
}

export const loginRouteInterceptor = createLoginRouteInterceptor(loginRequiredPages)

export const routeGuardPlugin: Plugin = {
  install() {
    const { screens } = usePlatform()
    for (const kind of GUARDED_CALLS) screens.addInterceptor(kind, loginRouteInterceptor)
  },
}
