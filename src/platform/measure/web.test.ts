// @vitest-environment happy-dom
import { expect, it, vi } from 'vitest'
import { createWebMeasuring } from './web'

it('measures a drawn element by its box on the screen, and nothing else', async () => {
  const measure = createWebMeasuring()
  const element = window.document.createElement('div')
  expect(await measure.boxOf(element)).toBeNull()
  expect(await measure.boxOf(undefined)).toBeNull()
  window.document.body.append(element)
  vi.spyOn(element, 'getBoundingClientRect').mockReturnValue({ top: -40, left: 12, width: 300, height: 900 } as DOMRect)
  expect(await measure.boxOf(element)).toEqual({ top: -40, left: 12, width: 300, height: 900 })
  element.remove()
})
