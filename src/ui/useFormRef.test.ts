import { describe, expect, it, vi } from 'vitest'
import { useFormRef } from './useFormRef'

describe('useFormRef', () => {
  it('resolves without a control and for a valid form', async () => {
    const form = useFormRef()
    await expect(form.validate()).resolves.toBeUndefined()
    form.formRef.value = { validate: () => Promise.resolve() }
    await expect(form.validate()).resolves.toBeUndefined()
  })

  it('hands the errors to the callback and rejects with them', async () => {
    const form = useFormRef()
    // Already an array, so it is passed on as it is; a single failure would be wrapped in one.
    const errors = [{ name: 'positionName', message: '请选择岗位' }]
    form.formRef.value = { validate: () => Promise.reject(errors) }
    const onError = vi.fn()
    await expect(form.validate(onError)).rejects.toEqual(errors)
    expect(onError).toHaveBeenCalledWith(errors)
  })

  it('resets the attached control, and nothing without one', () => {
    const form = useFormRef()
    form.reset()
    const resetFields = vi.fn()
    form.formRef.value = { validate: () => Promise.resolve(), resetFields }
    form.reset()
    expect(resetFields).toHaveBeenCalledOnce()
  })
})
