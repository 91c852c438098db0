// What the two identity screens share: the form's checks, in the order the user is told about them.
import type { Ref } from 'vue'
import { idCardPattern } from '@/account/patterns'

/**
 * The first failing check, name first; undefined when the form may be sent. Each screen hands the
 * values in as it checks them (the verification screen does not trim the name, the change screen does).
 */
export function identityFieldError(name: string, idNumber: string): string | undefined {
  if (name === '') return '请输入姓名'
  if (!idCardPattern.test(idNumber)) return '请输入正确的身份证格式'
  return undefined
}

/** One send of a form with its busy flag held; a failure was shown by the API client and keeps what was typed. */
export async function sendWhileBusy(busy: Ref<boolean>, send: () => Promise<void>): Promise<void> {
  busy.value = true
  try {
    await send()
  } catch {
    // Shown already.
  } finally {
    busy.value = false
  }
}
