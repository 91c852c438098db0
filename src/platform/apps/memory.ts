import type { AppLauncherFacility } from './types'

/** Installed apps by package name and URL scheme; every opened address and installed package is kept. */
export function createMemoryApps() {
  const installed = new Set<string>()
  const opened: { url: string; androidPackage?: string }[] = []
  const packages: string[] = []
  const state = { openFails: false, installFails: false }
  const facility: AppLauncherFacility = {
    isInstalled: ({ androidPackage, iosScheme }) =>
      (androidPackage !== undefined && installed.has(androidPackage)) || (iosScheme !== undefined && installed.has(iosScheme)),
    openUrl: async (url, options = {}) => {
      if (state.openFails) throw { errMsg: 'openURL:fail' }
      // Without a package the key is left out, so the record is just `{ url }`.
      opened.push({ url, ...(options.androidPackage !== undefined && { androidPackage: options.androidPackage }) })
    },
    installPackage: async (path) => {
      if (state.installFails) throw { errMsg: 'installPackage:fail' }
      packages.push(path)
    },
  }
  return { facility, installed, opened, packages, state }
}
