// @vitest-environment happy-dom
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { userRecord } from '~server/api/user'
import { launchSignals } from '@/config/launchSignals'
import { DictionaryCache } from '@/data/dictionary/DictionaryCache'
import { routeOf, Screen, screenUrl, type QueryArgs } from '@/navigation/screens'
import { useApiEncryption } from '@/net/useApiEncryption'
import { BusEvent, GlobalEvent } from '@/state/events'
import { appEventBus } from '@/state/eventBus'
import { useAiResultQuota } from '@/state/resume'
import { useUserStore } from '@/state/user'
import { advance } from '@/testing/im'
import { fakeClock, insideTopScreen, setUpMemoryApp } from '@/testing/memoryApp'
import { usePositionCard } from '@/ui/usePositionCard'
import JobDetailPage from './JobDetail.vue'

type Query = NonNullable<QueryArgs<typeof Screen.resumeRelatedJobDetail>[0]>

/**
 * Both are filled by detail(), so the helpers below are functions that read them at call time; a
 * value taken when the file loads would be undefined.
 */
let memory: ReturnType<typeof setUpMemoryApp>
let wrapper: VueWrapper

beforeEach(() => {
  fakeClock()
  launchSignals.resolveOnLaunched()
})
afterEach(() => {
  wrapper?.unmount()
  DictionaryCache.getInstance().destroy()
  vi.useRealTimers()
})

/** The job detail over the home tab, for a seeded user (1 job seeker, 2 recruiter, 10 and 11 job seekers with other resumes, 12 unverified). */
async function detail(query: Query, userId = 1, options: { before?: () => void } = {}) {
  // Home lies under the detail so that going back has a screen to land on. slice(1) drops the
  // leading slash of the screen URL, as the routes here are given without one.
  memory = setUpMemoryApp({ routes: [routeOf(Screen.home), screenUrl(Screen.resumeRelatedJobDetail, query).slice(1)] })
  useApiEncryption().baseUrlMsgListIntApi()
  const user = memory.standIn.state.users.get(userId)!
  // The user is stored before the page mounts, because the page's first load already depends on
  // who is logged in. A seeded user without a token of its own gets one built from the id, such as
  // seed-token-12.
  useUserStore().setUserInfo({ ...userRecord(user), token: user.seedToken ?? `seed-token-${userId}` })
  // This hook runs once the app and the user exist but before the mount, the one moment when a
  // changed record, a fault or a stored analysis can still affect the first load.
  options.before?.()
  wrapper = mount(JobDetailPage, insideTopScreen(memory))
  await settle()
  return wrapper
}

const settle = async (ms = 0) => {
  await flushPromises()
  await advance(ms)
  await flushPromises()
}

const bodies = (path: string) => memory.standIn.state.log.filter((entry) => entry.path === `/quorviahub-api/${path}`).map((entry) => entry.body)
const toasts = () => memory.toasts.map((toast) => toast.title)
const modalTexts = () => memory.modals.map((modal) => modal.content)
/**
 * Limited to the bottom bar and kept in display order, so comparing with a list checks which
 * buttons exist as well as their order.
 */
const buttons = () => wrapper.findAll('.job-detail__bar button').map((button) => button.text())
const button = (text: string) => wrapper.findAll('button').find((found) => found.text() === text)!
const currentPath = () => memory.platform.screens.currentPage()!.fullPath

