/*
 * Exercises the recruiter's chosen positions and the posting form, two groups of module-level refs
 * that are reset separately. The tests write to the refs directly, then read either the refs after
 * a reset or the computed values derived from them. Both accessor functions return the same
 * objects on each call, so state outlives a test, and a test that depends on empty values has to
 * reset first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { PositionStatus, ReleaseStep } from './enums'
import { createReleasePostModel, releasePostDefaults, useReleasePostModel, useReleasePostState } from './releasePost'

describe('shared posting state', () => {
  const state = useReleasePostState()
  const form = useReleasePostModel()

  // Both groups are emptied, since the resets do not cover each other: a form field filled by one
  // test would otherwise still be there in the next.
  beforeEach(() => {
    state.resetReleasePost()
    form.resetReleasePostModel()
  })

  it('resetReleasePost forgets the chosen positions and leaves the form untouched', () => {
    state.releaseActivePost.value = { id: 3, status: PositionStatus.RECRUITING }
    state.releaseListLength.value = 4
    state.releasePostListReady.value = true
    state.releaseSeniorPostActivePost.value = { id: 5 }
    state.releasePropPostActivePost.value = { id: 6 }
    form.releasePostModel.value.positionName = '前端开发'
    form.releaseCurrentStep.value = ReleaseStep.DESCRIBE
    form.releaseType.value = true

    state.resetReleasePost()

    expect(state.releaseActivePost.value).toEqual({})
    expect(state.releaseListLength.value).toBe(0)
    expect(state.releasePostListReady.value).toBe(false)
    expect(state.releaseSeniorPostActivePost.value).toEqual({})
    expect(state.releasePropPostActivePost.value).toEqual({})
    // The form keeps its values because resetReleasePost assigns only the five position refs; the
    // opposite direction is checked at the end of the next test.
    expect(form.releasePostModel.value.positionName).toBe('前端开发')
    expect(form.releaseCurrentStep.value).toBe(ReleaseStep.DESCRIBE)
    expect(form.releaseType.value).toBe(true)
  })

  it('resetReleasePostModel gives a fresh form whose lists are shared with nothing', () => {
    const first = createReleasePostModel()
    // Pushing into one form and creating another shows that the lists are built inside the
    // function; a shared array would make the second form start with this benefit.
    first.positionBenefitList.push('五险一金')
    expect(createReleasePostModel().positionBenefitList).toEqual([])

    form.releasePostModel.value.positionKeyList.push('Vue')
    form.releasePostModel.value.id = 9
    form.releaseCurrentStep.value = ReleaseStep.KEYWORDS
    form.releasePositionKey.value = 'qianduan'
    form.releasePositionMark.value = [{ code: 1, name: '移动端' }]
    form.releaseActiveAddress.value = { id: 2, address: '上海市浦东新区' }
    form.releaseOssConfig.value = { host: 'https://oss.example', bizId: 8 }
    form.releaseType.value = true
    state.releaseActivePost.value = { id: 3 }

    form.resetReleasePostModel()

    expect(form.releasePostModel.value).toEqual(releasePostDefaults)
    // Equality alone would also hold if the reset had put the frozen defaults themselves into the
    // form, and the next push to this list would then throw.
    expect(form.releasePostModel.value.positionKeyList).not.toBe(releasePostDefaults.positionKeyList)
    expect(releasePostDefaults.positionKeyList).toEqual([])
    expect(form.releaseCurrentStep.value).toBe(ReleaseStep.RELEASE)
    expect(form.releasePositionKey.value).toBe('')
    expect(form.releasePositionMark.value).toEqual([])
    expect(form.releaseActiveAddress.value).toEqual({})
    expect(form.releaseOssConfig.value).toEqual({})
    expect(form.releaseType.value).toBe(false)
    expect(state.releaseActivePost.value).toEqual({ id: 3 })
  })
})

describe('derived position flags', () => {
  const state = useReleasePostState()
  const form = useReleasePostModel()

  // The last two columns are the expected flags. Id 0 counts as no position, so the hidden flag is
  // false as well, whatever the status. The text '1' is turned into a number before it is
  // compared, while a missing or null status becomes NaN, which equals no status and therefore
  // reads as hidden.
  it.each([
    ['no position', {}, false, false],
    ['id 0', { id: 0, status: 2 }, false, false],
    ['recruiting', { id: 1, status: PositionStatus.RECRUITING }, true, false],
    ['recruiting as text', { id: 1, status: '1' }, true, false],
    ['draft', { id: 1, status: PositionStatus.DRAFT }, true, true],
    ['closed', { id: 1, status: PositionStatus.CLOSED }, true, true],
    ['closed by the platform', { id: 1, status: PositionStatus.PLATFORM_CLOSED }, true, true],
    ['without a status', { id: 1 }, true, true],
    ['with a null status', { id: '7', status: null }, true, true],
  ])('%s: has post %s, hidden from job seekers %s', (_name, post, has, hidden) => {
    // The rows differ in shape, with ids and statuses as numbers, texts or null, so the cast is
    // needed to assign them to the typed ref.
    state.releaseActivePost.value = post as never
    expect(state.releaseIsHavePost.value).toBe(has)
    expect(state.releaseActivePostIsEnabled.value).toBe(hidden)
  })

  it('the senior-search and prop positions have their own flags', () => {
    state.resetReleasePost()
    expect([state.releaseIsHaveSeniorPost.value, state.releaseIsHavePropPost.value]).toEqual([false, false])
    state.releaseSeniorPostActivePost.value = { id: 4 }
    // An empty text is not an id, so this position counts as not chosen although the record has an
    // id field.
    state.releasePropPostActivePost.value = { id: '' }
    expect([state.releaseIsHaveSeniorPost.value, state.releaseIsHavePropPost.value]).toEqual([true, false])
  })

  it('the sent form leaves out the picker state and keeps a loaded record’s other fields', () => {
    form.resetReleasePostModel()
    // Status is not among the fields of an empty form. It still reaches the sent form, because
    // that is built by taking two fields out rather than by listing the ones to keep.
    Object.assign(form.releasePostModel.value, { id: 5, status: 2, workSalary: ['8k', '12k', '13薪'], workExperience: 3, workSalaryBegin: 8000 })
    const sent = form.releaseSubmitPostModel.value
    expect(sent).not.toHaveProperty('workSalary')
    expect(sent).not.toHaveProperty('workExperience')
    expect(sent).toMatchObject({ id: 5, status: 2, workSalaryBegin: 8000 })
    // Clears the begin and end amounts along with the picker's values; clearing the picker alone
    // would leave 8000 to be sent.
    form.resetSalarySelection()
    expect(form.releasePostModel.value).toMatchObject({ workSalaryBegin: null, workSalaryEnd: null, workSalary: [] })
  })

  it('the salary columns follow job type and pay cycle, monthly while unset', () => {
    form.resetReleasePostModel()
    // Job type and pay cycle are null here and fall back to 1 and 4, the monthly table with begins
    // 1k to 50k.
    expect(Object.keys(form.releaseSalaryColumns.value)).toHaveLength(50)
    form.releasePostModel.value.jobType = 2
    form.releasePostModel.value.salaryCycleType = 3
    // Part-time per hour: 20 begins from 5 to 100, then 120, 150 and 200, 7 from 300 to 900 and 40
    // from 1000 to 4900 make 70.
    expect(Object.keys(form.releaseSalaryColumns.value)).toHaveLength(70)
  })
})
