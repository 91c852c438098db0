import { describe, expect, it } from 'vitest'
import type { NoticeItem } from '@/net/endpoints/notice'
import { categoriesFor, coverIdOf, detailDate, headingLine, listDate, noticeTitle, withIds } from './noticeRules'

describe('notice categories', () => {
  it.each([
    ['business', ['系统通知', '认证通知', '道具通知', '违规通知']],
    ['personal', ['系统通知', '认证通知', '违规通知']],
    ['', ['系统通知', '认证通知', '违规通知']],
  ])('chatType "%s" shows %j', (chatType, titles) => {
    expect(categoriesFor(chatType).map((category) => category.title)).toEqual(titles)
  })

  it.each<[unknown, string]>([
    ['0', '系统通知'],
    [1, '道具通知'],
    ['2', '认证通知'],
    ['3', '违规通知'],
    ['5', '消息通知'],
    ['', '消息通知'],
    ['abc', '消息通知'],
  ])('messageType %j is titled %s', (messageType, title) => {
    expect(noticeTitle(messageType)).toBe(title)
  })
})

describe('a notice in the list', () => {
  it.each<[unknown, string | undefined]>([
    [['', null, '12', '34'], '12'],
    [' ,12,34', '12'],
    [12, '12'],
    ['', undefined],
    [[], undefined],
    [null, undefined],
    [' , ', undefined],
  ])('cover ids %j give the file %s', (coverIds, id) => {
    expect(coverIdOf(coverIds)).toBe(id)
  })

  it.each<[string, NoticeItem, boolean, string]>([
    ['a picture shows the title', { title: '标题', content: '正文' }, true, '标题'],
    ['a description shows the title', { title: '标题', description: '摘要', content: '正文' }, false, '标题'],
    ['neither shows the content', { title: '标题', description: '', content: '正文' }, false, '正文'],
    ['no content falls back to the title', { title: '标题', content: '' }, false, '标题'],
    ['nothing at all', {}, true, ''],
  ])('%s', (_name, notice, hasPicture, line) => {
    expect(headingLine(notice, hasPicture)).toBe(line)
  })

  it.each<[unknown, string, string]>([
    ['2024-05-06 10:00:00', '2024年05月06日', '2024年05月06日'],
    ['2024/5/6', '2024年05月06日', '2024年05月06日'],
    ['5月6日', '05月06日', '5月6日'],
    ['发布于2024年5月6日', '2024年05月06日', '发布于2024年5月6日'],
    ['12', '12', '12'],
    ['2024-02-30 10:00:00', '2024年02月30日', '2024-02-30 10:00:00'],
    ['', '', ''],
    [null, '', ''],
  ])('the date %j reads %s in the list and %s on the detail', (value, list, detail) => {
    expect(listDate(value)).toBe(list)
    expect(detailDate(value)).toBe(detail)
  })

  it('an entry without id is given a temporary one by its place in the page', () => {
    expect(withIds([{ id: 7, title: 'a' }, { title: 'b' }, { id: '', title: 'c' }], 1000).map((item) => item.id)).toEqual([7, 'temp-1000-1', 'temp-1000-2'])
  })
})
