import type { AppLauncherFacility } from './types'

/** Installed apps by package name and URL scheme; every opened address is kept. */
export function createMemoryApps() {
  const installed = new Set<string>()
  const opened: { url: string; androidPackage?: string }[] = []
  const state = { openFails: false }
  const facility: AppLauncherFacility = {
    isInstalled: ({ androidPackage, iosScheme }) =>
      (androidPackage !== undefined && installed.has(androidPackage)) || (iosScheme !== undefined && installed.has(iosScheme)),
    openUrl: async (url, options = {}) => {
      if (state.openFails) throw { errMsg: 'openURL:fail' }
      opened.push({ url, ...(options.androidPackage !== undefined && { androidPackage: options.androidPackage }) })
    },
  }
  return { facility, installed, opened, state }
}
