import { beforeEach, describe, expect, it } from 'vitest'
import { PositionStatus, ReleaseStep } from './enums'
import { createReleasePostModel, releasePostDefaults, useReleasePostModel, useReleasePostState } from './releasePost'

describe('shared posting state', () => {
  const state = useReleasePostState()
  const form = useReleasePostModel()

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
    expect(form.releasePostModel.value.positionName).toBe('前端开发')
    expect(form.releaseCurrentStep.value).toBe(ReleaseStep.DESCRIBE)
    expect(form.releaseType.value).toBe(true)
  })

  it('resetReleasePostModel gives a fresh form whose lists are shared with nothing', () => {
    const first = createReleasePostModel()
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
