// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest'
import { createWebScanner } from './web'

const options = { scanTypes: ['qrCode' as const], autoDecodeCharset: true }
/**
 * Looked up afresh at each call, so it gives null once the sheet has closed.
 */
const card = () => document.querySelector<HTMLElement>('[aria-label="扫一扫（模拟）"]')
/**
 * Finds a button by its exact text; a missing one throws and fails the test.
 */
const tap = (label: string) => [...(card()?.querySelectorAll('button') ?? [])].find((node) => node.textContent === label)!.click()

// Clears whatever sheet a failed test left open.
afterEach(() => {
  document.body.innerHTML = ''
})

it('the simulated sheet gives the typed or picked text, and a cancel or an empty text as a cancelled scan', async () => {
  const scanner = createWebScanner()
  // Not awaited yet: the sheet opens within the call itself, and the promise settles only after a
  // tap.
  const typed = scanner.scanCode(options)
  expect(card()?.querySelector('.device-sheet__mark')?.textContent).toBe('模拟')
  card()!.querySelector('input')!.value = 'quorviahub-login:42'
  tap('识别')
  expect(await typed).toEqual({ result: 'quorviahub-login:42', scanType: 'qrCode' })
  expect(card()).toBeNull()

  const picked = scanner.scanCode(options)
  // An example button carries its text as its label and only fills the input, so a second tap has
  // to confirm it.
  tap('https://www.quorvia.example/')
  tap('识别')
  expect((await picked).result).toBe('https://www.quorvia.example/')

  // The input is left empty in both rounds, so confirming counts as a cancel too.
  for (const answer of ['取消', '识别']) {
    const cancelled = scanner.scanCode(options)
    tap(answer)
    await expect(cancelled).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
  }
})
