// The text of a value that came from outside (a server's record, a query, stored data), read one of a few
// fixed ways; whatever a way does not take gives the empty text.

/** A text as it is; anything else the empty text. */
export const textOnly = (value: unknown): string => (typeof value === 'string' ? value : '')

/** A text as it is, a number as its digits; anything else the empty text. */
export const textOrNumber = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** Any value as its text, but null and undefined give the empty text. */
export const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** A text without its surrounding blanks; anything else the empty text. */
export const trimmedText = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')
