// Other apps on the phone: whether one is installed, and handing an address to it.

export interface AppQuery {
  /** Package name, asked on Android. */
  androidPackage?: string
  /** URL scheme ("iosamap://"), asked on iOS. */
  iosScheme?: string
}

export interface AppLauncherFacility {
  isInstalled(query: AppQuery): boolean
  /** Hands the address to the phone, to the named Android package when one is given; rejects when it cannot. */
  openUrl(url: string, options?: { androidPackage?: string }): Promise<void>
  /**
   * Hands a downloaded package file to the system installer, which checks its signature; resolves when the
   * installation went through, rejects when it failed or was refused.
   */
  installPackage(path: string): Promise<void>
}
