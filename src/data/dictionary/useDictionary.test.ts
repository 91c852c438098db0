// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { fakeClock, setUpMemoryApp } from '@/testing/memoryApp'
import { useApiEncryption } from '@/net/useApiEncryption'
import { DictionaryId } from '@/state/enums'
import { DictionaryCache } from './DictionaryCache'
import { useDictionary, type DictionaryAccessor } from './useDictionary'

const PATH = '/quorviahub-api/dictionary/queryById'
let memory: ReturnType<typeof setUpMemoryApp>

beforeEach(() => {
  fakeClock()
  memory = setUpMemoryApp()
  useApiEncryption().baseUrlMsgListIntApi()
  // The codes cover each sorting case: "2" and "10" are canonical whole numbers, "-1" and "1.5"
  // are canonical but no index, and "03" and "x" stay text.
  memory.standIn.state.dictionaries.set(900, { x: '文本', '10': '十', '2': '3', '03': '03', '-1': '负一', '1.5': { label: '记录' } })
})
afterEach(() => {
  // Must run before the real timers return, because the cache set its cleanup interval on the fake
  // clock. It also drops the single instance, so the next test's configuration counts.
  DictionaryCache.getInstance().destroy()
  vi.useRealTimers()
})

describe('values handed to screens', () => {
  it('gives labels that spell a number as numbers, others unchanged', async () => {
    const { getDictLabel } = useDictionary()
    expect(await getDictLabel(900, 2)).toBe(3)
    // Number("03") prints back as "3", not "03", so the label stays text.
    expect(await getDictLabel(900, '03')).toBe('03')
    expect(await getDictLabel(900, 'x')).toBe('文本')
    // The code itself comes back when there is no label, under the same rule.
    expect(await getDictLabel(900, '7')).toBe(7)
    expect(await getDictLabel(DictionaryId.SALARY_CYCLE_TYPE, 4)).toBe('月')
  })

  it('orders options: canonical whole-number codes ascending, then the others as received', async () => {
    const { getDictOptions } = useDictionary()
    expect(await getDictOptions(900)).toEqual([
      { value: 2, text: 3 },
      { value: 10, text: '十' },
      { value: 'x', text: '文本' },
      { value: '03', text: '03' },
      { value: -1, text: '负一' },
      { value: 1.5, text: { label: '记录' } },
    ])
    expect((await getDictOptions(DictionaryId.WORK_EXPERIENCE))[2]).toEqual({
      value: 3,
      text: { label: '1-3年', workExperienceStart: 1, workExperienceEnd: 3 },
    })
  })

  it('hands out the dictionary as received, also non-map forms', async () => {
    const { getDictData } = useDictionary()
    // The "3" stays text here: number conversion belongs to labels and options, not to the raw
    // data.
    expect(await getDictData<{ jobIntentionLimit: string }>(DictionaryId.JOB_INTENTION_LIMIT)).toEqual({ jobIntentionLimit: '3' })
    expect(await getDictData<unknown[]>(DictionaryId.EXPERIENCE_FILTER)).toHaveLength(5)
  })
})

describe('bookkeeping', () => {
  it('tracks a lookup in progress and keeps a failure until the next lookup of that id', async () => {
    const dictionary = useDictionary()
    // Four faults use up the first try and the three default retries; the next request for this
    // dictionary succeeds.
    memory.standIn.faults.set(PATH, { kind: 'code', code: 500, msg: '系统繁忙' }, 4)
    const failed = dictionary.getDictData(DictionaryId.REPORT_TYPE).catch((error: Error) => error.message)
    // Advancing by zero leaves the first 1000 ms retry wait pending, so the lookup is still
    // loading.
    await vi.advanceTimersByTimeAsync(0)
    expect(dictionary.isLoading.value).toBe(true)
    // The waits double: 1000 + 2000 + 4000 = 7000 ms, with none after the fourth try.
    await vi.advanceTimersByTimeAsync(7000)
    expect(await failed).toBe('[Dictionary] 获取字典 130 失败: 系统繁忙')
    expect(dictionary.isLoading.value).toBe(false)
    expect(dictionary.hasErrors.value).toBe(true)
    expect(dictionary.errors.value).toEqual({ '130': '[Dictionary] 获取字典 130 失败: 系统繁忙' })
    // Options fail the same way, and a label never fails.
    expect(await dictionary.getDictLabel(DictionaryId.REPORT_TYPE, 1)).toBe('虚假招聘')
    // The label lookup was tracked under "130_1" and left the error under "130" in place. Options
    // go through getDictData, whose key is "130", and that clears it.
    const options = await dictionary.getDictOptions(DictionaryId.REPORT_TYPE)
    expect(options[0]).toEqual({ value: 1, text: '虚假招聘' })
    expect(dictionary.hasErrors.value).toBe(false)
  })

  it('shares one cache between accessors; the first call configures it', async () => {
    const first = useDictionary({ cacheTimeout: 1000 })
    const second = useDictionary({ cacheTimeout: 99999999 })
    await first.getDictData(10)
    await second.getDictData(10)
    // The second accessor's lookup is a hit, so totalRequests, which counts successful fetches,
    // stays at 1.
    expect(second.cacheStats.value.performance).toMatchObject({ totalRequests: 1, cacheHits: 1 })
    await vi.advanceTimersByTimeAsync(1000)
    // An entry is invalid from exactly its expireTime, yet still counted until the five-minute
    // cleanup. The cache is asked directly because cacheStats, with no mounted component to
    // subscribe, would keep its earlier value.
    expect(DictionaryCache.getInstance().getCacheStats()).toMatchObject({ valid: 0, expired: 1 })
  })

  it("refreshes its statistics on the cache's notices only while the screen is mounted", async () => {
    let dictionary!: DictionaryAccessor
    const screen = mount(
      defineComponent({
        setup() {
          dictionary = useDictionary()
          return () => null
        },
      }),
    )
    // This first read fixes the computed value at 0; a later read differs once a notice bumps the
    // revision.
    expect(dictionary.cacheStats.value.total).toBe(0)
    await dictionary.getDictData(10)
    await nextTick()
    expect(dictionary.cacheStats.value.total).toBe(1)
    screen.unmount()
    await dictionary.getDictData(11)
    await nextTick()
    // The cache now holds two entries, but unmounting ended the subscription, so the computed
    // value stays at 1.
    expect(dictionary.cacheStats.value.total).toBe(1)
    dictionary.clearCache()
    expect(DictionaryCache.getInstance().getCacheStats().total).toBe(0)
  })
})
