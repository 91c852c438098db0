import type { HttpTransport } from '../http/pipeline'
import { formUploadOver } from './transportUpload'
import type { FormUploadFacility, FormUploadRequest } from './types'

type Scripted = { kind: 'status'; status: number } | { kind: 'fail' } | { kind: 'timeout' }

/**
 * Form uploads reach the in-process stand-in (its storage host) unless the next ones are scripted to
 * answer a status, fail or time out; every call is kept.
 */
export function createMemoryFormUpload(transport: HttpTransport) {
  const calls: FormUploadRequest[] = []
  const scripted: Scripted[] = []
  const real = formUploadOver(transport)
  const facility: FormUploadFacility = {
    async upload(request) {
      calls.push({ ...request, fields: { ...request.fields } })
      const next = scripted.shift()
      if (!next) return real.upload(request)
      if (next.kind === 'status') return { status: next.status }
      if (next.kind === 'fail') throw { errMsg: 'uploadFile:fail', timedOut: false }
      // As the phone does when the time-out passes: after it, with no answer.
      await new Promise((resolve) => setTimeout(resolve, request.timeoutMs))
      throw { errMsg: 'uploadFile:fail timeout', timedOut: true }
    },
  }
  return { facility, calls, script: (...next: Scripted[]) => void scripted.push(...next) }
}