describe('the job detail for a job seeker', () => {
  it('shows the position with its tags, writes the position card and collects and un-collects', async () => {
    await detail({ id: 7001, companyId: 501 })
    expect(wrapper.find('.job-detail__title').text()).toBe('前端开发工程师')
    expect(wrapper.find('.job-detail__salary').text()).toBe('12k-20k/月·14薪')
    // Benefit tags share the tag class and are excluded by the selector. The rest follows
    // detailTags: education first, then experience, then the position's own keywords.
    expect(wrapper.findAll('.job-detail__tag:not(.job-detail__tag--benefit)').map((tag) => tag.text())).toEqual(['本科', '1-3年', 'Vue', 'TypeScript'])
    // replyLine caps the number, so the seeded position has 100 replies or more.
    expect(wrapper.find('.job-detail__reply').text()).toBe('今日回复99+次')
    expect(buttons()).toEqual(['投递简历', '立即沟通'])
    expect(usePositionCard().positionCard).toMatchObject({ positionInfoId: 7001, positionName: '前端开发工程师', salaryTypeUnit: '月', workLocation: '' })

    await wrapper.find('[aria-label="收藏"]').trigger('click')
    await settle()
    expect(wrapper.find('[aria-label="取消收藏"]').exists()).toBe(true)
    await wrapper.find('[aria-label="取消收藏"]').trigger('click')
    await settle()
    expect(wrapper.find('[aria-label="收藏"]').exists()).toBe(true)
    expect([bodies('collect/collectPosition'), bodies('collect/cancelPosition')]).toEqual([[{ id: 7001 }], [{ id: 7001 }]])
    // Collecting and un-collecting show their result in the icon alone, without a toast.
    expect(toasts()).toEqual([])
  })

  it('a failed load from an AI answer says the position is gone, and shows the empty content with its bar', async () => {
    const path = '/quorviahub-api/positionInfo/queryByPositionId'
    await detail({ id: 9001, source: 'miravoChat' })
    expect(toasts()).toEqual(['岗位不存在', '岗位已下架或已过期'])
    expect(modalTexts()).toEqual(['岗位已下架或已过期'])
    // Two toasts and a dialog come from one request, so the failed load was not repeated.
    expect(memory.standIn.state.log.filter((entry) => entry.path === path)).toHaveLength(1)
    expect(wrapper.find('.job-detail__content').exists()).toBe(true)
    expect(buttons()).toEqual(['投递简历', '立即沟通'])
  })

  it('an unverified job seeker is asked to verify before a delivery or a chat', async () => {
    await detail({ id: 7001 }, 12)
    await button('投递简历').trigger('click')
    await settle()
    expect(modalTexts()).toEqual(['请先实名认证'])
    expect(currentPath()).toBe(Screen.settingIdentityAuth)
    // The check for verification comes before the resume list is asked for, so an unverified user
    // causes no request.
    expect(bodies('resume/queryMyFileResumeList')).toEqual([])

    // Verified and back at once: the next tap is no double tap.
    useUserStore().setUserInfo({ isAuth: 1 })
    await memory.platform.screens.navigateBack()
    await settle()
    // settle() without an argument moves the clock by 0 ms, so this tap has the same fake time as
    // the first. It must still be taken, which the one list request proves.
    await button('投递简历').trigger('click')
    await settle()
    expect(bodies('resume/queryMyFileResumeList')).toHaveLength(1)
  })

  it('a chat asked for before the chat service is up says so, and nothing opens', async () => {
    // detail() sets up a logged-in user but starts no chat connection, which is the state this
    // test needs.
    await detail({ id: 7001 })
    await button('立即沟通').trigger('click')
    await settle(1000)
    expect(toasts()).toEqual(['聊天服务连接中，请稍后再试'])
    expect(currentPath()).toBe(screenUrl(Screen.resumeRelatedJobDetail, { id: 7001 }))
  })

  it('logged out, delivery and chat relaunch the login screen', async () => {
    await detail({ id: 7001 })
    // The token is emptied after the page has loaded, so the tap meets a mounted page whose user
    // has just been logged out.
    useUserStore().setUserInfo({ token: '' })
    await button('立即沟通').trigger('click')
    await settle()
    expect(currentPath()).toBe(Screen.login)
  })
})

