// Builds for the browser journeys (VITE_TEST_HOOKS=1) hand a few app services to the test driver as
// `window.__quorvia[name]`; other builds never load this module.

export function registerTestHook(name: string, value: unknown): void {
  const target = window as unknown as { __quorvia?: Record<string, unknown> }
  target.__quorvia = { ...(target.__quorvia ?? {}), [name]: value }
}
