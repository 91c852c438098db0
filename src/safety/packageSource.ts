// Where the sensitive-word list's data package is read, plugged in at the app's creation. Kept apart from
// the list itself, so that plugging it in loads nothing of the masking with the first screen.

/** Resolves with the text of the data package named by the key, or fails. */
export type PackageContentSource = (dataKey: string) => Promise<string>

// Until the data-package loader is plugged in, every load falls back to the built-in list.
const packagesNotAvailable: PackageContentSource = () => Promise.reject(new Error('data packages are not available'))

let readPackage: PackageContentSource = packagesNotAvailable

/** Plugs in the data-package loader (`dataPackageLoader.getFileContent`); null unplugs it. */
export function configureSensitiveWordSource(getFileContent: PackageContentSource | null): void {
  readPackage = getFileContent ?? packagesNotAvailable
}

export const readSensitiveWordPackage: PackageContentSource = (dataKey) => readPackage(dataKey)
