/*
 * Checks the address rule and the height arithmetic as plain functions, without mounting a screen
 * or setting up a platform. The address cases pass in their own resolver, and the placement cases
 * pass in bare sizes. Expected heights are written as sums, so that each term can be matched to
 * the inset, gap or keyboard it stands for.
 */
import { describe, expect, it } from 'vitest'
import { allowedAddress, bottomInsetOf, chatViewHeight, filingViewHeight } from './outsidePage'

/**
 * Relative addresses land on the app's origin, while absolute ones keep their own, so setting and
 * address can be compared in the same form.
 */
const absolute = (url: string) => new URL(url, 'https://app.example/index.html').href

describe('the outside page address check', () => {
  // Each row holds the case, the address, the setting and the expected result. Scheme and host
  // must be equal but the path may differ, so `/other#x` passes. The host is compared whole and
  // includes the port, which is why both `chat.example.evil.example` and `chat.example:8443` are
  // refused.
  it.each<[string, string, string, string | undefined]>([
    ['a page of the site', 'https://chat.example/client?u=1', 'https://chat.example/client', 'https://chat.example/client?u=1'],
    ['another path of the site', 'https://chat.example/other#x', 'https://chat.example/client', 'https://chat.example/other#x'],
    ['another host', 'https://evil.example/client', 'https://chat.example/client', undefined],
    ['a look-alike host', 'https://chat.example.evil.example/', 'https://chat.example/client', undefined],
    ['another scheme', 'http://chat.example/client', 'https://chat.example/client', undefined],
    ['another port', 'https://chat.example:8443/client', 'https://chat.example/client', undefined],
    ['a script address', 'javascript:alert(1)', 'https://chat.example/client', undefined],
    ['a relative setting and a page on the app origin', '/__stand-in/icp-lookup/', '/__stand-in/icp-lookup/', 'https://app.example/__stand-in/icp-lookup/'],
    ['no setting', 'https://chat.example/client', '', undefined],
    ['no address', '', 'https://chat.example/client', undefined],
  ])('%s', (_case, address, site, allowed) => {
    expect(allowedAddress(address, site, absolute)).toBe(allowed)
  })
})

describe('the placement', () => {
  it.each<[string, number, { bottom: number } | undefined, number]>([
    ['a safe area above the bottom', 844, { bottom: 810 }, 34],
    ['a safe area to the bottom', 844, { bottom: 844 }, 0],
    ['no safe area', 844, undefined, 0],
  ])('the bottom inset with %s', (_case, windowHeight, safeArea, inset) => {
    // An undefined area stays undefined through the `&&`; otherwise the remaining sides are filled
    // in to satisfy the type, as the inset depends on `bottom` alone.
    const area = safeArea && { top: 0, left: 0, right: 390, width: 390, height: safeArea.bottom, ...safeArea }
    expect(bottomInsetOf(windowHeight, area)).toBe(inset)
  })

  // A keyboard height of 0 is not the same as none. Once the keyboard has closed, the view keeps
  // the 20 px gap and is 844 - 91 - 54 = 699 high, against 679 before it was first opened. The
  // last row has a header of 0, the value the keyboard listener uses until the header has been
  // measured.
  it.each<[string, { windowHeight: number; header: number; bottomInset: number; keyboard?: number }, number]>([
    ['a measured header', { windowHeight: 844, header: 91, bottomInset: 34 }, 844 - 91 - (34 + 40)],
    ['the fallback header', { windowHeight: 844, header: 50, bottomInset: 0 }, 844 - 50 - 40],
    ['the Android keyboard open', { windowHeight: 844, header: 91, bottomInset: 34, keyboard: 300 }, 844 - 91 - (34 + 300 + 20)],
    ['the Android keyboard closed again', { windowHeight: 844, header: 91, bottomInset: 34, keyboard: 0 }, 844 - 91 - (34 + 0 + 20)],
    ['the keyboard before the header was measured', { windowHeight: 844, header: 0, bottomInset: 0, keyboard: 300 }, 844 - 320],
  ])('the web chat with %s', (_case, sizes, height) => {
    expect(chatViewHeight(sizes)).toBe(height)
  })

  it('the filing page reaches 30 px below the window', () => {
    expect(filingViewHeight(844, 91)).toBe(844 - 91 + 30)
    expect(filingViewHeight(844, 50)).toBe(844 - 50 + 30)
  })
})
