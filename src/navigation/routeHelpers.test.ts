/*
 * Checks the parsing of screen URLs and the reading of the screen on top. The first two suites
 * pass plain text to the parser and the decoder. The last one builds an in-memory app before each
 * test, because getCurrentPage and getCurrentRoute take no argument and ask the platform for the
 * stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setUpMemoryApp } from '@/testing/memoryApp'
import { routeOf, Screen } from '@/navigation/screens'
import { decodeQueryValue, getCurrentPage, getCurrentRoute, parseUrl } from './routeHelpers'

describe('parseUrl', () => {
  // The rows pin the splitting rules. A second "?" or "=" ends the part before it, so "x=1?y=2"
  // and "x=1=2=3" both give x "1", and a repeated key keeps its last value. In "half" the first
  // pass already throws on "%A4", so not even its "%25" is decoded.
  it.each<[string, string, Record<string, string>]>([
    [Screen.login, Screen.login, {}],
    ['/a/b?', '/a/b', {}],
    ['/a/b?id=3&type=singleChat', '/a/b', { id: '3', type: 'singleChat' }],
    ['/a/b?id=1&id=2', '/a/b', { id: '2' }],
    ['/a/b?x=1=2=3', '/a/b', { x: '1' }],
    ['/a/b?x=1?y=2', '/a/b', { x: '1' }],
    ['/a/b?flag&id=', '/a/b', { flag: '', id: '' }],
    ['/a/b?redirect=%252Fpages%252Fhome', '/a/b', { redirect: '/pages/home' }],
    ['/a/b?name=%E5%BC%A0%E4%B8%89', '/a/b', { name: '张三' }],
    ['/a/b?text=word%20word', '/a/b', { text: 'word%20word' }],
    ['/a/b?bad=%E0%A4%A', '/a/b', { bad: '%E0%A4%A' }],
    ['/a/b?half=%25E0%A4', '/a/b', { half: '%25E0%A4' }],
    ['/a/b?twice=%25E4%25B8%25AD', '/a/b', { twice: '中' }],
  ])('%s', (url, path, query) => {
    expect(parseUrl(url)).toEqual({ path, query })
  })
})

describe('decodeQueryValue', () => {
  // "%2525" takes two passes, to "%25" and then "%"; the third throws on the lone "%", which is
  // returned as it stands.
  it.each([
    ['%2525', '%'],
    ['%', '%'],
    ['', ''],
    ['plain', 'plain'],
    ['%41%42', 'AB'],
  ])('%s gives %s', (value, decoded) => {
    expect(decodeQueryValue(value)).toBe(decoded)
  })
})

describe('where the user is', () => {
  let memory: ReturnType<typeof setUpMemoryApp>
  beforeEach(() => {
    // An empty stack is needed for the first two expectations, which run before anything is
    // launched.
    memory = setUpMemoryApp({ routes: [] })
  })

  it('reads the screen on top and its route as opened', async () => {
    expect(getCurrentPage()).toBeUndefined()
    expect(getCurrentRoute()).toEqual({ path: '', query: {} })
    await memory.platform.screens.launch('/pages/news/index?type=singleChat&id=hr_2')
    // The platform reports the route without its leading "/", hence routeOf here, while
    // getCurrentRoute puts the slash in its path.
    expect(getCurrentPage()?.route).toBe(routeOf(Screen.news))
    expect(getCurrentRoute()).toEqual({ path: Screen.news, query: { type: 'singleChat', id: 'hr_2' } })
  })
})
