// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { launchSignals } from '@/config/launchSignals'
import { useApiEncryption } from '@/net/useApiEncryption'
import { useUserStore } from '@/state/user'
import { inComponent, setUpMemoryApp } from '@/testing/memoryApp'
import type { PagingListHandle } from '@/ui/usePaging'
import { blacklistLines, blacklistRow, profileExtension, UNBLOCKED_TOAST, useBlacklistPage, type BlacklistRow } from './useBlacklistPage'

/**
 * Assigned afresh in beforeEach, so helpers must read it when called. The typeof in the fault
 * table below is a type only and does not touch the unset variable.
 */
let memory: ReturnType<typeof setUpMemoryApp>

/**
 * companyId is there to be dropped: toEqual on the result of profileExtension would fail if any
 * field beyond the two texts came through.
 */
const EXT = JSON.stringify({ companyName: '远帆人力资源有限公司', hrPosition: '招聘经理', companyId: 502 })

describe('rows', () => {
  it.each<[string, string, { companyName: string; hrPosition: string }]>([
    ['a recruiter profile', EXT, { companyName: '远帆人力资源有限公司', hrPosition: '招聘经理' }],
    ['no extension', '', { companyName: '', hrPosition: '' }],
    ['an extension that is not JSON', '{companyName:', { companyName: '', hrPosition: '' }],
    ['an extension that is a list', '["a"]', { companyName: '', hrPosition: '' }],
    ['fields that are not texts', '{"companyName": 5, "hrPosition": {"x": 1}}', { companyName: '', hrPosition: '' }],
    ['markup in a field, kept as text', '{"companyName": "<img src=x onerror=alert(1)>"}', { companyName: '<img src=x onerror=alert(1)>', hrPosition: '' }],
  ])('reads %s', (_case, ext, fields) => {
    expect(profileExtension(ext)).toEqual(fields)
  })

  it('takes the name and picture of a cached profile, and the user name alone for an uncached one', () => {
    expect(blacklistRow({ blackUsername: 'qvhr_8' }, { name: '许双程', avatar: 'https://img.example/a.png', ext: EXT })).toMatchObject({
      name: '许双程',
      avatar: 'https://img.example/a.png',
      companyName: '远帆人力资源有限公司',
      hrPosition: '招聘经理',
    })
    // With no cached profile the name falls back to blackUsername, and the three other texts
    // become empty strings rather than undefined.
    expect(blacklistRow({ blackUsername: 'qvhr_9' }, undefined)).toMatchObject({ name: 'qvhr_9', avatar: '', companyName: '', hrPosition: '' })
  })

  it.each<[string, boolean, { title: string; company?: string }]>([
    ['a job seeker', false, { title: '许双程\u00a0·\u00a0招聘经理', company: '远帆人力资源有限公司' }],
    ['a recruiter', true, { title: '许双程' }],
  ])('shows %s the lines of their role', (_case, recruiter, lines) => {
    // The same row serves both viewers; only the flag decides whether the title gets the position
    // and the company line is added.
    const row = blacklistRow({ blackUsername: 'qvhr_8' }, { name: '许双程', avatar: '', ext: EXT })
    expect(blacklistLines(row, recruiter)).toEqual(lines)
  })
})

