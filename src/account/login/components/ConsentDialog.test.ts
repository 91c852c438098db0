// @vitest-environment happy-dom
import { expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setUpMemoryApp } from '@/testing/memoryApp'
import ConsentDialog from './ConsentDialog.vue'

// The box's code file does not arrive.
vi.mock('./ConsentDialogBox.vue', () => {
  // Throwing inside the factory makes the import of the box fail, as a lost download would.
  throw new TypeError('Failed to fetch dynamically imported module')
})

it('answers "not agreed" when the box cannot be loaded, so the attempt ends and the button works again', async () => {
  const memory = setUpMemoryApp()
  const box = mount(ConsentDialog, { props: { show: false } })
  await box.setProps({ show: true })
  // The failure arrives asynchronously, hence the wait; the exact list also proves that one answer
  // was given, not several.
  await vi.waitFor(() => expect(box.emitted('answer')).toEqual([[false]]))
  expect(memory.toasts.at(-1)).toMatchObject({ title: '网络错误，请稍后重试' })
})
