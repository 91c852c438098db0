// Records every facility call of the memory platform and lets a test make any of them fail.

export interface RecordedCall {
  /** "facility.method", e.g. "http.request". */
  name: string
  args: unknown[]
}

interface FailureRule {
  error: unknown
  times: number
  async: boolean
}

export class CallRecorder {
  readonly calls: RecordedCall[] = []
  private failures = new Map<string, FailureRule>()

  /** Makes "facility.method" fail: it throws, or rejects when `async` is set, `times` times (default always). */
  fail(name: string, error: unknown = new Error(`${name} failed`), options: { times?: number; async?: boolean } = {}): void {
    this.failures.set(name, { error, times: options.times ?? Infinity, async: options.async ?? false })
  }

  heal(name?: string): void {
    if (name === undefined) this.failures.clear()
    else this.failures.delete(name)
  }

  callsOf(name: string): unknown[][] {
    return this.calls.filter((call) => call.name === name).map((call) => call.args)
  }

  instrument<T extends object>(facility: string, target: T): T {
    return new Proxy(target, {
      get: (object, property, receiver) => {
        const value = Reflect.get(object, property, receiver)
        if (typeof value !== 'function' || typeof property !== 'string') return value
        const name = `${facility}.${property}`
        return (...args: unknown[]) => {
          this.calls.push({ name, args })
          const rule = this.failures.get(name)
          if (rule) {
            rule.times -= 1
            if (rule.times <= 0) this.failures.delete(name)
            if (rule.async) return Promise.reject(rule.error)
            throw rule.error
          }
          return (value as (...a: unknown[]) => unknown).apply(object, args)
        }
      },
    })
  }
}
