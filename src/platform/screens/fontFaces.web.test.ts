// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest'
import { warmFontFaces } from './fontFaces.web'

afterEach(() => void vi.useRealTimers())

it('lays each weight out unseen, one per frame and idle moment, then takes the sample away', () => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame'] })
  const idle: (() => void)[] = []
  warmFontFaces((task) => idle.push(task))
  const box = () => document.body.querySelector<HTMLElement>('[aria-hidden="true"]')
  const weights = () => [...box()!.children].map((line) => (line as HTMLElement).style.fontWeight)
  expect(box()!.style.visibility).toBe('hidden')
  expect(weights()).toEqual(['400'])
  for (const drawn of [['400', '500'], ['400', '500', '600'], ['400', '500', '600', '700']]) {
    expect(idle).toHaveLength(0)
    vi.advanceTimersToNextFrame()
    idle.shift()!()
    expect(weights()).toEqual(drawn)
  }
  vi.advanceTimersToNextFrame()
  idle.shift()!()
  expect(box()).toBeNull()
})
