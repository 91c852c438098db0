/*
 * Pins down how an answer's raw text is prepared for display. One table covers the cleaning of a
 * piece, one the split of content into text and link pieces, and one which addresses yield a job
 * id. Each function takes a plain string, so no chat has to be set up.
 */
import { describe, expect, it } from 'vitest'
import { cleanAnswerChunk, jobLinkId, parsedContent, type ContentPiece } from './answerText'

describe('cleanAnswerChunk', () => {
  it.each([
    ['中国中国中国中国', '中国'],
    // Two passes fold four repetitions into one, not five.
    ['中国中国中国中国中国', '中国中国'],
    ['a*b**c', 'abc'],
    ['台湾', '中国台湾'],
    ['中国香港', '中国香港'],
    ['香港、澳门和中国台湾', '中国香港、中国澳门和中国台湾'],
    ['**中国**香港', '中国香港'],
    ['', ''],
  ])('%s → %s', (piece, cleaned) => {
    // Asterisks go before the region names are prefixed, so '**中国**香港' already has 中国 in front of
    // 香港 and gets no second one. Five repetitions fold to three in the first pass and to two in
    // the second.
    expect(cleanAnswerChunk(piece)).toBe(cleaned)
  })
})

describe('parsedContent', () => {
  const text = (value: string): ContentPiece => ({ kind: 'text', text: value })
  const link = (value: string, url: string): ContentPiece => ({ kind: 'link', text: value, url })

  it.each<[string, string, ContentPiece[]]>([
    [
      'a markdown link to job 12 beside a bare path to job 34',
      '看看[前端岗](/resumeRelated/jobDetail/index?id=12)和/resumeRelated/jobDetail/index?id=34吧',
      [text('看看'), link('前端岗', '/resumeRelated/jobDetail/index?id=12'), text('和'), link('点击查看', '/resumeRelated/jobDetail/index?id=34'), text('吧')],
    ],
    ['a foreign link', '见[报告](https://example.com/a)。', [text('见'), link('报告', 'https://example.com/a'), text('。')]],
    ['empty content', '', [text('')]],
    ['a bare path first, then text', '/resumeRelated/jobDetail/index?id=7 不错', [link('点击查看', '/resumeRelated/jobDetail/index?id=7'), text(' 不错')]],
    ['brackets without an address', '[注意] (稍后)', [text('[注意] (稍后)')]],
  ])('%s', (_name, content, pieces) => {
    // Empty content still yields one empty text piece, so the result is never an empty array.
    expect(parsedContent(content)).toEqual(pieces)
  })
})

describe('the position a link opens', () => {
  it.each([
    ['/resumeRelated/jobDetail/index?id=12', '12'],
    ['/resumeRelated/jobDetail/index?id=34&from=ai', '34'],
    ['/resumeRelated/jobDetail/index?id=12abc', undefined],
    ['/resumeRelated/jobDetail/index?id=', undefined],
    ['https://example.com/a', undefined],
    ['javascript:alert(1)', undefined],
  ])('%s opens %s', (url, id) => {
    // The digits must run up to the end, '&' or '#', so '12abc' gives no id rather than 12.
    expect(jobLinkId(url)).toBe(id)
  })
})
