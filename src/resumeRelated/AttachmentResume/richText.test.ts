// @vitest-environment jsdom
// The generation preview draws the server's HTML only through the sanitiser (jsdom parses as a browser does).
import { mount } from '@vue/test-utils'
import { expect, it } from 'vitest'
import RichText from '@/ui/RichText.vue'

it('draws the preview without scripts, frames, embedded objects, handlers or javascript: links', () => {
  // The safe heading, image and paragraph stand among the markup to be removed, so one mount shows
  // both what stays and what goes.
  const hostile = [
    '<h1>林小满</h1>',
    '<script>window.stolen = document.cookie</script>',
    '<iframe src="https://evil.example"></iframe>',
    '<object data="https://evil.example/x.swf"></object><embed src="https://evil.example/x">',
    '<img src="https://cdn.example/a.png" onerror="alert(1)">',
    '<a href="javascript:alert(1)">链接</a>',
    '<p onclick="alert(1)">工作经历</p>',
  ].join('')
  const html = mount(RichText, { props: { html: hostile } }).html()
  expect(html).toContain('<h1>林小满</h1>')
  expect(html).toContain('<p>工作经历</p>')
  // The closing bracket right after src proves that onerror went while the image itself stayed.
  expect(html).toContain('<img src="https://cdn.example/a.png">')
  // The tag names are left unclosed so that a tag with attributes is caught too.
  for (const banned of ['<script', '<iframe', '<object', '<embed', 'onerror', 'onclick', 'javascript:']) expect(html).not.toContain(banned)
})
