// Reference data as the server sends it: its small dictionaries and the versions of its data packages.

/** One value of a dictionary: a label, or a record with its label (a range of years, of salary). */
export type DictionaryValue = string | Record<string, string | number>

/** As a rule a record from code (text) to label; some dictionaries are a list of records, or a single record. */
export type DictionaryData = Record<string, DictionaryValue> | Record<string, string | number>[]

/** A data package's current version and the address of its file. */
export interface DataPackageInfo {
  downloadUrl?: string
  versionNo?: number | string
}