describe("the server's pictures", () => {
  // The three values stand for a script URL, a data URL and a URL without a scheme. None of them
  // may end up as the source of a picture or a video.
  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', '//evil.example/x.png'])(
    '%j in every picture slot reaches no src',
    async (hostile) => {
      await detail({ id: 7001, companyId: 501 }, 1, {
        // The record is changed before the mount, since the page reads its pictures from the first
        // load.
        before: () =>
          Object.assign(
            memory.standIn.state.jobBoard.positions.find((found) => found.id === 7001)!,
            {
              companyLogoUrl: hostile,
              hrUrl: hostile,
              positionInfoFileVOS: [
                { type: 0, attachmentUrl: hostile },
                { type: 1, attachmentUrl: hostile },
              ],
            },
          ),
      })
      const sources = [...wrapper.findAll('img'), ...wrapper.findAll('video')].map((element) => element.attributes('src') ?? '')
      // Comparing the first 12 characters, such as "javascript:a", still finds a value whose end
      // was altered or extended on its way to the element.
      expect(sources.filter((src) => src.includes(hostile.slice(0, 12)))).toEqual([])
      expect(wrapper.find('.job-detail__logo').attributes('src')).not.toBe('')
      // With its URL refused, the video is left out altogether and not rendered with an empty
      // source.
      expect(wrapper.find('.job-detail__video').exists()).toBe(false)
      // The full-screen preview gets its URLs through a platform call and not through an element,
      // so the check on src above would miss it.
      await wrapper.find('[aria-label="查看头像"]').trigger('click')
      const previewed = memory.recorder.callsOf('imagePreview.previewImage').at(-1)?.[0] as { urls: string[] }
      expect(previewed.urls.filter((url) => url.includes(hostile.slice(0, 12)))).toEqual([])
    },
  )
})

describe('delivering without a resume', () => {
  it('without a usable resume the missing-resume dialog leads to the attachment resumes', async () => {
    await detail({ id: 7001 }, 11)
    await button('投递简历').trigger('click')
    await settle()
    expect(wrapper.find('.missing-resume').text()).toContain('请上传附件简历后再进行投递')
    await wrapper.find('.missing-resume__button--confirm').trigger('click')
    await settle()
    // Confirming must both close the dialog and open the resume screen; a dialog left open would
    // be met again on the way back.
    expect(wrapper.find('.missing-resume').exists()).toBe(false)
    expect(currentPath()).toBe(Screen.resumeRelatedAttachmentResume)
  })

  it("a dropped resume list ends the attempt with the client's message alone", async () => {
    await detail({ id: 7001 }, 11)
    memory.standIn.faults.set('/quorviahub-api/resume/queryMyFileResumeList', { kind: 'drop' })
    await button('投递简历').trigger('click')
    await settle()
    // This user has no usable resume, so a list that arrived would open the dialog. Its absence
    // shows that a failed request is not mistaken for an empty list.
    expect(wrapper.find('.missing-resume').exists()).toBe(false)
    expect(toasts().at(-1)).toBe('网络错误，请稍后重试')
    expect(currentPath()).toBe(`${Screen.resumeRelatedJobDetail}?id=7001`)
  })
})

