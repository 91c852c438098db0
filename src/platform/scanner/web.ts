// The browser has no camera scanner here: a simulated sheet where the tester types the code's text or
// picks an example, or cancels.
import type { PlatformFailure } from '../failure'
import type { CodeScannerFacility, CodeScanResult } from './types'
import { element, openDeviceSheet, sheetButton } from '../web/deviceSheet'

/** Texts a tester often needs: one a desktop login would not show, and one of the wrong form. */
const EXAMPLES = ['https://www.quorvia.example/', 'quorviahub-login:expired']

/**
 * Resolves with the text, or with undefined for a cancel; the promise stays pending until one of
 * the two bottom buttons is tapped.
 */
function askForText(): Promise<string | undefined> {
  return new Promise((resolve) => {
    const sheet = openDeviceSheet({ label: '扫一扫（模拟）', placement: 'bottom' })
    sheet.card.style.padding = '24px 20px 20px'
    // The sheet closes before the promise resolves, so it is already gone when the awaiting caller
    // goes on.
    const answer = (text: string | undefined) => {
      sheet.close()
      resolve(text)
    }
    const input = element('input', {
      width: '100%',
      boxSizing: 'border-box',
      height: '40px',
      marginTop: '14px',
      padding: '0 10px',
      border: '1px solid #d9dce3',
      borderRadius: '8px',
      font: '14px sans-serif',
    })
    input.placeholder = '输入二维码中的文字'
    input.setAttribute('aria-label', '二维码内容')
    const examples = element('div', { display: 'flex', flexWrap: 'wrap', gap: '8px', marginTop: '10px' })
    // Tapping an example overwrites the input and leaves the sheet open, so the text can still be
    // edited before it is confirmed.
    for (const example of EXAMPLES) {
      examples.appendChild(
        sheetButton(
          example,
          { padding: '4px 10px', borderRadius: '12px', background: '#f1f2f5', color: '#333333', fontSize: '12px' },
          () => (input.value = example),
        ),
      )
    }
    const row = element('div', { display: 'flex', gap: '12px', marginTop: '20px' })
    const base = { flex: '1', height: '44px', borderRadius: '8px', fontSize: '16px' }
    // An empty input is answered as undefined, the same as a cancel. The text is not trimmed, so a
    // single space counts as a scanned text.
    row.append(
      sheetButton('取消', { ...base, background: '#f1f2f5', color: '#333333' }, () => answer(undefined)),
      sheetButton('识别', { ...base, background: '#0096ff', color: '#ffffff' }, () => answer(input.value === '' ? undefined : input.value)),
    )
    sheet.card.append(element('div', { font: '600 17px/24px sans-serif', color: '#1f2430' }, '扫一扫'), input, examples, row)
    // Comes after the append, since an element outside the page cannot take focus.
    input.focus()
  })
}

export function createWebScanner(): CodeScannerFacility {
  return {
    // The options are not read: whatever kinds the caller asks for, a typed text comes back as a
    // QR code.
    scanCode: async (): Promise<CodeScanResult> => {
      const text = await askForText()
      // The cancel becomes a rejection here, in the form the facility promises, so callers see no
      // difference between closing the sheet and confirming nothing.
      if (text === undefined) {
        const failure: PlatformFailure = { errMsg: 'scanCode:fail cancel' }
        throw failure
      }
      return { result: text, scanType: 'qrCode' }
    },
  }
}
