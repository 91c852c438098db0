// Data packages of the stand-in: the sensitive-word list and the highlight catalogue, both at version 1.
import { defaultHighlights } from '../../src/data/highlights'
import builtinSensitiveWords from '../../src/safety/builtinSensitiveWords.json' with { type: 'json' }

export interface StandInDataPackage {
  /** Any value a test wants the server to name, also empty or malformed ones. */
  versionNo: unknown
  /** The package file's text as served. */
  content: string
  /** Replaces the address the stand-in would give. */
  downloadUrl?: string
}

export function seedDataPackages(): Map<string, StandInDataPackage> {
  return new Map([
    ['sensitiveWords', { versionNo: 1, content: JSON.stringify({ words: builtinSensitiveWords.words }) }],
    ['personalHighlights', { versionNo: 1, content: JSON.stringify({ highlightList: defaultHighlights }) }],
  ])
}
