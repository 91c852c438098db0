/*
 * Checks the two pure helpers behind the search screens: cutting a name into highlighted pieces,
 * and reading the search record back from a query value. The record is sent through the real URL
 * builder, so the encoding and decoding are tested as a pair.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/util/buildUrl'
import { highlightPieces, readSearchParams, searchParamsQuery } from './queryParams'

const marked = (name: string, typed: string) =>
  highlightPieces(name, typed)
    .map((piece) => (piece.highlighted ? `[${piece.text}]` : piece.text))
    .join('')

describe('highlightPieces', () => {
  // With "aa" in "aaaa" the matches are at 0 and 2, not 1, because the search resumes after each
  // match.
  it.each([
    ['JavaScript', 'java', '[Java]Script'],
    ['Cocos', 'c', '[C]o[c]os'],
    ['C/C++', 'c', '[C]/[C]++'],
    ['Java', 'Java', '[Java]'],
    ['aaaa', 'aa', '[aa][aa]'],
    ['Node.js', '.', 'Node[.]js'],
    ['Node.js', '.*', 'Node.js'],
    ['C(++)', '(', 'C[(]++)'],
    ['Golang', 'x', 'Golang'],
    ['Golang', '', 'Golang'],
    ['', 'go', ''],
  ])('%s with %s reads %s', (name, typed, expected) => {
    expect(marked(name, typed)).toBe(expected)
  })
})

describe('readSearchParams', () => {
  const record = { keyword: '前端', cityCode: '156330100', expectedPositions: 'Java' }

  it('reads what an opener encoded, after the runtime decoded the query once', () => {
    const url = buildUrl('/resumeRelated/HomeSearch/index', searchParamsQuery(record))
    // Reading the parameter undoes one encoding and this undoes the second, leaving plain JSON,
    // which must be accepted too.
    const asRuntimeGivesIt = decodeURIComponent(new URL(url, 'http://app').searchParams.get('params')!.replace(/\+/g, '%2B'))
    expect(readSearchParams(new URL(url, 'http://app').searchParams.get('params') ?? '')).toEqual(record)
    expect(readSearchParams(asRuntimeGivesIt)).toEqual(record)
    expect(readSearchParams(JSON.stringify(record))).toEqual(record)
  })

  // The last three parse as JSON but are not records.
  it.each([[undefined], [''], ['%E0%A4%A'], ['{"keyword":'], ['[1,2]'], ['"text"'], ['null']])('%j counts as {}', (value) => {
    expect(readSearchParams(value)).toEqual({})
  })
})
