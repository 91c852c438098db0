/*
 * Checks that checkRequiredSettings accepts a complete set of settings and otherwise throws an
 * error naming what is wrong.
 */
import { describe, expect, it } from 'vitest'
import { checkRequiredSettings } from './requiredSettings'

const complete = {
  VITE_API_BASE_URL: 'https://api.quorvia.example',
  VITE_SM4_DEFAULT_KEY: '0123456789abcdef0123456789abcdef',
  VITE_SM4_PASSWORD_KEY: 'fedcba9876543210fedcba9876543210',
  VITE_SMS_DEVICE_MARKER: 'ab12cd34',
}

describe('the production build', () => {
  it('goes on with every required setting', () => {
    expect(() => checkRequiredSettings(complete)).not.toThrow()
  })

  // Blanks count as missing because values are trimmed; 16 digits fall short of the 32 a key
  // needs, and the marker refuses capitals.
  it.each([
    ['VITE_API_BASE_URL', undefined],
    ['VITE_API_BASE_URL', '  '],
    ['VITE_SM4_DEFAULT_KEY', ''],
    ['VITE_SM4_DEFAULT_KEY', '0123456789abcdef'],
    ['VITE_SM4_PASSWORD_KEY', undefined],
    ['VITE_SMS_DEVICE_MARKER', undefined],
    ['VITE_SMS_DEVICE_MARKER', 'AB12CD34'],
  ])('refuses %s = %j, naming it', (name, value) => {
    // Given a string, toThrow looks for it anywhere in the message.
    expect(() => checkRequiredSettings({ ...complete, [name]: value })).toThrow(name)
  })

  it('names every setting that is missing', () => {
    // The problems stand on separate lines in the order of REQUIRED_SETTINGS, so the pattern has
    // to cross line breaks and also fixes that order.
    expect(() => checkRequiredSettings({})).toThrow(/VITE_API_BASE_URL[\s\S]*VITE_SM4_DEFAULT_KEY[\s\S]*VITE_SM4_PASSWORD_KEY[\s\S]*VITE_SMS_DEVICE_MARKER/)
  })
})
