import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, Screen } from '@/navigation/screens'
import { GlobalEvent } from '@/state/events'
import { fakeClock, setUpRecruiterApp } from '@/testing/memoryApp'
import { BUILT_IN_WELFARE, parseWelfare, useCompanyBenefit } from './useCompanyBenefit'

let memory: ReturnType<typeof setUpRecruiterApp>
/**
 * Builds the parameter the way the company screen does: JSON first, then percent-encoding.
 */
const query = (value: unknown) => encodeURIComponent(JSON.stringify(value))

beforeEach(() => {
  memory = setUpRecruiterApp()
})
// One test installs a fake clock; real timers are put back so it does not reach the next test.
afterEach(() => vi.useRealTimers())

describe('the tags handed over', () => {
  it.each([
    ['names', query(['五险一金', '宠物友好']), [{ welfareTreatment: '五险一金' }, { welfareTreatment: '宠物友好' }]],
    ['records, kept whole', query([{ welfareTreatment: '年终奖', id: 3 }]), [{ welfareTreatment: '年终奖', id: 3 }]],
    ['anything else, by its text', query([12, { name: 'x' }]), [{ welfareTreatment: '12' }, { welfareTreatment: '{"name":"x"}' }]],
    ['not a list', query({ welfareTreatment: '年终奖' }), []],
    ['unreadable JSON', encodeURIComponent('[五险'), []],
    ['a malformed escape', '%E4%', []],
    ['nothing', undefined, []],
  ])('%s', (_, raw, tags) => {
    // Broken escapes, cut-off JSON and values that are not lists all give an empty list and never
    // throw.
    expect(parseWelfare(raw)).toEqual(tags)
  })
})

describe('the editor', () => {
  it('offers the built-in tags not chosen; a removed tag that is not built in is gone', () => {
    const page = useCompanyBenefit()
    page.open(query(['五险一金', '宠物友好']))
    expect(page.options.value).toEqual(BUILT_IN_WELFARE.filter((name) => name !== '五险一金'))
    // Removal goes by position: index 1 is the tag that is not built in, so it does not return to
    // the options.
    page.remove(1)
    page.add('高温补贴')
    expect(page.selected.value.map((tag) => tag.welfareTreatment)).toEqual(['五险一金', '高温补贴'])
    expect(page.options.value).not.toContain('宠物友好')
  })

  it('"完成" saves once per second, goes back and then tells the company screen', async () => {
    fakeClock()
    await openScreen('navigate', Screen.subBusinessCompany)
    await openScreen('navigate', Screen.subBusinessCompanyCompanyBenefit)
    const heard: string[] = []
    // Records the route at the moment the event arrives, which proves that the screen had already
    // gone back when it was sent.
    memory.platform.events.on(GlobalEvent.WELFARE_UPDATED, () => heard.push(memory.platform.screens.currentRoute() ?? ''))
    const page = useCompanyBenefit()
    page.open(query(['五险一金']))
    page.add('年终奖')
    // Both calls fall within the same throttle window, so one request is expected.
    await Promise.all([page.finish(), page.finish()])
    const saves = () => memory.standIn.state.log.filter((entry) => entry.path.endsWith('hrCompany/updateWelfare')).map((entry) => entry.body)
    expect(saves()).toEqual([{ welfareList: ['五险一金', '年终奖'] }])
    expect(heard).toEqual(['sub_business/pages/company/index'])
  })

  it.each([
    ['a refusal with a message', { kind: 'code' as const, code: 500, msg: '福利标签过多' }, '福利标签过多'],
    ['a refusal without one', { kind: 'code' as const, code: 500, msg: '' }, '更新失败'],
  ])('%s stays with its own 3000 ms toast', async (_, fault, message) => {
    await openScreen('navigate', Screen.subBusinessCompanyCompanyBenefit)
    memory.standIn.faults.set('/quorviahub-api/hrCompany/updateWelfare', fault, 1)
    const page = useCompanyBenefit()
    await page.finish()
    // The whole toast list is compared, so a second toast for the same failure would also break
    // the test.
    expect(memory.toasts.map(({ title, duration }) => [title, duration])).toEqual([[message, 3000]])
    expect(memory.platform.screens.currentRoute()).toBe('sub_business/pages/company/model/companyBenefit')
  })
})
