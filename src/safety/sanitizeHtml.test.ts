// @vitest-environment jsdom
// happy-dom parses HTML too loosely for the sanitiser (a script survives its parse); jsdom parses as a browser does.
import { expect, it } from 'vitest'
import { sanitizeHtml } from './sanitizeHtml'

// Each row compares the whole output string, so attribute order counts: the https link gets target
// and rel behind its href. An address that is refused costs the element just that attribute, and a
// link left without href gets no target or rel. Form tags go while the button's text "go" stays,
// but a script goes together with its text.
it.each<[string, string, string]>([
  ['a script', '<p>简历</p><script>alert(1)</script>', '<p>简历</p>'],
  ['an iframe, object and embed', '<iframe src="https://x.example"></iframe><object data="x"></object><embed src="x"><b>ok</b>', '<b>ok</b>'],
  ['a style element and attribute', '<style>p{}</style><p style="color:red">a</p>', '<p>a</p>'],
  ['event handlers', '<img src="https://cdn.example/a.png" onerror="alert(1)"><p onclick="x()">b</p>', '<img src="https://cdn.example/a.png"><p>b</p>'],
  ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
  ['a data: picture', '<img src="data:image/png;base64,AAAA">', '<img>'],
  ['a plain-http link', '<a href="http://x.example/">x</a>', '<a>x</a>'],
  ['an https link', '<a href="https://x.example/">x</a>', '<a href="https://x.example/" target="_blank" rel="noopener noreferrer">x</a>'],
  [
    'tables and headings',
    '<h1>标题</h1><table><tbody><tr><td colspan="2">格</td></tr></tbody></table>',
    '<h1>标题</h1><table><tbody><tr><td colspan="2">格</td></tr></tbody></table>',
  ],
  ['a form', '<form action="https://x.example"><input name="a"><button>go</button></form>', 'go'],
])('removes %s', (_name, html, expected) => {
  expect(sanitizeHtml(html)).toBe(expected)
})

// The type and empty checks return before the purifier is set up, so a caller may pass a missing
// field straight through.
it.each([null, undefined, 3, ''])('gives nothing for %j', (value) => {
  expect(sanitizeHtml(value)).toBe('')
})

// With a budget of 4, "ab" leaves 2, "cdef" is cut to "cd", and "gh", the picture and the next
// paragraph are removed. A text that exactly fits the budget also ends the walk, as the 3 of 3 row
// shows. Script text uses up none of the budget.
it.each<[string, string, number, string]>([
  ['inside an element, dropping what follows', '<p>ab<em>cdef</em>gh<img src="https://cdn.example/a.png"></p><p>下一段</p>', 4, '<p>ab<em>cd</em></p>'],
  ['at the end of a text, keeping its element', '<p><b>某公司</b>发布虚假信息</p>', 3, '<p><b>某公司</b></p>'],
  ['after unsafe markup, which is still removed', '<script>alert(1)</script><p onclick="x()">abc</p><p>d</p>', 2, '<p>ab</p>'],
  ['beyond the text, keeping it all', '<p>ab<em>cd</em></p>', 200, '<p>ab<em>cd</em></p>'],
])('a preview keeps its first characters of text: cut %s', (_name, html, textLength, expected) => {
  expect(sanitizeHtml(html, { textLength })).toBe(expected)
  // The budget is the call's own.
  expect(sanitizeHtml('<p>ab<em>cdef</em></p>')).toBe('<p>ab<em>cdef</em></p>')
})
