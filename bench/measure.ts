// Shared timing for the bench files: warm up, then several timed samples, median reported.

export interface Throughput {
  /** Million bytes a second, median of the samples. */
  mbPerSecond: number
  slowest: number
  fastest: number
  /** Milliseconds a call, at the median. */
  msPerCall: number
  calls: number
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

/** Throughput of `work`, which handles `bytes` bytes a call. */
export function measureThroughput(bytes: number, work: () => unknown, options: MeasureOptions = {}): Throughput {
  const { warmUpMs = 400, sampleMs = 250, samples = 9 } = options
  runFor(warmUpMs, work)
  const rates: number[] = []
  let calls = 0
  for (let i = 0; i < samples; i++) {
    const sample = runFor(sampleMs, work)
    calls += sample.calls
    rates.push((bytes * sample.calls) / (sample.elapsed * 1000))
  }
  rates.sort((a, b) => a - b)
  const median = rates[Math.floor(rates.length / 2)]
  return { mbPerSecond: median, slowest: rates[0], fastest: rates[rates.length - 1], msPerCall: bytes / (median * 1000), calls }
}

/** A plain text table, first column left-aligned, the rest right-aligned. */
export function formatTable(header: string[], rows: string[][]): string {
  const widths = header.map((cell, column) => Math.max(cell.length, ...rows.map((row) => row[column].length)))
  const line = (cells: string[]) =>
    cells.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]))).join('  ')
  return [line(header), widths.map((width) => '-'.repeat(width)).join('  '), ...rows.map(line)].join('\n')
}
