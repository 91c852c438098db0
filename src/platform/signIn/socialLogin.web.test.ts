// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest'
import type { DeviceProfile } from '../device/types'
import { dialableNumber } from './phone.web'
import { createWebSocialLogin } from './socialLogin.web'

const profile = (os: 'android' | 'ios', extra: Record<string, string> = {}): DeviceProfile => ({
  os,
  consent: true,
  appVersion: '1.0.0',
  advertisingId: 'x',
  extra,
})
/**
 * Fails on the spot when no button carries the text, which also catches a sheet that did not open.
 */
const answer = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.device-sheet button')].find((node) => node.textContent === text)!.click()

afterEach(() => {
  document.body.innerHTML = ''
})

it('asks on a simulated sheet and hands out the account of the first URL', async () => {
  const social = createWebSocialLogin(profile('ios', { qqOpenId: 'qq-777' }))
  // Not awaited yet: `login` runs synchronously up to the consent question, so the sheet is
  // already there for the next lines, and the promise settles only after an answer.
  const qq = social.login('qq')
  expect(document.querySelector('.device-sheet__card')!.getAttribute('aria-label')).toBe('QQ登录（模拟）')
  answer('同意')
  await expect(qq).resolves.toEqual({ accountId: 'qq-777' })
  // The profile sets only `qqOpenId`, so Apple and WeChat fall back to their default accounts.
  const apple = social.login('apple')
  answer('同意')
  await expect(apple).resolves.toEqual({ accountId: 'web-apple-0001' })
  const wechat = social.authorize('weixin')
  answer('同意')
  await expect(wechat).resolves.toEqual({ code: 'sim-wx-code:web-wx-0001' })
  expect(document.querySelector('.device-sheet')).toBeNull()
})

it('a refusal rejects; Apple is missing on Android', async () => {
  const social = createWebSocialLogin(profile('android'))
  const wechat = social.authorize('weixin')
  answer('拒绝')
  await expect(wechat).rejects.toThrow()
  // Needs no answer, because the system check rejects before a sheet opens.
  await expect(social.login('apple')).rejects.toThrow()
  expect(document.querySelector('.device-sheet')).toBeNull()
})

// Blanks and dashes are dropped first; what remains must be 3 to 20 digits after an optional plus,
// so '123;drop' fails on its semicolon.
it.each([
  ['400-000-0000', '4000000000'],
  ['+86 138 0000 0001', '+8613800000001'],
  ['123;drop', undefined],
  ['javascript:alert(1)', undefined],
])('dials %j as %j', (text, number) => {
  expect(dialableNumber(text)).toBe(number)
})
