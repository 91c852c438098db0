// Shared timing for the bench files: warm up, then several timed samples, median reported.

export interface Throughput {
  /** Million bytes a second, median of the samples. */
  mbPerSecond: number
  slowest: number
  fastest: number
  /** Milliseconds a call, at the median. */
  msPerCall: number
}

export interface MeasureOptions {
  warmUpMs?: number
  sampleMs?: number
  samples?: number
}

// Keeps the engine from dropping calls whose results are otherwise unused.
let _sink = 0

function runFor(ms: number, work: () => unknown): { calls: number; elapsed: number } {
  const start = performance.now()
  let calls = 0
  let elapsed: number
  do {
    const result = work()
    _sink ^= typeof result === 'string' ? result.length : 1
    calls++
    elapsed = performance.now() - start
  } while (elapsed < ms)
  return { calls, elapsed }
}

/**
 * Throughput of each work, each handling `bytes` bytes a call. The samples of the works take
 * turns, so a machine that speeds up or slows down during the run treats them all alike.
 */
export function measureThroughputs<K extends string>(bytes: number, works: Record<K, () => unknown>, options: MeasureOptions = {}): Record<K, Throughput> {
  const { warmUpMs = 400, sampleMs = 250, samples = 9 } = options
  const names = Object.keys(works) as K[]
  for (const name of names) runFor(warmUpMs, works[name])
  const rates = new Map<K, number[]>(names.map((name) => [name, []]))
  for (let i = 0; i < samples; i++) {
    for (const name of names) {
      const sample = runFor(sampleMs, works[name])
      rates.get(name)!.push((bytes * sample.calls) / (sample.elapsed * 1000))
    }
  }
  const result = {} as Record<K, Throughput>
  for (const name of names) {
    const sorted = rates.get(name)!.sort((a, b) => a - b)
    const median = sorted[Math.floor(sorted.length / 2)]
    result[name] = { mbPerSecond: median, slowest: sorted[0], fastest: sorted[sorted.length - 1], msPerCall: bytes / (median * 1000) }
  }
  return result
}

/** A plain text table, first column left-aligned, the rest right-aligned. */
export function formatTable(header: string[], rows: string[][]): string {
  const widths = header.map((cell, column) => Math.max(cell.length, ...rows.map((row) => row[column].length)))
  const line = (cells: string[]) => cells.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]))).join('  ')
  return [line(header), widths.map((width) => '-'.repeat(width)).join('  '), ...rows.map(line)].join('\n')
}
