// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { expect, it } from 'vitest'
import { insideTopScreen, setUpMemoryApp } from '@/testing/memoryApp'
import IdentityForm from './IdentityForm.vue'
import IdentityAuthScreen from './IdentityAuth.vue'

// The only keyboard listener belongs to the mounted form, so the count after unmounting shows
// whether the form took its own away.
it('the bottom button rides up on the keyboard and back down; a busy form shows the spinner', async () => {
  const memory = setUpMemoryApp()
  const form = mount(IdentityForm, { props: { name: '', idCard: '', busy: true, buttonText: '完 成' } })
  const bottom = () => (form.find('.identity-form__bottom').element as HTMLElement).style.transform
  // The offset is the keyboard height with a minus in front, so a closed keyboard reads -0px
  // rather than 0px.
  expect(bottom()).toBe('translateY(-0px)')
  memory.setKeyboardHeight(301)
  // Vue writes the new style on its next render, so the transform is read only after the tick.
  await form.vm.$nextTick()
  expect(bottom()).toBe('translateY(-301px)')
  memory.setKeyboardHeight(0)
  await form.vm.$nextTick()
  expect(bottom()).toBe('translateY(-0px)')
  expect(form.find('.van-loading').exists()).toBe(true)
  form.unmount()
  expect(memory.keyboardListenerCount()).toBe(0)
})

it.each([
  ['idCard=3301**********4021&trueName=方晓禾', false],
  ['idCard=&trueName=方晓禾', true],
])('the verification screen opened with %s shows the values; the button %s', async (query, button) => {
  const memory = setUpMemoryApp({ routes: [`setting/identityAuth/index?${query}`] })
  const screen = mount(IdentityAuthScreen, insideTopScreen(memory))
  await flushPromises()
  const fields = screen.findAll('input')
  expect(fields.map((field) => (field.element as HTMLInputElement).value)).toEqual(['方晓禾', button ? '' : '3301**********4021'])
  // For the editable row this asks only that not every field is readonly; for the row with a
  // number it asks that both are.
  expect(fields.every((field) => field.attributes('readonly') !== undefined)).toBe(!button)
  expect(screen.find('.identity-form__button').exists()).toBe(button)
})
