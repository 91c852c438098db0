// The recruiter side's match scores, kept per candidate and position. Its own module, so that the session
// reset clears it without loading the scorer.
export const matchScoreCache = new Map<string, number>()

/** Empties the recruiter-side cache; the local session reset runs it. */
export function clearBusinessMatchCache(): void {
  matchScoreCache.clear()
}
