// HTTP in the browser: fetch for JSON calls and uploads alike, never following a redirect.
import type { HttpTransport, TransportAnswer } from './pipeline'
import { mimeTypeOf } from './mimeType'
import { localFile } from '../picker/localFiles.web'

const failed = (errMsg: string, timedOut = false): TransportAnswer => ({ statusCode: 0, text: '', errMsg, timedOut })
const isRedirect = (response: Response) => response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400)

/**
 * One fetch with a time limit. A redirect is not followed: it would carry the token and the body to whatever
 * host it names. `onAbort` lets the caller cancel it; failures are told with `failure` before the reason.
 */
async function fetchOnce(url: string, init: RequestInit, timeout: number, failure: string, onAbort?: (abort: () => void) => void): Promise<TransportAnswer> {
  const controller = new AbortController()
  let timedOut = false
  let aborted = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  onAbort?.(() => {
    aborted = true
    controller.abort()
  })
  try {
    const response = await fetch(url, { ...init, signal: controller.signal, redirect: 'manual' })
    if (isRedirect(response)) return failed(`${failure} redirect`)
    return { statusCode: response.status, text: await response.text(), errMsg: '' }
  } catch (error) {
    if (timedOut) return failed(`${failure} timeout`, true)
    if (aborted) return failed(`${failure} abort`)
    return failed(`${failure} ${error instanceof Error ? error.message : ''}`.trim())
  } finally {
    clearTimeout(timer)
  }
}

export function createWebTransport(): HttpTransport {
  return {
    send: ({ url, method, header, timeout, body }) => fetchOnce(url, { method, headers: header, body }, timeout, 'request:fail'),

    async upload({ url, header, timeout, filePath, file: bytes, name, formData }, task) {
      // A picked or compressed file keeps its name and type; any other path is fetched.
      let file: Blob | undefined = bytes ?? localFile(filePath)
      if (!file) {
        try {
          file = await (await fetch(filePath)).blob()
        } catch {
          return failed(`uploadFile:fail file not found`)
        }
      }
      const form = new FormData()
      for (const [key, value] of Object.entries(formData)) form.append(key, value)
      const fileName = (file as File).name || filePath.split('/').pop() || 'file'
      // A file without a type is typed by its name's extension, as a phone's upload does.
      if (!file.type) file = new Blob([file], { type: mimeTypeOf(fileName) })
      form.append(name, file, fileName)
      // The form sets its own multipart type with the boundary.
      const headers = Object.fromEntries(Object.entries(header).filter(([key]) => key.toLowerCase() !== 'content-type'))
      if (task.aborted) return failed('uploadFile:fail abort')
      // fetch tells no progress while the body goes out: the bar moves once, when the server has it all.
      task.progress(0, file.size)
      const answer = await fetchOnce(url, { method: 'POST', headers, body: form }, timeout, 'uploadFile:fail', (abort) => task.onAbort(abort))
      if (answer.errMsg === '') task.progress(file.size, file.size)
      return answer
    },
  }
}
