// The search record both search screens are opened with: JSON text, encoded by the opener before the
// URL builder encodes it again, so a screen decodes it once more after the runtime did.
import { decodeQueryValue } from '@/navigation/routeHelpers'
import type { RegionSelection } from '@/state/selections'
import { isRecord } from '@/util/isRecord'

type Code = string | number

export interface SearchParams {
  keyword?: string
  provinceCode?: Code
  provinceName?: string
  cityCode?: Code
  cityName?: string
  /** The district fields may be null: the home tab's whole city. */
  districtCode?: Code | null
  districtName?: string | null
  /** The home tab's intention: the hint and the keyword of an empty search. */
  expectedPositions?: string
  [field: string]: unknown
}

/** The record in `params`; {} when it does not decode or parse, so the screen starts from its defaults. */
export function readSearchParams(value: string | undefined): SearchParams {
  if (typeof value !== 'string' || value === '') return {}
  try {
    const parsed: unknown = JSON.parse(decodeQueryValue(value))
    return isRecord(parsed) ? parsed : {}
  } catch {
    return {}
  }
}

/** `params` as the screens are opened with it. */
export const searchParamsQuery = (params: SearchParams): { params: string } => ({ params: encodeURIComponent(JSON.stringify(params)) })

const REGION_FIELDS = ['provinceName', 'provinceCode', 'cityCode', 'cityName', 'districtCode', 'districtName'] as const

/** The six region fields of a record, those it holds. */
export function regionOf(record: Record<string, unknown>): RegionSelection {
  const region: RegionSelection = {}
  for (const field of REGION_FIELDS) if (field in record) region[field] = record[field] as never
  return region
}

/** The text the typed text is highlighted in: pieces cut at each case-insensitive occurrence, left to right. */
export interface HighlightPiece {
  text: string
  highlighted: boolean
}

/**
 * Cut with indexOf on lower-cased copies, never a pattern built from the typed text, so "(" or ".*" is
 * plain text. Lower-casing keeps the length of these names, so positions carry over to the original.
 */
export function highlightPieces(name: string, typed: string): HighlightPiece[] {
  if (!name || !typed) return name ? [{ text: name, highlighted: false }] : []
  const haystack = name.toLowerCase()
  const needle = typed.toLowerCase()
  if (haystack.length !== name.length || needle.length !== typed.length) return [{ text: name, highlighted: false }]
  const pieces: HighlightPiece[] = []
  let from = 0
  for (let at = haystack.indexOf(needle); at !== -1; at = haystack.indexOf(needle, from)) {
    if (at > from) pieces.push({ text: name.slice(from, at), highlighted: false })
    pieces.push({ text: name.slice(at, at + needle.length), highlighted: true })
    from = at + needle.length
  }
  if (from < name.length) pieces.push({ text: name.slice(from), highlighted: false })
  return pieces
}
