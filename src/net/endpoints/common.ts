// Reference data: dictionaries and versioned data packages.
import { endpoint } from './endpoint'

export const common = {
  dictionary: endpoint<{ id: number | string }, unknown>('/quorviahub-api/dictionary/queryById'),
  /** A data package's current version and download address. */
  dataPackage: endpoint<{ dataKey: string }, unknown>('/quorviahub-api/commonData/queryUpdateDataPackageByDataKey'),
} as const
