// Older phone web views lack Array.prototype.at; a runtime that has it keeps its own.
import type { Plugin } from 'vue'

export function arrayAt<T>(this: T[], index: number): T | undefined {
  const whole = Math.trunc(index) || 0
  const position = whole < 0 ? this.length + whole : whole
  return position < 0 || position >= this.length ? undefined : this[position]
}

export function installArrayAt(prototype: { at?: unknown } = Array.prototype): void {
  if (typeof prototype.at === 'function') return
  Object.defineProperty(prototype, 'at', { value: arrayAt, writable: true, configurable: true, enumerable: false })
}

export const arrayAtPolyfillPlugin: Plugin = { install: () => installArrayAt() }
