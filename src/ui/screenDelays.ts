// Timers that belong to one screen: all of them are cleared when the screen unloads, so a delayed step
// never runs on a screen that is gone.

export function createScreenDelays() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  function later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
  }
  function clear(): void {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }
  return { later, clear }
}
