// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Screen } from '@/navigation/screens'
import { usePayProp } from '@/payment/payProp'
import { setUpRecruiterApp } from '@/testing/memoryApp'
import PropList from './PropList.vue'

let memory: ReturnType<typeof setUpRecruiterApp>
const routes = () => memory.platform.screens.pages().map((screen) => screen.route)

beforeEach(async () => {
  memory = setUpRecruiterApp()
  // The hub is the only screen on the stack at the start, so a tap that navigates shows up as a
  // second route.
  await memory.platform.screens.launch(Screen.subBusinessProp)
  const { payPropInfo, clearPayPropActive } = usePayProp()
  // The chosen kind and the counts are read through usePayProp by component and tests alike, so
  // the choice is cleared to null before each test.
  clearPayPropActive()
  // Covers the count cases in one object: kind 2 has 3, kind 3 has 0, and kind 4 has no count
  // field at all.
  payPropInfo.value = { propId1EndTime: '2027-01-25 10:00:00', propId2Count: 3, propId3Count: 0, propId1Desc: '第一行\n第二行' }
})

const list = (props: Record<string, unknown> = {}) => mount(PropList, { props })
/**
 * Reads the kinds in document order, so comparing with an array checks the order of the cards as
 * well as which are shown.
 */
const kinds = (wrapper: ReturnType<typeof list>) => wrapper.findAll('[data-testid="prop-card"]').map((card) => Number(card.attributes('data-kind')))
/**
 * A card counts as open when its body is rendered; the header alone doesn't tell.
 */
const open = (wrapper: ReturnType<typeof list>) =>
  wrapper
    .findAll('[data-testid="prop-card"]')
    .filter((card) => card.find('[data-testid="prop-body"]').exists())
    .map((card) => Number(card.attributes('data-kind')))

describe('which cards', () => {
  it.each([
    ['no kind: all four, the first open', undefined, [1, 2, 3, 4]],
    ['a kind with a card: that one, open', 3, [3]],
    ['a kind without a card: all four', 7, [1, 2, 3, 4]],
  ])('%s', (_case, propType, shown) => {
    const wrapper = list({ propType })
    expect(kinds(wrapper)).toEqual(shown)
    // No tap has happened yet: the first card shown must start open, be it kind 1 of the full list
    // or the single card asked for.
    expect(open(wrapper)).toEqual([shown[0]])
  })

  it('a header tap opens its card and closes the other; on the open one it leaves none open', async () => {
    const wrapper = list()
    // Index 2 is the third header, kind 3. Kind 1 was open before, so the result [3] proves both
    // the opening and the closing.
    await wrapper.findAll('.prop-list__head')[2]!.trigger('click')
    expect(open(wrapper)).toEqual([3])
    await wrapper.findAll('.prop-list__head')[2]!.trigger('click')
    expect(open(wrapper)).toEqual([])
  })
})

describe('what a card shows', () => {
  it.each([
    ['a count of 3', 2, '使用中（3）'],
    ['a count of 0', 3, undefined],
    ['no count', 4, undefined],
  ])('%s', (_case, kind, text) => {
    const wrapper = list({ propType: kind })
    // get throws when nothing matches, so exists is asked first and a missing count reads as
    // undefined.
    expect(wrapper.find('[data-testid="prop-using"]').exists() ? wrapper.get('[data-testid="prop-using"]').text() : undefined).toBe(text)
  })

  it('the unlimited-chat card: its end time, its description with line breaks, "限时赠送" and never "使用中"', () => {
    // A count of 5 would give "使用中（5）" on another kind, so its absence here shows that the kind
    // decides and not an empty count.
    usePayProp().payPropInfo.value.propId1Count = 5
    const wrapper = list({ propType: 1 })
    expect(wrapper.get('.prop-list__end').text()).toBe('2027-01-25 10:00:00')
    expect(wrapper.get('.prop-list__desc').text()).toBe('第一行\n第二行')
    expect(wrapper.find('[data-testid="prop-using"]').exists()).toBe(false)
    expect(wrapper.get('.prop-list__buy').text()).toBe('限时赠送')
  })

  it('without the pay button there is none', () => {
    expect(list({ propType: 2, showPayButton: false }).find('.prop-list__buy').exists()).toBe(false)
  })
})

describe('taps', () => {
  it('"限时赠送" in the hub acts as a body tap: kind 1 chosen, the details open', async () => {
    const wrapper = list()
    await wrapper.get('.prop-list__buy').trigger('click')
    // The screen opens asynchronously after the click, so the test waits for the second route
    // before comparing.
    await vi.waitUntil(() => routes().length === 2)
    expect([usePayProp().payPropActive.value, routes().at(-1)]).toEqual([1, 'sub_business/pages/prop/details'])
  })

  it('a body tap outside the hub closes the card and opens nothing', async () => {
    // The launched route is still the hub's; passing propType is what makes the list act as one
    // outside it.
    const wrapper = list({ propType: 2 })
    await wrapper.get('[data-testid="prop-body"]').trigger('click')
    await flushPromises()
    expect([open(wrapper), routes().length, usePayProp().payPropActive.value]).toEqual([[], 1, null])
  })

  // An undefined answer means no dialog is expected; true and false stand for its confirm and
  // cancel buttons.
  it.each([
    ['with a recruiting position: the purchase screen for the kind', [{ id: 7001 }], undefined, 'sub_business/pages/prop/pay'],
    ['without one, "去发布": the posting screen', [], true, 'sub_business/pages/release/index'],
    ['without one, "取消": nothing', [], false, 'sub_business/pages/prop/index'],
  ])('"立即购买" %s', async (_case, positionList, answer, route) => {
    // The answer has to be in place before the click, because the dialog is raised while the click
    // is handled.
    if (answer !== undefined) memory.answerModal(answer)
    const wrapper = list({ propType: 2, positionList })
    await wrapper.get('.prop-list__buy').trigger('click')
    // In the cancel case the expected route is the current one, so the wait below passes at once;
    // flushing first gives a wrong navigation the chance to show.
    await flushPromises()
    await vi.waitUntil(() => routes().at(-1) === route)
    if (answer !== undefined) expect(memory.modals.at(-1)).toMatchObject({ title: '提示', content: '请先发布岗位', confirmText: '去发布', cancelText: '取消' })
    // The kind is chosen only on the way to the purchase screen. Being sent to post a position, or
    // cancelling, leaves it null.
    expect(usePayProp().payPropActive.value).toBe(answer === undefined ? 2 : null)
  })
})
