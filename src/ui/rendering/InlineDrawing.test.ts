// @vitest-environment happy-dom
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import logo from '@/static/images/login/logo.svg?raw'
import InlineDrawing from './InlineDrawing.vue'

enableAutoUnmount(afterEach)

// The files the first screens draw inline, read as the browser reads a picture file.
const inlineFiles = import.meta.glob<string>(
  ['@/static/images/login/logo.svg', '@/static/login/{phone,apple,wechat,qq}.svg', '@/static/guide/advertisement*.svg'],
  {
    eager: true,
    query: '?raw',
    import: 'default',
  },
)

describe('InlineDrawing', () => {
  // A null in the expected attributes means the attribute must be absent, since getAttribute gives
  // null for one that isn't there. A labelled drawing thus has no aria-hidden, and an unlabelled
  // one has neither role nor aria-label.
  it.each([
    ['a label', { label: 'Quorvia' }, { role: 'img', 'aria-label': 'Quorvia', 'aria-hidden': null }],
    ['no label', {}, { role: null, 'aria-label': null, 'aria-hidden': 'true' }],
  ])('with %s is named as a picture is, or hidden like an alt="" one', (_case, props, expected) => {
    const svg = mount(InlineDrawing, { props: { markup: logo, ...props }, attrs: { class: 'login__logo' } }).element
    expect(svg.tagName.toLowerCase()).toBe('svg')
    expect(svg.getAttribute('class')).toBe('login__logo')
    for (const [name, value] of Object.entries(expected)) expect(svg.getAttribute(name)).toBe(value)
  })

  it('draws each copy of a file with ids of its own, which still hold when the other copy is hidden or gone', async () => {
    const first = ref(true)
    const hidden = ref(false)
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          h('div', [
            first.value ? h(InlineDrawing, { markup: logo, class: 'first', style: hidden.value ? 'display: none' : '' }) : null,
            h(InlineDrawing, { markup: logo, class: 'second' }),
          ]),
      }),
    )
    const screen = wrapper.element
    // Every reference of a drawing names an id that exists once on the screen, inside that drawing.
    const referencesHold = (selector: string) => {
      const svg = screen.querySelector(selector)!
      // Takes the id out of each fill that points to one: `url(#a)` gives `a`.
      const references = [...svg.querySelectorAll('[fill^="url(#"]')].map((element) => /url\(#(.+)\)/.exec(element.getAttribute('fill')!)![1])
      // Without this the loop below would pass for a drawing that has no references at all.
      expect(references.length).toBeGreaterThan(0)
      for (const id of references) {
        // Counted over the whole screen by attribute, because getElementById would give one
        // element even where two share the id. The next line then checks that the one found lies
        // inside this drawing and not in the other copy.
        expect(screen.querySelectorAll(`[id="${id}"]`)).toHaveLength(1)
        expect(svg.querySelector(`[id="${id}"]`)).not.toBeNull()
      }
    }
    referencesHold('.first')
    referencesHold('.second')
    hidden.value = true
    await wrapper.vm.$nextTick()
    referencesHold('.second')
    first.value = false
    await wrapper.vm.$nextTick()
    expect(screen.querySelector('.first')).toBeNull()
    referencesHold('.second')
  })

  it.each(Object.entries(inlineFiles))('draws %s whole: every element, attribute and word of the file', (_path, markup) => {
    // Parsed as XML, so names keep the case written in the file and can be compared exactly with
    // those of the mounted elements.
    const file = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement
    const svg = mount(InlineDrawing, { props: { markup } }).element as Element
    // Tag, attributes and child elements, nested to any depth. The per-copy suffix is cut from ids
    // and references before comparing: `url(#a-v-0)` becomes `url(#a)` and `a-v-0` becomes `a`.
    // The namespace and the aria-hidden of an unlabelled drawing are left out, as they may stand
    // on one side alone.
    const shape = (element: Element): unknown => [
      element.tagName,
      Object.fromEntries(
        [...element.attributes]
          .filter((a) => !['xmlns', 'aria-hidden'].includes(a.name))
          .map((a) => [a.name, a.value.replace(/(#[\w]+)-v-\d+/g, '$1').replace(/-v-\d+$/, '')]),
      ),
      [...element.children].map(shape),
    ]
    expect(shape(svg)).toEqual(shape(file))
    // `children` holds elements and no text, so the words are compared separately, with white
    // space dropped because the layout between shapes need not survive.
    expect(svg.textContent!.replace(/\s+/g, '')).toBe(file.textContent!.replace(/\s+/g, ''))
  })
})