describe('unblocking', () => {
  function openList() {
    const page = inComponent(() => useBlacklistPage())
    let reloads = 0
    page.pagingRef.value = {
      reload: () => {
        reloads += 1
        // Not awaited, so reload returns before the rows arrive and tests have to poll for them.
        // Each reload asks for page 1 with 15 rows.
        void page.queryList(1, 15)
      },
      complete: (outcome: BlacklistRow[] | false) => {
        // Only an array replaces the rows. A false or a paging error leaves the earlier ones in
        // place.
        if (Array.isArray(outcome)) page.pageData.value = outcome
      },
    } as unknown as PagingListHandle<BlacklistRow>
    return { page, reloads: () => reloads }
  }

  const requests = (path: string) => memory.standIn.state.log.filter((entry) => entry.path === `/quorviahub-api/${path}`)

  beforeEach(() => {
    memory = setUpMemoryApp()
    useApiEncryption().baseUrlMsgListIntApi()
    // loadAfterLaunch chains its reload on the launch promise, so without this the list would
    // never be asked for.
    launchSignals.resolveOnLaunched()
    useUserStore().setUserInfo({ token: 'seed-token-ai-new', userId: 11, type: 0 })
  })
  afterEach(() => vi.useRealTimers())

  async function loaded() {
    // Every unblocking test begins from here, with two rows shown and the reload count already at
    // 1 from the launch load.
    const list = openList()
    list.page.loadAfterLaunch()
    await vi.waitFor(() => expect(list.page.pageData.value.map((row) => row.blackUsername)).toEqual(['qvhr_21', 'qvhr_8']))
    return list
  }

  it('loads after the launch and names uncached peers by their user names', async () => {
    const { page } = await loaded()
    expect(page.pageData.value.map((row) => row.name)).toEqual(['qvhr_21', 'qvhr_8'])
    // The server issued their accounts, so the IM service knows their profiles.
    expect(memory.standIn.im.hasAccount('qvhr_8')).toBe(true)
  })

  it('does nothing when the question is cancelled', async () => {
    const { page, reloads } = await loaded()
    // The answer is set up before unblock is called, because unblock awaits the modal before it
    // sends anything.
    memory.answerModal(false)
    await page.unblock(page.pageData.value[0]!)
    expect(memory.modals.map((modal) => [modal.title, modal.content])).toEqual([['提示', '您确定解除黑名单吗？']])
    expect(requests('imBlackList/delete')).toEqual([])
    // The one reload is the launch load; cancelling adds none.
    expect(reloads()).toBe(1)
  })

  it('unblocks on the server, reloads and says so, while the IM side (not started here) fails quietly', async () => {
    const { page, reloads } = await loaded()
    memory.answerModal(true)
    // Index 1 is qvhr_8, the second row in the order that loaded() waits for.
    await page.unblock(page.pageData.value[1]!)
    expect(requests('imBlackList/delete').map((entry) => entry.body)).toEqual([{ blackUserName: 'qvhr_8' }])
    // The launch load makes one and the unblocking the second.
    expect(reloads()).toBe(2)
    expect(memory.toasts.map((toast) => [toast.title, toast.icon])).toEqual([[UNBLOCKED_TOAST, 'none']])
    // unblock does not wait for the reload it starts, so the row disappears only when the second
    // query completes.
    await vi.waitFor(() => expect(page.pageData.value.map((row) => row.blackUsername)).toEqual(['qvhr_21']))
  })

  // unblock returns silently when its call rejects, so the toast expected in each case is shown by
  // the layers beneath it. Exactly one is expected, which also rules out the success toast.
  it.each<[string, Parameters<typeof memory.standIn.faults.set>[1], string[]]>([
    ['a refusal', { kind: 'code', code: 500, msg: '操作失败' }, ['操作失败']],
    ['a lost connection', { kind: 'drop' }, ['网络错误，请稍后重试']],
  ])('after %s keeps the row and reloads nothing', async (_case, fault, toasts) => {
    const { page, reloads } = await loaded()
    // Set after the list has loaded and for the delete path alone, so the initial query is not
    // disturbed.
    memory.standIn.faults.set('/quorviahub-api/imBlackList/delete', fault, 1)
    memory.answerModal(true)
    await page.unblock(page.pageData.value[0]!)
    expect(reloads()).toBe(1)
    expect(memory.toasts.map((toast) => toast.title)).toEqual(toasts)
    // User 11 is the one signed in by beforeEach. Set equality ignores order, so this checks only
    // that both names are still blocked on the server.
    expect(memory.standIn.state.chat.blacklist.get(11)).toEqual(new Set(['qvhr_8', 'qvhr_21']))
  })
})