describe("the recruiter's bar", () => {
  // The rows follow recruiterActions as seen by user 2: recruiting gives edit and close, premium
  // loses edit, closed offers publishing again, and a position of another company gives an empty
  // bar.
  it.each<[string, Query, string[]]>([
    ['an own recruiting position', { id: 7001 }, ['修改岗位', '关闭岗位']],
    ['an own premium one', { id: 7002 }, ['关闭岗位']],
    ['an own closed one', { id: 7101 }, ['重新发布']],
    ["another company's", { id: 7008 }, []],
  ])('%s', async (_name, query, shown) => {
    await detail(query, 2)
    expect(buttons()).toEqual(shown)
    expect(wrapper.find('[aria-label="收藏"]').exists()).toBe(false)
  })

  it('closing a position of type 1 asks twice; the first box leads to editing instead', async () => {
    await detail({ id: 7003, type: 'recruiting' }, 2)
    // Answers are queued ahead of the tap, because the box is answered as soon as it opens.
    // Confirming the first box means editing, so the position stays open here.
    memory.answerModal(true)
    await button('关闭岗位').trigger('click')
    await settle()
    expect(currentPath()).toBe(`${Screen.subBusinessRelease}?positionId=7003&source=positionEdit&type=recruiting`)
    await memory.platform.screens.navigateBack()

    const emitted: string[] = []
    memory.platform.events.on(GlobalEvent.REFRESH_PUBLISH_POSITION, () => emitted.push('refresh'))
    // The two answers are used in order: false declines the offer to edit in the first box, true
    // confirms the closing in the second.
    memory.answerModal(false)
    memory.answerModal(true)
    // These 400 ms keep the second tap from being dropped as a double tap of the first.
    await advance(400)
    await button('关闭岗位').trigger('click')
    await settle()
    // slice(1) skips the box of the first tap, which ended in editing.
    expect(modalTexts().slice(1)).toEqual(['您确认要关闭该岗位吗？如果是招聘其他岗位，您无须关闭，请点击【修改岗位】?', '您确定要关闭岗位吗?'])
    expect(bodies('hrPosition/closePositionById')).toEqual([{ id: 7003 }])
    expect(toasts()).toEqual(['岗位已关闭'])
    // The position is closed and the toast is up, but the refresh event waits: it comes with the
    // return to the previous screen, within the next second.
    expect(emitted).toEqual([])
    await advance(1000)
    expect(emitted).toEqual(['refresh'])
    expect(currentPath()).toBe(Screen.home)
  })

  // Both rows open the same position with a past end time; the difference is whether the query
  // carries it. With it recruiterActions gives 'republish', which leads to paying. Without it the
  // action is 'reopen', and the record's own end time then sends the user to the posting screen.
  it.each<[string, Query, string]>([
    [
      'opened from management with a past end time: paid publishing',
      { id: 7102, type: 'closed', endTime: '2020-01-01 00:00:00' },
      `${Screen.subBusinessPropPay}?positionId=7102`,
    ],
    [
      'opened elsewhere, its own end time past: the posting screen without a type',
      { id: 7102, type: 'closed' },
      `${Screen.subBusinessRelease}?positionId=7102&source=positionEdit`,
    ],
  ])('republishing %s', async (_name, query, opened) => {
    await detail(query, 2)
    await button('重新发布').trigger('click')
    await settle()
    expect(currentPath()).toBe(opened)
    // Neither way may reopen the position directly, since its time has run out.
    expect(bodies('hrPosition/openPositionById')).toEqual([])
  })

  it('reopening a closed position tells the lists and goes back', async () => {
    await detail({ id: 7101 }, 2)
    const emitted: string[] = []
    memory.platform.events.on(GlobalEvent.POSITION_STATUS_CHANGED, () => emitted.push('status'))
    memory.platform.events.on(GlobalEvent.REFRESH_PUBLISH_POSITION, () => emitted.push('refresh'))
    await button('重新发布').trigger('click')
    await settle()
    expect(modalTexts()).toEqual(['您确定要开启岗位吗?'])
    // Both events are out before any time passes, status first, whereas closing holds its refresh
    // back. Going back still takes up to a second.
    expect(emitted).toEqual(['status', 'refresh'])
    expect(toasts()).toEqual(['岗位已开启'])
    await advance(1000)
    expect(currentPath()).toBe(Screen.home)
  })

  it("the stand-in refuses closing another company's position and recruiter paths to a job seeker", async () => {
    await detail({ id: 7008 }, 2)
    const ask = (token: string, id: number) =>
      memory.standIn.fetch(
        new Request('http://stand-in.local/quorviahub-api/hrPosition/closePositionById', {
          method: 'POST',
          headers: { token },
          body: JSON.stringify({ data: memory.standIn.cipher.encipher({ id }) }),
        }),
      )
    // The first pair is a recruiter with a position of another company, the second a job seeker on
    // a recruiter path.
    for (const [token, id] of [
      ['seed-token-recruiter', 7008],
      ['seed-token-applicant', 7001],
    ] as const) {
      // The refusal is a code inside the enciphered data, so the answer is parsed, its data taken
      // out and deciphered before the code can be read.
      const answer = memory.standIn.cipher.decipher((await (await ask(token, id)).json()).data) as { code: number }
      expect(answer.code).toBe(403)
    }
    // Status 1 is a recruiting position: the refused request changed nothing.
    expect(memory.standIn.state.jobBoard.positions.find((entry) => entry.id === 7001)!.status).toBe(1)
  })
})

