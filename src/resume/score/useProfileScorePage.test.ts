import { describe, expect, it } from 'vitest'
import { useApiEncryption } from '@/net/useApiEncryption'
import { useLoginStore } from '@/state/login'
import { useResumeStore } from '@/state/resume'
import { useUserStore } from '@/state/user'
import { setUpMemoryApp } from '@/testing/memoryApp'
import { RETRY_TEXT, scoreText, useProfileScorePage } from './useProfileScorePage'

/**
 * The page that is already on the stack, so a refused task can be recognised by the path not
 * changing.
 */
const PAGE = 'setting/dhorseIndex/index'

function setUp() {
  const memory = setUpMemoryApp()
  memory.stack.push(PAGE)
  useApiEncryption().baseUrlMsgListIntApi()
  useUserStore().setUserInfo({ token: 'seed-token-applicant', userId: 1 })
  // The current path is read on demand, since it changes with every screen a test opens.
  return { memory, opened: () => memory.platform.screens.currentPage()?.fullPath ?? '' }
}

describe('the profile score', () => {
  // 100 and 101 mark the edge of the cap: the first keeps its number and unit, the second loses
  // both.
  it.each<[number, string]>([
    [100, '100分'],
    [101, '100+'],
    [0, '0分'],
    [86, '86分'],
  ])('%i reads %s', (score, text) => {
    expect(scoreText(score)).toBe(text)
  })

  it('marks the tasks the server counts, and takes the score again on every show', async () => {
    const { memory } = setUp()
    const page = useProfileScorePage()
    await page.show()
    expect(page.finishScore.value).toBe(86)
    // Tasks 2 and 5 are the ones without points in the seeded data, so they are the only ones left
    // at 0.
    const open = page.tasks.value.filter((task) => task.score === 0).map((task) => task.id)
    expect(open).toEqual([2, 5])
    // Changes the server's data between two shows, so the second must have asked again: the score
    // becomes 101, and the new head image earns task 2 its 5 points.
    memory.standIn.state.profiles.get(1)!.finishScore = 101
    memory.standIn.state.users.get(1)!.headImgUrl = '/__stand-in/files/face'
    await page.show()
    // Index 1 is the task with id 2, as the list starts at id 1.
    expect([page.finishScore.value, page.tasks.value[1].score]).toEqual([101, 5])
  })

  // Each row names the task, the path with its query, and a check of what the editor will find in
  // the stores. Rows whose task sets nothing have an empty check.
  it.each<[number, string, () => void]>([
    [1, '/setting/personalInfo/index?score=86', () => undefined],
    [3, '/resumeRelated/education/index?id=9001&isAdd=add', () => expect(useResumeStore().school).toBe('')],
    [4, '/resumeRelated/seekEmployment/index?id=9001&isAdd=add', () => expect(useLoginStore().industryObj).toEqual({ industryName: '不限', industryCode: 0 })],
    [5, '/resumeRelated/interview/index', () => undefined],
    [
      6,
      '/resumeRelated/workExperience/index?id=9001',
      () => expect([useResumeStore().isAdd, useResumeStore().company, useLoginStore().positionObj]).toEqual(['add', '', {}]),
    ],
    [7, '/resumeRelated/mySkill/index?id=9001&isAdd=add', () => undefined],
    [8, '/resumeRelated/projectExperience/index?id=9001&isAdd=add', () => expect(useResumeStore().projectDescs).toBe('')],
    [9, '/resumeRelated/onlineResume/portfolio/index?id=9001&isAdd=add', () => undefined],
    [10, '/resumeRelated/AttachmentResume/WebViewUpload?type=portfolio', () => undefined],
    [11, '/resumeRelated/onlineResume/certificate/index?baseInfoId=9001&isAdd=add', () => undefined],
  ])('task %i opens %s with its presets', async (id, url, presets) => {
    const { opened } = setUp()
    // Old values are planted first; otherwise the checks for empty presets would pass even if
    // nothing were cleared.
    useResumeStore().setSchool('旧学校')
    useResumeStore().setCompany('旧公司')
    useResumeStore().setProjectDescs('旧描述')
    useLoginStore().setpositionData({ expectedPositions: '旧岗位' })
    const page = useProfileScorePage()
    // Brings in the resume id 9001 and the score 86 that appear in the expected paths.
    await page.show()
    await page.complete(page.tasks.value.find((task) => task.id === id)!)
    expect(opened()).toBe(url)
    presets()
  })

  it('a task that needs the resume id is refused until it is known, and the id is asked again on the next show', async () => {
    const { memory, opened } = setUp()
    // Drops only the first request for the resume, so the next show can succeed.
    memory.standIn.faults.set('/quorviahub-api/resume/queryFullData', { kind: 'drop' }, 1)
    const page = useProfileScorePage()
    await page.show()
    // Index 2 is task 3, which needs the resume id. It must give a hint and leave the page where
    // it is.
    await page.complete(page.tasks.value[2])
    expect(memory.toasts.at(-1)?.title).toBe(RETRY_TEXT)
    expect(opened()).toBe(`/${PAGE}`)
    // A second show is enough to recover, which proves that a failed load is not remembered as
    // final.
    await page.show()
    await page.complete(page.tasks.value[2])
    expect(opened()).toBe('/resumeRelated/education/index?id=9001&isAdd=add')
  })
})
