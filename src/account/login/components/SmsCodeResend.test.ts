// @vitest-environment happy-dom
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SmsCodeResend from './SmsCodeResend.vue'

/**
 * The slot repeats the number it is handed, so the text "42s" proves that `seconds` travels
 * through the slot.
 */
const resendRow = (active: boolean) =>
  mount(SmsCodeResend, {
    props: { active, seconds: 42, linkText: '重新获取' },
    slots: { countdown: ({ seconds }: { seconds: number }) => `${seconds}s` },
  })

it("while the count-down runs it shows the screen's wording of the seconds left, and no link", () => {
  const row = resendRow(true)
  expect(row.text()).toBe('42s')
  expect(row.find('button').exists()).toBe(false)
})

it('otherwise the link reads the given text and asks for a resend when tapped', async () => {
  const row = resendRow(false)
  await row.find('button').trigger('click')
  // The match is exact: a count-down still drawn beside the link would add "42s" and fail here.
  expect(row.text()).toBe('重新获取')
  expect(row.emitted('resend')).toHaveLength(1)
})
