/*
 * Opens the description sheet on a model that already carries a description. The editor's buffer
 * must start empty all the same, so one stream start follows the 100 ms delay, and the model's old
 * text stays until the user accepts another.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { createReleasePostModel, releasePostModel } from '@/state/releasePost'
import { fakeClock, setUpRecruiterApp } from '@/testing/memoryApp'
import { useDescribe } from './useDescribe'

afterEach(() => vi.useRealTimers())

it('an edited position’s description is not the sheet’s text: "智能生成" asks the assistant', async () => {
  fakeClock()
  setUpRecruiterApp()
  releasePostModel.value = { ...createReleasePostModel(), positionName: '前端开发', positionDesc: '旧的岗位描述' }
  const editor = useDescribe()
  const start = vi.spyOn(editor.stream, 'start').mockImplementation(() => undefined)
  expect(editor.buffer.value).toBe('')
  editor.openSheet()
  await vi.advanceTimersByTimeAsync(100)
  expect(start).toHaveBeenCalledTimes(1)
  expect(releasePostModel.value.positionDesc).toBe('旧的岗位描述')
  editor.dispose()
})
