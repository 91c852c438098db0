// The `ext` text of a user's IM attributes: JSON written by the app's server, but readable and
// writable by anyone holding that user's IM account, so it is parsed defensively and only plain
// values come out (never markup to render).
import { parseImUserExt as parseUntrustedExt } from '@/platform'

export interface ImUserExt {
  companyId?: string | number
  companyName?: string
  companyShortName?: string
  hrPosition?: string
  hrUserId?: string | number
  cUserId?: string | number
}

const textFields = ['companyName', 'companyShortName', 'hrPosition'] as const
const idFields = ['companyId', 'hrUserId', 'cUserId'] as const

/** The known fields of a user's `ext`, each only when it has the expected kind of value. */
export function parseImUserExt(ext: string | null | undefined): ImUserExt {
  const record = parseUntrustedExt(ext)
  const result: ImUserExt = {}
  for (const key of textFields) {
    if (typeof record[key] === 'string') result[key] = record[key]
  }
  for (const key of idFields) {
    const value = record[key]
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) result[key] = value
  }
  return result
}
