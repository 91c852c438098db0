// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { launchSignals } from '@/config/launchSignals'
import { screenUrl, Screen } from '@/navigation/screens'
import { useApiEncryption } from '@/net/useApiEncryption'
import { useUserStore } from '@/state/user'
import { insideTopScreen, setUpMemoryApp } from '@/testing/memoryApp'
import InfoDetail from './NoticeDetail.vue'
import MessagePage from './NoticeCentre.vue'
import MessageSysList from './CategoryNotices.vue'
import { LIST_FAILED, LIST_REFUSED } from './useNoticeCentre'

const LIST_PATH = '/quorviahub-api/noticeMessage/queryDetailList'

function openAs(token: string, route: string) {
  const memory = setUpMemoryApp({ routes: [route.slice(1)] })
  useApiEncryption().baseUrlMsgListIntApi()
  launchSignals.resolveOnLaunched()
  useUserStore().setUserInfo({ token })
  return memory
}
const bodiesOf = (memory: ReturnType<typeof openAs>, path: string) =>
  memory.standIn.state.log.filter((entry) => entry.path === `/quorviahub-api/noticeMessage/${path}`).map((entry) => entry.body)

describe('MessagePage', () => {
  it.each([
    [
      'business',
      'seed-token-recruiter',
      [
        ['系统通知', '3'],
        ['认证通知', '1'],
        ['道具通知', '2'],
        ['违规通知', ''],
      ],
    ],
    [
      'personal',
      'seed-token-applicant',
      [
        ['系统通知', '4'],
        ['认证通知', '1'],
        ['违规通知', ''],
      ],
    ],
    [
      undefined,
      'seed-token-applicant',
      [
        ['系统通知', '4'],
        ['认证通知', '1'],
        ['违规通知', ''],
      ],
    ],
  ])('chatType %s: the cards and their badges, a badge only above 0', async (chatType, token, cards) => {
    const memory = openAs(token, chatType ? screenUrl(Screen.chartPageMessage, { chatType: chatType as 'business' }) : Screen.chartPageMessage)
    const page = mount(MessagePage, insideTopScreen(memory))
    await flushPromises()
    const shown = page
      .findAll('[data-testid="notice-category"]')
      .map((card) => [
        card.find('.notice-centre__title').text(),
        card.find('[data-testid="notice-badge"]').exists() ? card.find('[data-testid="notice-badge"]').text() : '',
      ])
    expect(shown).toEqual(cards)
    expect(page.find('.notice-centre__date').text()).toBe('2026-12-24')
    page.unmount()
  })
})

describe('messageSysList', () => {
  it('without messageType lists system notices, sent as a number, with their heading lines and dates', async () => {
    const memory = openAs('seed-token-recruiter', Screen.chartPageMessageMessageSysList)
    const page = mount(MessageSysList, insideTopScreen(memory))
    await flushPromises()
    expect(bodiesOf(memory, 'queryDetailList')[0]).toEqual({ entity: { messageType: 0 }, orderBy: {}, page: 1, size: 15 })
    const cards = page.findAll('[data-testid="notice-card"]')
    expect(cards.map((card) => card.find('.notice-list__heading').text())).toEqual([
      '平台服务协议更新',
      '年终招聘季活动上线',
      '安全提示',
      '您的账号已完成安全检测。',
    ])
    expect(cards.map((card) => card.find('.notice-list__date').text())).toEqual(['2026年12月24日', '2026年12月20日', '12月18日', '2026年12月10日'])
    expect(cards.map((card) => card.find('img').exists())).toEqual([true, true, true, false])
    expect(cards[0].find('.notice-list__category').text()).toBe('系统通知')
    page.unmount()
  })

  it.each([
    ['a refusal', { kind: 'code' as const, code: 500, msg: '服务繁忙' }, LIST_REFUSED],
    ['a transport failure', { kind: 'drop' as const }, LIST_FAILED],
  ])('%s ends the page as failed with its toast', async (_name, fault, toast) => {
    const memory = openAs('seed-token-recruiter', screenUrl(Screen.chartPageMessageMessageSysList, { messageType: 2 }))
    memory.standIn.faults.set(LIST_PATH, fault, 1)
    const page = mount(MessageSysList, insideTopScreen(memory))
    await flushPromises()
    expect(memory.toasts.at(-1)).toMatchObject({ title: toast })
    expect(page.find('.paging-list').attributes('data-status')).toBe('failed')
    page.unmount()
  })

  it('an unknown category is titled "消息通知" and shows "暂无消息通知"', async () => {
    const memory = openAs('seed-token-recruiter', screenUrl(Screen.chartPageMessageMessageSysList, { messageType: 5 }))
    const page = mount(MessageSysList, insideTopScreen(memory))
    await flushPromises()
    expect(page.find('.customNavbar').text()).toContain('消息通知')
    expect(page.text()).toContain('暂无消息通知')
    page.unmount()
  })
})

describe('infoDetail', () => {
  it.each([
    ['category 0 asks the system query', { id: '8001', messageType: '0' }, 'querySysDetailById', '平台服务协议更新'],
    ['another category the other one', { id: '8201', messageType: '2' }, 'queryDetailById', '企业认证通过'],
    ['the activity list the other one too', { id: '8501', isShow: 'active' as const }, 'queryDetailById', '直播带岗周'],
  ])('%s', async (_name, query, path, title) => {
    const memory = openAs('seed-token-recruiter', screenUrl(Screen.chartPageMessageInfoDetail, query))
    const page = mount(InfoDetail, insideTopScreen(memory))
    await flushPromises()
    expect(bodiesOf(memory, path)).toEqual([{ id: query.id }])
    expect(page.find('.notice-detail__title').text()).toBe(title)
    page.unmount()
  })
})
