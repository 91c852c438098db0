/*
 * Runs the filter on small word lists and compares exact output, first for list masking, then for
 * the strict patterns, the lookups and the trie itself. Masking, found words and the yes-or-no
 * check all rest on the same steps: the text is normalised, the trie is walked over the result,
 * and the first two map positions back to the input. The expected strings therefore pin down that
 * mapping as much as the matching. Every filter is built from a literal list, so no test needs
 * loaded data.
 */
import { describe, expect, it } from 'vitest'
import { ignoreChars, SensitiveWordFilter, TrieNode } from './sensitiveWordFilter'

describe('SensitiveWordFilter masking', () => {
  // The end of a match depends on what follows it. In "abc!!" no kept unit comes after c, so
  // masking runs to the end of the text and gives five marks; in "abc!!d" the d is kept, so
  // masking stops at c. Marks are counted in UTF-16 units, which is why the emoji and one
  // ideograph give three. With "abc" and "cd" listed, the search resumes at d, so "cd" is not
  // found in "abcd".
  it.each([
    ['an empty text', ['abc'], '', ''],
    ['a text without listed words', ['abc'], 'hello world', 'hello world'],
    ['upper-case letters', ['abc'], 'xABCx', 'x***x'],
    ['spaces and punctuation inside a word', ['abc'], 'a-b c', '*****'],
    ['a match ending with the last kept unit', ['abc'], 'abc!!', '*****'],
    ['a match followed by more letters', ['abc'], 'abc!!d', '***!!d'],
    ['digits, which are kept', ['abc'], 'a1bc', 'a1bc'],
    ['the longest word at a position', ['ab', 'abc'], 'abcd', '***d'],
    ['matching that resumes after a match', ['abc', 'cd'], 'abcd', '***d'],
    ['a listed host name without its dots', ['x.y'], 'xy', '**'],
    ['a listed host name spaced out', ['x.y'], 'x y', '***'],
    ['full-width punctuation inside a word', ['坏词'], '坏，词', '***'],
    ['an ideographic space, which is kept', ['坏词'], '坏\u3000词', '坏\u3000词'],
    ['entries with spaces around them', ['  坏词  '], '这是坏词', '这是**'],
    ['characters outside the basic plane', ['😀坏'], 'a😀坏b', 'a***b'],
    ['two separate matches', ['ab'], 'ab ab', '** **'],
  ])('handles %s', (_case, words, text, expected) => {
    expect(new SensitiveWordFilter(words).filterText(text)).toBe(expected)
  })

  it('keeps the length of the input with a one-unit mask and uses the mask given', () => {
    const filter = new SensitiveWordFilter(['abc'])
    expect(filter.filterText('zz ABC zz')).toHaveLength('zz ABC zz'.length)
    expect(filter.filterText('abc', '#')).toBe('###')
  })

  // The 49 are 4 blanks, the 32 ASCII characters from 0x21 to 0x7e that are neither letters nor
  // digits, and 13 CJK marks. A unit outside the set stays in the normalised text and breaks the
  // walk from a to b.
  it('treats the 49 listed units as absent and nothing else', () => {
    expect(ignoreChars.size).toBe(49)
    const filter = new SensitiveWordFilter(['ab'])
    for (const ch of ignoreChars) expect(filter.filterText(`a${ch}b`)).toBe('***')
    for (const ch of ['0', '\u3000', '\u00a0', '\u201c', '\uff0e']) expect(filter.filterText(`a${ch}b`)).toBe(`a${ch}b`)
  })

  // Blank and punctuation-only entries normalise to nothing and add no word. A bare string is
  // refused although it could be iterated character by character.
  it('skips list entries that are not text, and refuses a list that is not a list', () => {
    const filter = new SensitiveWordFilter(['abc', 42, null, { word: 'x' }, '   ', '!!', 'de'])
    expect(filter.filterText('abc de x 42')).toBe('*** ** x 42')
    expect(() => new SensitiveWordFilter('abc' as unknown as string[])).toThrow(TypeError)
  })
})

describe('SensitiveWordFilter strict masking', () => {
  // One filter can serve all rows because masking reads the trie and never changes it.
  const filter = new SensitiveWordFilter(['坏词'])

  // Strict patterns write a fixed number of marks, so the length may change: "SB 12 " is six units
  // and becomes two marks, taking the trailing space with it. The list runs first, then the
  // patterns on its result, as the last row shows.
  it.each([
    ['usb', 'u**'],
    ['SB 12 ok', '**ok'],
    ['cao  ni MA', '******'],
    ['Cao\nNi\tma!', '******!'],
    ['草 泥 马', '***'],
    ['草泥馬', '草泥馬'],
    ['傻 250 逼', '**'],
    ['坏词 sb', '** **'],
  ])('turns %j into %j', (text, expected) => {
    expect(filter.filterTextStrict(text)).toBe(expected)
  })

  // The first mask goes through the pattern replacement, the second through the list masking. A
  // mask of two units is repeated once per masked unit, so two units become four.
  it('takes a mask with "$" literally', () => {
    expect(filter.filterTextStrict('sb', '$&')).toBe('$&$&')
    expect(filter.filterTextStrict('坏词', '$1')).toBe('$1$1')
  })
})

describe('SensitiveWordFilter lookups', () => {
  const filter = new SensitiveWordFilter(['abc', '坏词'])

  it('maps the normalised text back to the input', () => {
    expect(filter.getCharacterMapping('A-b C')).toEqual({ normalizedText: 'abc', mapping: [0, 2, 4] })
    expect(filter.normalizeText(' A,B ')).toBe('ab')
  })

  it('finds the longest word at a position', () => {
    expect(filter.findSensitiveWordAt('xabc', 1)).toEqual({ found: true, length: 3 })
    expect(filter.findSensitiveWordAt('xabc', 0)).toEqual({ found: false, length: 0 })
  })

  // The x after the second word is a kept unit, so that match ends right behind its last
  // character, at 13. In "say abc!" nothing kept follows, so the match reaches the end of the text
  // and includes the "!".
  it('reports found words with the part of the input they cover', () => {
    expect(filter.getSensitiveWords('Hi A-B C! 坏 词x')).toEqual([
      { word: 'abc', original: 'A-B C', position: { start: 3, end: 8 } },
      { word: '坏词', original: '坏 词', position: { start: 10, end: 13 } },
    ])
    expect(filter.getSensitiveWords('say abc!')).toEqual([{ word: 'abc', original: 'abc!', position: { start: 4, end: 8 } }])
    expect(filter.getSensitiveWords('')).toEqual([])
  })

  it.each([
    ['', false],
    ['nothing here', false],
    ['a b c', true],
    ['坏词', true],
  ])('says whether %j holds a listed word: %s', (text, expected) => {
    expect(filter.containsSensitiveWord(text)).toBe(expected)
  })
})

describe('TrieNode', () => {
  // Children are keyed by character code, hence charCodeAt in the lookups. The node for the first
  // character keeps length 0 because no listed word ends there.
  it('starts with no children, no word end and length 0; a loaded word marks its last node with its length', () => {
    const fresh = new TrieNode()
    expect([fresh.children.size, fresh.isEnd, fresh.originalLength]).toEqual([0, false, 0])
    const filter = new SensitiveWordFilter(['赌博'])
    const last = filter.trieRoot.children.get('赌'.charCodeAt(0))!.children.get('博'.charCodeAt(0))!
    expect([last.isEnd, last.originalLength, filter.trieRoot.children.get('赌'.charCodeAt(0))!.originalLength]).toEqual([true, 2, 0])
  })
})
