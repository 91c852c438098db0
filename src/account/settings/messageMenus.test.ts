/*
 * Compares each role's message menu, row by row and in order, with the labels and full addresses
 * it must have. The addresses include the query.
 */
import { describe, expect, it } from 'vitest'
import { messageMenuRows } from './messageMenus'

describe('the message menus', () => {
  it.each<[string, boolean, [string, string][]]>([
    [
      'the job seeker',
      false,
      [
        ['设置常用语/招呼语', '/sub_common/pages/phrases/index?type=edit&pathType=setting'],
        ['不合适', '/setting/MessageSettings/inappropriate'],
        ['黑名单', '/sub_business/pages/setting/model/blacklist/index'],
        ['IM连接检测', '/sub_business/pages/setting/model/message/IMConnect'],
      ],
    ],
    [
      'the recruiter',
      true,
      [
        ['个性化推荐', '/sub_business/pages/setting/model/message/recommend'],
        ['设置常用语/招呼语', '/sub_common/pages/phrases/index?type=edit'],
        ['不合适', '/sub_business/pages/inappropriate/index'],
        ['黑名单', '/sub_business/pages/setting/model/blacklist/index'],
        ['IM连接检测', '/sub_business/pages/setting/model/message/IMConnect'],
      ],
    ],
  ])("%s's rows open their screens", (_role, recruiter, rows) => {
    // Both roles open the same phrases screen, but only the job seeker's address carries
    // pathType=setting. Order counts too, as the whole list is compared.
    expect(messageMenuRows(recruiter).map((row) => [row.label, row.url])).toEqual(rows)
  })
})
