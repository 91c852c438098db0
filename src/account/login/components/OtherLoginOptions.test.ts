// @vitest-environment happy-dom
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setUpMemoryApp } from '@/testing/memoryApp'
import OtherLoginOptions from './OtherLoginOptions.vue'

// Mounts the row of alternative logins under a platform profile and reads its buttons by their
// labels. Apple's login appears on ios but not on android, so the second test uses ios to have all
// four to click.
it.each([
  ['android', ['本机号码一键登录', '微信登录', 'QQ登录']],
  ['ios', ['本机号码一键登录', 'Apple登录', '微信登录', 'QQ登录']],
] as const)('on %s shows %j', (os, labels) => {
  setUpMemoryApp({ profile: { os } })
  const row = mount(OtherLoginOptions)
  expect(row.find('.other-login__divider').text()).toBe('其他登录选项')
  expect(row.findAll('button').map((button) => button.attributes('aria-label'))).toEqual(labels)
})

it('each icon emits its login; the social icons keep their taps to themselves', async () => {
  setUpMemoryApp({ profile: { os: 'ios' } })
  let outerTaps = 0
  const row = mount({ components: { OtherLoginOptions }, template: '<div @click="tap"><OtherLoginOptions /></div>', methods: { tap: () => (outerTaps += 1) } })
  const options = row.findComponent(OtherLoginOptions)
  for (const label of ['本机号码一键登录', 'Apple登录', '微信登录', 'QQ登录']) await row.find(`[aria-label="${label}"]`).trigger('click')
  expect(Object.keys(options.emitted())).toEqual(expect.arrayContaining(['phoneLogin', 'appleLogin', 'wxLogin', 'qqLogin']))
  // Four clicks but one outer tap: the phone login's click bubbles to the parent, while the three
  // social icons stop theirs.
  expect(outerTaps).toBe(1)
})