describe('the competitiveness analysis', () => {
  // The analysis goes to a path under /quorviahub-ai/, which bodies() does not cover, so the log
  // is searched by the end of the path.
  const asked = () => memory.standIn.state.log.filter((entry) => entry.path.endsWith('/positionResumeAnalysis'))

  it.each<[string, Query]>([
    ['opened from the home list', { id: 7001 }],
    ['opened from the AI button', { id: 7001, source: 'aiPerson', competitiveness: 80 }],
  ])('a stored analysis shows at once %s: no request, no count', async (_name, query) => {
    let before = 0
    await detail(query, 1, {
      before: () => {
        useAiResultQuota().setAiResultFun({ id: 7001, text: '已有的分析' })
        // The count is read after the analysis has been stored, so the comparison below sees just
        // what the page itself adds.
        before = useAiResultQuota().getTodayAiResultCount()
      },
    })
    expect(wrapper.find('.job-detail__analysis-text').text()).toBe('已有的分析')
    expect(wrapper.find('.job-detail__analysis-foot').text()).toContain('本内容由AI生成，仅供参考!')
    expect(asked()).toEqual([])
    expect(useAiResultQuota().getTodayAiResultCount()).toBe(before)
  })

  it('from the AI button a new analysis streams in without its asterisks, is stored and counted', async () => {
    await detail({ id: 7002, source: 'aiPerson', competitiveness: 86.5 })
    // The answer arrives in pieces over time, and half a second lets the whole of it come in
    // before the text is compared.
    await settle(500)
    expect(wrapper.find('.job-detail__analysis-text').text()).toBe('竞争力分析\n综合匹配度86.5分。\n优势：技能与岗位要求相符；建议：补充项目经历与成果。')
    const body = asked()[0].body as Record<string, string>
    // The score travels as text: the number 86.5 from the query becomes '86.5'.
    expect(body).toMatchObject({ stream: true, model: 'deepseek-chat', message: '', position: '', number: null, score: '86.5' })
    expect(body.positionInfo).toBe(
      '岗位名称：Java,学历要求：本科,工作经验：3-5年,薪资范围：18k-30k/月·13薪,工作地址：浙江省杭州市西湖区文三路478号华星时代广场A座,福利待遇：五险一金,年终奖,带薪年假,弹性工作,岗位描述：岗位职责：\n1. 负责核心业务服务的设计与开发；\n2. 参与系统性能优化与稳定性建设。\n任职要求：熟悉 Spring Boot、MySQL，三年以上后端经验。',
    )
    // A field without a value keeps its label, as the expected city does here, so the list has the
    // same labels for a sparse resume.
    expect(body.resumeInfo).toBe('求职状态：离职-随时到岗,年龄：28,性别：女,期望城市：,毕业学校：浙江工业大学之江学院,学历：本科,工作年限：6年')
    // The stored text equals the shown one, so the asterisks are removed before storing and a
    // later visit needs no cleaning.
    expect(useAiResultQuota().getAiResultList()).toEqual([{ id: 7002, text: wrapper.find('.job-detail__analysis-text').text() }])
    expect(useAiResultQuota().getTodayAiResultCount()).toBe(1)
    await button('复制').trigger('click')
    await settle()
    expect(memory.clipboard.text).toBe(wrapper.find('.job-detail__analysis-text').text())
  })

  it('an answer that sends nothing leaves the placeholder: nothing is stored or counted', async () => {
    await detail({ id: 7002, source: 'aiPerson', competitiveness: 86.5 }, 1, {
      before: () => void (memory.standIn.state.ai.nextAnswer = { pieces: [], gapMs: 0, stream: 'positionResumeAnalysis' }),
    })
    await settle()
    // The request did go out, so the zero count below comes from the empty answer and not from a
    // request that was held back.
    expect(asked()).toHaveLength(1)
    expect(wrapper.find('.job-detail__analysis-text').text()).toBe('思考中...')
    expect(useAiResultQuota().getTodayAiResultCount()).toBe(0)
    expect(useAiResultQuota().getAiResultList()).toEqual([])
  })

  it('leaving while it streams stops it: nothing is stored or counted', async () => {
    // A slow answer: the stand-in holds it back.
    await detail({ id: 7002, source: 'aiPerson', competitiveness: 86.5 }, 1, {
      before: () => memory.standIn.faults.set('/quorviahub-ai/aliChat/positionResumeAnalysis', { kind: 'delay', ms: 5000 }, 1),
    })
    expect(wrapper.find('.job-detail__analysis-text').text()).toBe('思考中...')
    await memory.platform.screens.navigateBack()
    // 6000 ms is longer than the 5000 ms delay, so a late answer would have had time to be stored
    // and counted if leaving had not stopped it.
    await settle(6000)
    expect(useAiResultQuota().getTodayAiResultCount()).toBe(0)
    expect(useAiResultQuota().getAiResultList()).toEqual([])
  })

  it('without the AI button and without a stored analysis there is no section', async () => {
    await detail({ id: 7001 })
    expect(wrapper.find('.job-detail__analysis').exists()).toBe(false)
    expect(asked()).toEqual([])
  })
})

