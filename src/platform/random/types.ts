// The random source behind every random figure the app shows.

/** The uniform random source behind every random figure the app shows. */
export interface RandomSource {
  /** A number in [0, 1). */
  next(): number
}
