/** Tells rich text from plain text: "<" directly followed by Latin letters, and a ">" somewhere after them. */
export const htmlTagPattern = /<[a-z]+[\s\S]*>/i
