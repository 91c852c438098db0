// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useApiEncryption } from '@/net/useApiEncryption'
import { useLoginStore } from '@/state/login'
import { insideTopScreen, setUpMemoryApp } from '@/testing/memoryApp'
import CareerPage from './CareerPicker.vue'

describe('CareerPage', () => {
  it('shows each chosen job as a chip cut to six characters, and a tap on a chip removes it', async () => {
    const memory = setUpMemoryApp({ routes: ['pages/home/index', 'loginSetting/category/career?source=jobIntention'] })
    useApiEncryption().baseUrlMsgListIntApi()
    // Stored before the mount, because the page takes its chips from the login store as it opens.
    // The source in the route above selects the multi-select mode, the one that keeps a list.
    useLoginStore().setpositionList([{ expectedPositions: '前端开发工程师', expectedPositionsCode: 100901 }])
    const wrapper = mount(CareerPage, insideTopScreen(memory))
    await flushPromises()
    expect(wrapper.find('.nav-bar__title').text()).toBe('岗位')
    // The stored name has seven characters, so the chip shows the first six and an ellipsis; the
    // entry itself keeps the full name.
    expect(wrapper.findAll('.career__chip-name').map((chip) => chip.text())).toEqual(['前端开发工程...'])
    expect(wrapper.find('input').attributes()).toMatchObject({ placeholder: '搜索您想要的内容', enterkeyhint: 'search' })
    await wrapper.find('.career__chip').trigger('click')
    expect(wrapper.findAll('.career__chip')).toHaveLength(0)
    wrapper.unmount()
  })
})
