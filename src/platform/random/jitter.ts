/**
 * `ms` spread by `random` (0 ≤ random < 1) over half to one and a half times itself, so that clients that
 * wait for the same thing at the same moment do not all go again together.
 */
export const withJitter = (ms: number, random: number): number => Math.round(ms * (0.5 + random))
