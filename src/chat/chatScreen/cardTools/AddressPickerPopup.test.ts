// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import type { Fault } from '~server/core/faults'
import { approvedWorkAddresses } from '~server/seed/workAddresses'
import { setUpRecruiterApp } from '@/testing/memoryApp'
import AddressPickerPopup from './AddressPickerPopup.vue'

/**
 * Kept outside the tests so that afterEach can unmount the picker even when an assertion has
 * thrown.
 */
let wrapper: ReturnType<typeof mount<typeof AddressPickerPopup>> | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/** The picker over `count` of the seeded approved addresses, opened once they are in place. */
async function pickerWith(count: number, options: { change?: (rows: ReturnType<typeof approvedWorkAddresses>) => void; fault?: Fault } = {}) {
  // The order matters: the rows and the fault must be in place before the picker opens, because
  // opening is what triggers the request.
  const memory = setUpRecruiterApp()
  const rows = approvedWorkAddresses(501, count, memory.standIn.state.nextId)
  options.change?.(rows)
  memory.standIn.state.workplaces.addresses = rows
  if (options.fault) memory.standIn.faults.set('/quorviahub-api/hrCompanyWorkAddress/queryPassList', options.fault, 1)
  // Mounted closed and then opened, so the picker sees modelValue change from false to true, as it
  // would under a parent.
  wrapper = mount(AddressPickerPopup, { props: { modelValue: false } })
  await wrapper.setProps({ modelValue: true })
  await flushPromises()
  return { memory, picker: wrapper, rows }
}

type Picker = Awaited<ReturnType<typeof pickerWith>>['picker']
/**
 * The choice is read from aria-pressed, so these tests also hold the picker to exposing it to
 * assistive technology.
 */
const shownRows = (picker: Picker) =>
  picker.findAll('.address-picker__row').map((row) => ({ text: row.text(), selected: row.attributes('aria-pressed') === 'true' }))
const sendButton = (picker: Picker) => picker.find('.address-picker__send')

describe('AddressPickerPopup', () => {
  it('lists the approved addresses with their full address and remark, none chosen, and sends the tapped one', async () => {
    const { memory, picker, rows } = await pickerWith(3)
    expect(picker.find('.address-picker__title').text()).toBe('选择地址')
    // Comparing the whole filtered log proves that one opening makes exactly one list request,
    // with this body.
    expect(memory.standIn.state.log.filter((entry) => entry.path.endsWith('/queryPassList')).map((entry) => entry.body)).toEqual([
      { entity: {}, page: 1, size: 100 },
    ])
    expect(shownRows(picker)).toEqual([
      { text: '浙江省杭州市西湖区文三路90号东部软件园2号楼5层前台', selected: false },
      { text: '重庆市两江新区金开大道1号', selected: false },
      { text: '浙江省杭州市滨江区网商路699号暂未标注位置', selected: false },
    ])
    expect(picker.findAll('.address-picker__remark').map((remark) => remark.text())).toEqual(['2号楼5层前台', '暂未标注位置'])
    // The attribute's presence is what counts: a disabled button may carry an empty string, which
    // is still defined.
    expect(sendButton(picker).attributes('disabled')).toBeDefined()
    await picker.findAll('.address-picker__row')[1].trigger('click')
    expect(sendButton(picker).attributes('disabled')).toBeUndefined()
    await sendButton(picker).trigger('click')
    // The tapped row is the one with latitude 0, a valid coordinate that a truthiness check would
    // reject. The emitted address has no imageIds, so that field is taken off before comparing.
    const { imageIds: _photos, ...equator } = rows.find((row) => row.lat === 0)!
    expect(picker.emitted('select')).toEqual([[{ ...equator, fullAddress: '重庆市两江新区金开大道1号' }]])
  })

  it('an address without coordinates is not sent', async () => {
    const { memory, picker } = await pickerWith(3)
    // The third row can be chosen, but sending it only raises the toast; emitted() gives undefined
    // for an event that was never emitted.
    await picker.findAll('.address-picker__row')[2].trigger('click')
    await sendButton(picker).trigger('click')
    expect(picker.emitted('select')).toBeUndefined()
    expect(memory.toasts.at(-1)?.title).toBe('地址信息不完整')
  })

  it('preselects a single address', async () => {
    const { picker } = await pickerWith(1)
    expect(shownRows(picker)).toEqual([{ text: '浙江省杭州市西湖区文三路90号东部软件园2号楼5层前台', selected: true }])
    expect(sendButton(picker).attributes('disabled')).toBeUndefined()
  })

  // The columns are the case name, the number of seeded addresses, the fault and the expected
  // toast. Where the toast is undefined, the toasts are not checked.
  it.each<[string, number, Fault | undefined, string | undefined]>([
    ['no approved address', 0, undefined, undefined],
    ['a refused list', 3, { kind: 'code', code: 500, msg: '系统繁忙' }, '获取地址失败'],
    ['an unreachable list', 3, { kind: 'drop' }, undefined],
  ])('%s shows "暂无已通过审核的地址"', async (_name, count, fault, toast) => {
    const { memory, picker } = await pickerWith(count, { fault })
    expect(picker.find('.address-picker__empty').text()).toBe('暂无已通过审核的地址')
    expect(sendButton(picker).attributes('disabled')).toBeDefined()
    if (toast) expect(memory.toasts.at(-1)?.title).toBe(toast)
  })

  it('each opening loads afresh and forgets the choice; the close icon closes', async () => {
    const { memory, picker } = await pickerWith(3)
    await picker.findAll('.address-picker__row')[0].trigger('click')
    await picker.find('.address-picker__close').trigger('click')
    // The close icon only asks through the event; the test then plays the parent and sets
    // modelValue to false itself.
    expect(picker.emitted('update:modelValue')).toEqual([[false]])
    await picker.setProps({ modelValue: false })
    // Taking one of three rows away shows that the second opening asks the server again: two rows
    // come back, not three. Two also keeps clear of the preselection that a single address gets.
    memory.standIn.state.workplaces.addresses.pop()
    await picker.setProps({ modelValue: true })
    await flushPromises()
    expect(shownRows(picker).map((row) => row.selected)).toEqual([false, false])
  })
})
