// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setUpMemoryApp } from '@/testing/memoryApp'
import SalaryRangePicker from './SalaryRangePicker.vue'

/**
 * Starts an in-memory app before mounting and waits for pending promises, so both columns are
 * filled when a test reads them.
 */
async function pickerAt(lower: string) {
  setUpMemoryApp()
  const picker = mount(SalaryRangePicker, { props: { show: true, lower } })
  await flushPromises()
  return picker
}

type Picker = Awaited<ReturnType<typeof pickerAt>>
const column = (picker: Picker, index: number) =>
  picker
    .findAll('.van-picker-column')
    [index].findAll('.van-picker-column__item')
    .map((item) => item.text())

describe('SalaryRangePicker', () => {
  it.each([
    ['面议', ['面议']],
    ['1k', ['2k', '3k', '4k', '5k', '6k']],
    ['10k', ['11k', '12k', '13k', '14k', '15k']],
    ['11k', ['12k', '13k', '14k', '15k', '16k', '17k', '18k', '19k', '20k', '21k']],
    ['50k', ['51k', '52k', '53k', '54k', '55k', '56k', '57k', '58k', '59k', '60k']],
  ])('with the lower bound %s the second column offers %j', async (lower, uppers) => {
    const picker = await pickerAt(lower)
    // The 51 entries are the same whatever lower bound is chosen; the second column alone depends
    // on it. In these cases it starts one step above the bound and holds five labels up to 10k but
    // ten from 11k, while 面议 pairs with itself.
    expect(column(picker, 0)).toHaveLength(51)
    expect(column(picker, 1)).toEqual(uppers)
    picker.unmount()
  })

  it('a tap on another lower bound rebuilds the second column from its start; confirm hands both labels over', async () => {
    const picker = await pickerAt('1k')
    // Index 11 is the label 11k, as the confirmed pair below shows, so the second column has to
    // move its start from 2k to 12k.
    await picker.findAll('.van-picker-column')[0].findAll('.van-picker-column__item')[11].trigger('click')
    await flushPromises()
    expect(column(picker, 1)[0]).toBe('12k')
    await picker.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    expect(picker.emitted('confirm')).toEqual([['11k', '12k']])
    expect(picker.emitted('update:show')).toEqual([[false]])
    picker.unmount()
  })
})
