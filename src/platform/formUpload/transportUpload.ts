// The form upload over an HTTP transport's multipart upload, which both platform sides already have.
import type { HttpTransport } from '../http/pipeline'
import type { FormUploadFacility, FormUploadFailure } from './types'

/**
 * Fills the transport's task parameter for uploads that nobody watches or aborts; it holds no
 * state, so all calls share it.
 */
const NO_TASK = { progress: () => {}, aborted: false, onAbort: () => {} }

export function formUploadOver(transport: HttpTransport): FormUploadFacility {
  return {
    async upload({ url, filePath, fileField, fields, timeoutMs }) {
      const answer = await transport.upload({ url, method: 'POST', header: {}, timeout: timeoutMs, filePath, name: fileField, formData: fields }, NO_TASK)
      // Status 0 means no answer came. Other statuses resolve, a 404 too, and are the caller's to
      // judge.
      if (answer.statusCode === 0) {
        const failure: FormUploadFailure = { errMsg: answer.errMsg || 'uploadFile:fail', timedOut: answer.timedOut === true }
        throw failure
      }
      return { status: answer.statusCode }
    },
  }
}
