/*
 * Checks both ends of the preview's query: what openResumePreview puts into it, and what
 * readPreviewRecord makes of well-formed, doubly encoded and unusable values.
 */
import { describe, expect, it } from 'vitest'
import { setUpMemoryApp } from '@/testing/memoryApp'
import { openResumePreview, readPreviewRecord } from './openResumePreview'

describe("opening a candidate's preview", () => {
  it('passes only the fields the preview reads, as JSON through the URL builder, and reads them back', async () => {
    const memory = setUpMemoryApp()
    await openResumePreview(
      { userId: 77, positionInfoId: 5, positionName: 'Java & Go', salary: '5k-8k/月', phone: '13800000001', avatar: null },
      { isCollectCompany: true, hxUserInfoVO: { username: 'qvuser_77', userId: 77 } },
    )
    const query = memory.platform.screens.currentPage()!.query
    // phone and avatar are gone because neither is among the listed fields, and the ampersand in
    // the position name has not cut the query short.
    expect(readPreviewRecord(query.hrDetailItem)).toEqual({ userId: 77, positionInfoId: 5, positionName: 'Java & Go', salary: '5k-8k/月' })
    expect(query.isCollectCompany).toBe('true')
    expect(readPreviewRecord(query.hxUserInfoVO)).toEqual({ username: 'qvuser_77', userId: 77 })
  })

  // The encoded text fails JSON.parse at first and succeeds after one decoding; [1] parses, yet an
  // array is not accepted as a record.
  it.each<[string, string | undefined, unknown]>([
    ['as the runtime hands it', '{"userId":1}', { userId: 1 }],
    ['encoded once more by an old opener', encodeURIComponent('{"userId":1}'), { userId: 1 }],
    ['a value that is no record', '[1]', undefined],
    ['a value that does not parse', '{userId', undefined],
    ['no value', undefined, undefined],
  ])('reads a record %s', (_name, value, expected) => {
    expect(readPreviewRecord(value)).toEqual(expected)
  })
})
