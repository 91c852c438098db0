// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { routeOf, Screen } from '@/navigation/screens'
import { insideTopScreen, setUpMemoryApp } from '@/testing/memoryApp'
import QualificationsPage from './Qualifications.vue'

describe('QualificationsPage', () => {
  it('shows the four certificates with their titles and previews each alone; a viewer that fails says so', async () => {
    const memory = setUpMemoryApp({ routes: [routeOf(Screen.subBusinessSettingQualifications)] })
    const wrapper = mount(QualificationsPage, insideTopScreen(memory))
    expect(wrapper.findAll('.qualifications__title').map((title) => title.text())).toEqual([
      '营业执照',
      '人力资源服务许可证',
      '增值电信业务经营许可证',
      '软件著作权证',
    ])
    const pictures = wrapper.findAll('.qualifications__picture')
    // Index 1 is the second certificate. The preview is expected to hold that picture's src alone,
    // so current is 0, the position in a one-item list, and not 1, its place on the page.
    await pictures[1].trigger('click')
    await flushPromises()
    expect(memory.previews).toEqual([{ urls: [pictures[1].attributes('src')], current: 0 }])
    // Switched on only after the first preview has worked, so the failure toast can come from the
    // second click alone.
    memory.imagePreview.fails = true
    await pictures[2].trigger('click')
    await flushPromises()
    expect(memory.toasts.at(-1)?.title).toBe('图片预览失败')
  })
})
