/*
 * Checks how mergeCommonPhrases combines a server list with the built-in greetings of a role. The
 * real built-ins from the phrases store serve as input, so the expected lists depend on their keys
 * and sortNo values. A table compares the order of the merged lists, and a separate case checks
 * which wording wins when a key repeats.
 */
import { describe, expect, it } from 'vitest'
import { createBuiltInPhrases } from '@/state/phrases'
import { UserRole } from '@/state/enums'
import { mergeCommonPhrases, type CommonPhrase } from './useCommonPhrases'

const builtIns = createBuiltInPhrases()
/**
 * Without a fourth argument the key is null, which makes the phrase one of the user's own.
 */
const phrase = (id: number, content: string, sortNo: number | null | undefined, systemDefaultKey: string | null = null): CommonPhrase => ({
  id,
  content,
  sortNo,
  systemDefaultKey,
  isDefault: 0,
})
/**
 * The key takes precedence over the content, so an edited greeting shows up as its key and the
 * table proves its place, not its wording.
 */
const keysAndTexts = (list: CommonPhrase[]) => list.map((entry) => entry.systemDefaultKey ?? entry.content)

describe('the merge of server phrases and built-in greetings', () => {
  // In the row without built-ins, b has 2, a counts as 0 and c has 1, which gives a, c, b.
  it.each<[string, CommonPhrase[], CommonPhrase[], string[]]>([
    ['no server phrases, recruiter', [], builtIns[UserRole.HR], builtIns[UserRole.HR].map((entry) => entry.systemDefaultKey)],
    ['no server phrases, job seeker', [], builtIns[UserRole.APPLICANT], builtIns[UserRole.APPLICANT].map((entry) => entry.systemDefaultKey)],
    [
      'an edited "hr_greet_002" stands in its place; own phrases follow',
      [phrase(9, '我的话', 9), phrase(8, '改过的第二条', 2, 'hr_greet_002')],
      builtIns[UserRole.HR],
      ['hr_greet_001', 'hr_greet_002', 'hr_greet_003', 'hr_greet_004', 'hr_greet_005', 'hr_greet_006', 'hr_greet_007', 'hr_greet_008', '我的话'],
    ],
    ['no built-ins left: the server list by sortNo, missing as 0', [phrase(1, 'b', 2), phrase(2, 'a', undefined), phrase(3, 'c', 1)], [], ['a', 'c', 'b']],
    [
      "a deleted built-in's stored phrase is not shown",
      [phrase(1, '存过的第一条', 1, 'hr_greet_001'), phrase(2, '我的话', 9)],
      builtIns[UserRole.HR].slice(1, 3),
      ['hr_greet_002', 'hr_greet_003', '我的话'],
    ],
    ['equal sortNo keep the merge order', [phrase(1, '甲', 1), phrase(2, '乙', 1)], builtIns[UserRole.HR].slice(0, 1), ['hr_greet_001', '甲', '乙']],
  ])('%s', (_case, server, defaults, expected) => {
    expect(keysAndTexts(mergeCommonPhrases(server, defaults))).toEqual(expected)
  })

  it('takes the later server phrase of a repeated key, in its wording', () => {
    const merged = mergeCommonPhrases([phrase(1, '旧说法', 2, 'hr_greet_002'), phrase(2, '新说法', 2, 'hr_greet_002')], builtIns[UserRole.HR])
    expect(merged.filter((entry) => entry.systemDefaultKey === 'hr_greet_002')).toEqual([phrase(2, '新说法', 2, 'hr_greet_002')])
    // Both server phrases land on one key, so the eight recruiter greetings stay eight.
    expect(merged).toHaveLength(8)
  })
})
