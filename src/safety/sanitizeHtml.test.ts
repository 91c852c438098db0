// @vitest-environment jsdom
// happy-dom parses HTML too loosely for the sanitiser (a script survives its parse); jsdom parses as a browser does.
import { expect, it } from 'vitest'
import { sanitizeHtml } from './sanitizeHtml'

it.each<[string, string, string]>([
  ['a script', '<p>简历</p><script>alert(1)</script>', '<p>简历</p>'],
  ['an iframe, object and embed', '<iframe src="https://x.example"></iframe><object data="x"></object><embed src="x"><b>ok</b>', '<b>ok</b>'],
  ['a style element and attribute', '<style>p{}</style><p style="color:red">a</p>', '<p>a</p>'],
  ['event handlers', '<img src="https://cdn.example/a.png" onerror="alert(1)"><p onclick="x()">b</p>', '<img src="https://cdn.example/a.png"><p>b</p>'],
  ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
  ['a data: picture', '<img src="data:image/png;base64,AAAA">', '<img>'],
  ['a plain-http link', '<a href="http://x.example/">x</a>', '<a>x</a>'],
  ['an https link', '<a href="https://x.example/">x</a>', '<a href="https://x.example/" target="_blank" rel="noopener noreferrer">x</a>'],
  ['tables and headings', '<h1>标题</h1><table><tbody><tr><td colspan="2">格</td></tr></tbody></table>', '<h1>标题</h1><table><tbody><tr><td colspan="2">格</td></tr></tbody></table>'],
  ['a form', '<form action="https://x.example"><input name="a"><button>go</button></form>', 'go'],
])('removes %s', (_name, html, expected) => {
  expect(sanitizeHtml(html)).toBe(expected)
})

it.each([null, undefined, 3, ''])('gives nothing for %j', (value) => {
  expect(sanitizeHtml(value)).toBe('')
})
