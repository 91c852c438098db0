// @vitest-environment jsdom
// The generation preview draws the server's HTML only through the sanitiser (jsdom parses as a browser does).
import { mount } from '@vue/test-utils'
import { expect, it, vi } from 'vitest'
import RichText from '@/ui/RichText.vue'

it('draws the preview without scripts, frames, embedded objects, handlers or javascript: links', () => {
  const hostile = [
    '<h1>林小满</h1>',
    '<script>window.stolen = document.cookie</script>',
    '<iframe src="https://evil.example"></iframe>',
    '<object data="https://evil.example/x.swf"></object><embed src="https://evil.example/x">',
    '<img src="https://cdn.example/a.png" onerror="alert(1)">',
    '<a href="javascript:alert(1)">链接</a>',
    '<p onclick="alert(1)">工作经历</p>',
  ].join('')
  // A harmful element must go altogether, but a harmless one loses only its bad attribute. The
  // exact "<p>" and "<img>" matches below fail if either the element is dropped or a handler is
  // left on it.
  const html = mount(RichText, { props: { html: hostile } }).html()
  expect(html).toContain('<h1>林小满</h1>')
  expect(html).toContain('<p>工作经历</p>')
  expect(html).toContain('<img src="https://cdn.example/a.png">')
  for (const banned of ['<script', '<iframe', '<object', '<embed', 'onerror', 'onclick', 'javascript:']) expect(html).not.toContain(banned)
})

// The hostile markup stands between two runs of 800 paragraphs, so it is reached only after a long
// stretch of harmless text.
it('a long text is drawn piece by piece, each piece sanitised, the first at once and one more each task', async () => {
  vi.useFakeTimers()
  try {
    const paragraph = '<p>段落<strong>重点</strong></p>'
    const hostile = '<img src="x" onerror="window.ran = true"><script>window.ran = true</script>'
    const long = `${paragraph.repeat(800)}${hostile}${paragraph.repeat(800)}<table><tr><td>结尾</td></tr></table>`
    const view = mount(RichText, { props: { html: long } })
    const drawn = () => view.findAll('.rich-text__piece').length
    expect(drawn()).toBe(1)
    await vi.runAllTimersAsync()
    expect(drawn()).toBeGreaterThan(2)
    const html = view.html()
    // 800 + 800 paragraphs with one "strong" each: 1600 matches show that cutting the text into
    // pieces neither loses nor repeats any.
    expect(html.match(/<strong>重点<\/strong>/g)).toHaveLength(1600)
    expect(html).toContain('<td>结尾</td>')
    for (const banned of ['<script', 'onerror', 'src="x"']) expect(html).not.toContain(banned)
    // A new text replaces the pieces of the old one, also those still waiting.
    await view.setProps({ html: long })
    // setProps waits for Vue's update but not for the faked timers, so later pieces of the long
    // text are still due when the short one arrives. They must not be added after it.
    await view.setProps({ html: '<p>短</p>' })
    await vi.runAllTimersAsync()
    expect(view.findAll('.rich-text__piece').map((piece) => piece.element.innerHTML)).toEqual(['<p>短</p>'])
  } finally {
    // Runs after a failed expectation too, so the fake timers cannot leak into another test.
    vi.useRealTimers()
  }
})
