// Faults a test can set per path, to drive the app's failure handling.

export type Fault =
  /** An envelope with this business code (and msg) instead of the route's answer. */
  | { kind: 'code'; code: number; msg?: string }
  /** An envelope with this code sent in clear, even on an enciphered path (as gateways do). */
  | { kind: 'clearCode'; code: number; msg?: string }
  /** A bare HTTP status with an HTML error page. */
  | { kind: 'http'; status: number }
  /** Waits this long before answering normally, or with the fault `then`: a late failure. */
  | { kind: 'delay'; ms: number; then?: Exclude<Fault, { kind: 'delay' }> }
  /** A redirect with this status to another address. */
  | { kind: 'redirect'; status: 301 | 302 | 303 | 307 | 308; location: string }
  /** The connection is dropped: no status at all. */
  | { kind: 'drop' }
  /** A 200 whose body is not JSON. */
  | { kind: 'notJson' }
  /** An answer with this status and this body as it is. */
  | { kind: 'raw'; status: number; body: string }
  /** A 200 whose body is empty. */
  | { kind: 'empty' }
  /** A 200 whose `data` does not decipher. */
  | { kind: 'badCipher' }
  /** An answer stream that opens and ends without a single fragment. */
  | { kind: 'streamEmpty' }
  /** An answer stream whose connection breaks after this many fragments. */
  | { kind: 'streamBreak'; after: number }

export interface FaultRule {
  fault: Fault
  /** How many requests it applies to; unlimited when absent. */
  times?: number
}

export class FaultTable {
  private rules = new Map<string, FaultRule>()

  set(path: string, fault: Fault, times?: number): void {
    this.rules.set(path, { fault, times })
  }

  clear(path?: string): void {
    if (path === undefined) this.rules.clear()
    else this.rules.delete(path)
  }

  /** The fault for this request, counting it down. */
  take(path: string): Fault | undefined {
    const rule = this.rules.get(path)
    if (!rule) return undefined
    if (rule.times !== undefined) {
      rule.times -= 1
      if (rule.times <= 0) this.rules.delete(path)
    }
    return rule.fault
  }
}
