/*
 * Turns each button label into a sheet entry valued at its index plus one, so 0 stays reserved for
 * cancelling.
 */
import type { NativeActionSheetFacility } from './types'
import { openSheet } from '../web/sheet'

export function createWebActionSheet(): NativeActionSheetFacility {
  return {
    show: ({ title, cancelText, buttons }) =>
      openSheet({
        title,
        buttons: buttons.map((label, index) => ({ label, value: index + 1 })),
        cancel: { label: cancelText, value: 0 },
        testId: 'native-action-sheet',
      }),
  }
}
