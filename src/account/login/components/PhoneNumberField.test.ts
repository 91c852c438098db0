// @vitest-environment happy-dom
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PhoneNumberField from './PhoneNumberField.vue'

/**
 * Exercises the phone number input with a small parent in place of v-model: each update the field
 * emits is written back as its modelValue prop, so typing and clearing go round the full loop.
 * Without that write-back the prop would keep its first value and the assertions on it would fail.
 */
function field(phone: string) {
  const wrapper = mount(PhoneNumberField, {
    props: { modelValue: phone, remembered: [], dropdownShown: false, 'onUpdate:modelValue': (value: string) => wrapper.setProps({ modelValue: value }) },
  })
  return wrapper
}

// Too many digits are handled in two ways. Pasted into an empty field, twelve are cut to the first
// eleven; typed into a full number, the change is dropped, so 138090000001 gives back 13800000001
// and not 13809000000.
it.each([
  ['typed digits', '', '1380000', '1380000'],
  ['letters and signs among them', '', '138a0000-0001', '13800000001'],
  ['a pasted number with spaces', '', '138 0000 0001', '13800000001'],
  ['twelve digits pasted into an empty field', '', '138000000012', '13800000001'],
  ['a digit typed onto a full number', '13800000001', '138000000019', '13800000001'],
  ['a digit typed into the middle of a full number', '13800000001', '138090000001', '13800000001'],
  ['a letter typed onto a short number', '1380', '1380x', '1380'],
])('%s: the field holds only digits, at most eleven', async (_case, before, typed, kept) => {
  const wrapper = field(before)
  const input = wrapper.find<HTMLInputElement>('input[aria-label="手机号"]')
  input.element.value = typed
  await input.trigger('input')
  // The element is checked besides the model because they can drift apart: for "1380x" the model
  // stays "1380", so no prop change would remove the letter from the input.
  expect(input.element.value).toBe(kept)
  expect(wrapper.props('modelValue')).toBe(kept)
})

it('offers the numeric keyboard, reports focus and blur, and shows the clear control only while there is a number', async () => {
  const wrapper = field('13800000001')
  const input = wrapper.find('input')
  expect(input.attributes()).toMatchObject({ type: 'tel', inputmode: 'numeric', placeholder: '请输入手机号' })
  await input.trigger('focus')
  await input.trigger('blur')
  expect([wrapper.emitted('focus'), wrapper.emitted('blur')]).toEqual([[[]], [[]]])
  await wrapper.find('button[aria-label="清除"]').trigger('click')
  expect(wrapper.props('modelValue')).toBe('')
  expect(input.element.value).toBe('')
  expect(wrapper.find('button[aria-label="清除"]').exists()).toBe(false)
})
