/**
 * Pairs a promise with the functions that settle it, so code outside the executor can resolve or
 * reject it later.
 */
export interface Deferred<T> {
  promise: Promise<T>
  resolve: (value: T) => void
  reject: (reason?: unknown) => void
  readonly settled: boolean
}

export function createDeferred<T = void>(): Deferred<T> {
  let settled = false
  let resolve!: (value: T) => void
  let reject!: (reason?: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = (value) => {
      settled = true
      res(value)
    }
    reject = (reason) => {
      settled = true
      rej(reason)
    }
  })
  return {
    promise,
    resolve,
    reject,
    // A getter reads the live variable; a plain property would keep the false it had at creation.
    get settled() {
      return settled
    },
  }
}
