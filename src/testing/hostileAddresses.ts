// Addresses that read as a path of the app's own origin but that the browser takes for another host
// (it drops tabs and line breaks, reads "\" as "/" and trims surrounding blanks). Every check that tells
// the app's own paths from other hosts is tested against this one table.
export const HOSTILE_HOST = 'evil.example'

export const HOSTILE_ADDRESSES: readonly string[] = [
  `//${HOSTILE_HOST}/x`,
  `\\\\${HOSTILE_HOST}/x`,
  `/\\${HOSTILE_HOST}/x`,
  `\\/${HOSTILE_HOST}/x`,
  `/\t/${HOSTILE_HOST}/x`,
  `/\n/${HOSTILE_HOST}`,
  `/\r\n/${HOSTILE_HOST}/x`,
  `/\t\\${HOSTILE_HOST}/x`,
  ` //${HOSTILE_HOST}/x`,
  `\t//${HOSTILE_HOST}/x`,
  `https:${HOSTILE_HOST}/x`,
  `https:/\\${HOSTILE_HOST}/x`,
]

/** A check's answer: refused, or written out as the other host's own absolute address, never passed on as a path of the app. */
export const refusedOrWrittenOut = (checked: string | undefined): boolean => checked === undefined || checked.startsWith(`https://${HOSTILE_HOST}/`)
