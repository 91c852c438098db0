// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { expect, it } from 'vitest'
import { setUpMemoryApp } from '@/testing/memoryApp'
import IdentityForm from './IdentityForm.vue'

it('the bottom button rides up on the keyboard and back down; a busy form shows the spinner', async () => {
  const memory = setUpMemoryApp()
  const form = mount(IdentityForm, { props: { name: '', idCard: '', busy: true, buttonText: '完 成' } })
  const bottom = () => (form.find('.identity-form__bottom').element as HTMLElement).style.transform
  // The expected style has a fixed minus sign before the keyboard height, so a height of 0 reads
  // "-0px".
  expect(bottom()).toBe('translateY(-0px)')
  memory.setKeyboardHeight(301)
  // Vue patches the DOM asynchronously; without this wait the style would still show the old
  // height.
  await form.vm.$nextTick()
  expect(bottom()).toBe('translateY(-301px)')
  memory.setKeyboardHeight(0)
  await form.vm.$nextTick()
  expect(bottom()).toBe('translateY(-0px)')
  expect(form.find('.van-loading').exists()).toBe(true)
  form.unmount()
  // The form has to give back its keyboard listener on unmount, so none may be left.
  expect(memory.keyboardListenerCount()).toBe(0)
})
