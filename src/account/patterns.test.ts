/*
 * Runs the three form patterns over accepted and refused texts; the phone and identity-card
 * patterns must match the whole text, the Chinese one any single character in it.
 */
import { expect, it } from 'vitest'
import { chineseCharPattern, idCardPattern, phoneNumberPattern } from './patterns'

it.each([
  ['13800000001', true],
  ['19912345678', true],
  ['12800000001', false],
  ['1380000000', false],
  ['138000000012', false],
  ['138 0000 0001', false],
  ['+8613800000001', false],
  ['23800000001', false],
])('phone %j: %s', (text, valid) => {
  expect(phoneNumberPattern.test(text)).toBe(valid)
})

// Length and character positions decide, not the check digit's arithmetic. Sixteen digits fall
// between the two accepted lengths of 15 and 18, and a second x after the seventeenth digit is one
// character too many.
it.each([
  ['110101199003071234', true],
  ['11010119900307123x', true],
  ['11010119900307123X', true],
  ['110101900307123', true],
  ['1101011990030A1234', false],
  ['1101011990030712', false],
  ['11010119900307123xx', false],
])('identity card %j: %s', (text, valid) => {
  expect(idCardPattern.test(text)).toBe(valid)
})

it.each([
  ['abc中def', true],
  ['Quorvia', false],
  ['', false],
])('Chinese in %j: %s', (text, found) => {
  expect(chineseCharPattern.test(text)).toBe(found)
})
