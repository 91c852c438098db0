// The slot a form control is bound to, with its validation and reset.
import { ref } from 'vue'

/** What a form control offers: validation that rejects with the errors, and a reset. */
export interface FormControl {
  validate(): Promise<unknown>
  resetFields?(): void
  resetValidation?(): void
}

export function useFormRef() {
  const formRef = ref<FormControl>()

  /** Resolves when the form is valid; otherwise hands the errors to `onError` and rejects with them. */
  async function validate(onError?: (errors: unknown[]) => void): Promise<void> {
    const control = formRef.value
    if (!control) return
    try {
      await control.validate()
    } catch (failure) {
      const errors = Array.isArray(failure) ? failure : [failure]
      onError?.(errors)
      throw errors
    }
  }

  function reset(): void {
    const control = formRef.value
    if (!control) return
    if (control.resetFields) control.resetFields()
    else control.resetValidation?.()
  }

  return { formRef, validate, reset }
}