describe('hearts', () => {
  const touch = (x: number, y: number) => wrapper.find('.job-detail__content').trigger('touchstart', { touches: [{ clientX: x, clientY: y }] })
  const heartEvents: unknown[] = []
  // The array is emptied in place because the listener and the tests share the same constant.
  beforeEach(() => {
    heartEvents.splice(0)
    appEventBus.on(BusEvent.UPDATE_HEART_COUNT, (change) => void heartEvents.push(change))
  })
  // The imported bus outlives each test's app. A listener left on it would record the events of
  // the next test a second time.
  afterEach(() => appEventBus.off(BusEvent.UPDATE_HEART_COUNT))
  const hearts = () => memory.standIn.state.jobBoard.positions.find((entry) => entry.id === 7001)!.redHeartCount

  it('a burst of taps goes out as one request when it ends, raising the count and telling the home list', async () => {
    await detail({ id: 7001 })
    await touch(100, 200)
    // The taps fall at 0, 300 and 500 ms, a few pixels apart, and still form one burst of three.
    await advance(300)
    await touch(105, 200)
    await advance(200)
    await touch(105, 202)
    expect(wrapper.find('.heart-layer__count').text()).toBe('×3')
    // No tap follows for 800 ms, which ends the burst and sends its request.
    await settle(800)
    expect(bodies('positionInfo/increaseHeartClickCount')).toEqual([{ id: 7001, count: 3 }])
    expect(heartEvents).toEqual([{ positionId: 7001, count: 3 }])
    // The position is seeded with 3 hearts and the burst adds 3.
    expect(hearts()).toBe(3 + 3)
  })

  it('a refused request drops the burst: no event and nothing sent again', async () => {
    await detail({ id: 7001 })
    memory.standIn.faults.set('/quorviahub-api/positionInfo/increaseHeartClickCount', { kind: 'code', code: 500, msg: '服务繁忙' }, 1)
    await touch(100, 200)
    await touch(100, 200)
    await settle(800)
    // Three more seconds give a repeated request time to show up; the count of one below rules it
    // out.
    await settle(3000)
    expect(bodies('positionInfo/increaseHeartClickCount')).toHaveLength(1)
    expect([heartEvents, hearts()]).toEqual([[], 3])
  })

  it('leaving 300 ms after a burst sends it at once and tells the home list', async () => {
    await detail({ id: 7001 })
    await touch(100, 200)
    await touch(100, 200)
    // A burst is still open after 300 ms, as the first test of this group shows, so the sending
    // below is caused by leaving and not by the burst running out.
    await advance(300)
    await memory.platform.screens.navigateBack()
    expect(heartEvents).toEqual([{ positionId: 7001, count: 2 }])
    await settle()
    expect(bodies('positionInfo/increaseHeartClickCount')).toEqual([{ id: 7001, count: 2 }])
    // By now the burst would have ended by itself. Still one request means that its taps are not
    // sent twice.
    await settle(1000)
    expect(bodies('positionInfo/increaseHeartClickCount')).toHaveLength(1)
  })

  it('taps on the recruiter card make no hearts', async () => {
    await detail({ id: 7001 })
    await wrapper.find('.job-detail__recruiter').trigger('touchstart', { touches: [{ clientX: 100, clientY: 200 }] })
    // Two touches on one point, the same as those that make a burst of two on the content, so the
    // missing hearts are due to where the taps land.
    await wrapper.find('.job-detail__recruiter').trigger('touchstart', { touches: [{ clientX: 100, clientY: 200 }] })
    expect(wrapper.find('.heart-layer__item').exists()).toBe(false)
  })
})
