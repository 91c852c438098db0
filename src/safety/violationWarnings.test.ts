/*
 * Exercises how the warning under a message is chosen. The category is taken from the message's
 * `msgCategory`, the wording from the table by the viewer's role, and the icon from the category
 * alone. Where either the category or the role is not a known one, the result is null.
 */
import { describe, expect, it } from 'vitest'
import { VIOLATION_MESSAGES } from './violationMessages'
import { violationWarningFor } from './violationWarnings'

describe('violationWarningFor', () => {
  it("shows the viewer's own warning from our table, never the text a sender put into the message", () => {
    const ext = { msgCategory: 'PAYMENT', msgKeyword: { 1: '<img src=x onerror=alert(1)>', 0: '请加我微信转账' } }
    expect(violationWarningFor(ext, 0)).toEqual({ category: 'PAYMENT', text: VIOLATION_MESSAGES[0].PAYMENT, icon: 'prompt' })
    expect(violationWarningFor(ext, 1)).toEqual({ category: 'PAYMENT', text: VIOLATION_MESSAGES[1].PAYMENT, icon: 'prompt' })
  })

  it.each([
    ['ADULT', 'error'],
    ['ILLEGAL', 'error'],
    ['POLITICAL', 'error'],
    ['ILLEGAL_WORK', 'error'],
    ['PAYMENT', 'prompt'],
    ['DISCRIMINATION', 'prompt'],
    ['FALSE_INFO', 'prompt'],
    ['OVERSEAS', 'prompt'],
  ])('marks %s with the %s icon', (category, icon) => {
    expect(violationWarningFor({ msgCategory: category }, 1)?.icon).toBe(icon)
  })

  // The two inherited cases differ: 'constructor' is a name plain objects inherit, which a Set
  // lookup does not find, while `Object.create` puts `msgCategory` on the prototype, where
  // `Object.hasOwn` does not see it.
  it.each([
    ['no extensions', undefined, 1],
    ['no category', { msgKeyword: { 1: 'x', 0: 'y' } }, 1],
    ['an unknown category', { msgCategory: 'SPAM' }, 1],
    ['an inherited name as category', { msgCategory: 'constructor' }, 1],
    ['a category that is not text', { msgCategory: ['PAYMENT'] }, 1],
    ['a category only inherited', Object.create({ msgCategory: 'PAYMENT' }), 1],
    ['a viewer without a role', { msgCategory: 'PAYMENT' }, undefined],
  ])('shows nothing for %s', (_case, ext, role) => {
    expect(violationWarningFor(ext, role)).toBeNull()
  })
})
