// HTTP in the browser: fetch for JSON calls, XMLHttpRequest for uploads (fetch cannot report upload progress).
import type { HttpTransport, TransportAnswer } from './pipeline'
import { mimeTypeOf } from './mimeType'
import { localFile } from '../picker/localFiles.web'

const failed = (errMsg: string, timedOut = false): TransportAnswer => ({ statusCode: 0, text: '', errMsg, timedOut })
const isRedirect = (response: Response) => response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400)

export function createWebTransport(): HttpTransport {
  return {
    async send({ url, method, header, timeout, body }) {
      const controller = new AbortController()
      let timedOut = false
      const timer = setTimeout(() => {
        timedOut = true
        controller.abort()
      }, timeout)
      try {
        // A redirect is not followed: it would carry the token and the body to whatever host it names.
        const response = await fetch(url, { method, headers: header, body, signal: controller.signal, redirect: 'manual' })
        if (isRedirect(response)) return failed('request:fail redirect')
        return { statusCode: response.status, text: await response.text(), errMsg: '' }
      } catch (error) {
        return timedOut ? failed('request:fail timeout', true) : failed(`request:fail ${error instanceof Error ? error.message : ''}`.trim())
      } finally {
        clearTimeout(timer)
      }
    },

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
      return new Promise<TransportAnswer>((resolve) => {
        const xhr = new XMLHttpRequest()
        xhr.open('POST', url)
        xhr.timeout = timeout
        for (const [key, value] of Object.entries(header)) if (key.toLowerCase() !== 'content-type') xhr.setRequestHeader(key, value)
        xhr.upload.onprogress = (event) => task.progress(event.loaded, event.total)
        // XMLHttpRequest always follows redirects; an answer from another address is not the API's answer.
        xhr.onload = () =>
          resolve(xhr.responseURL && xhr.responseURL !== new URL(url, location.href).href ? failed('uploadFile:fail redirect') : { statusCode: xhr.status, text: xhr.responseText, errMsg: '' })
        xhr.onerror = () => resolve(failed('uploadFile:fail'))
        xhr.ontimeout = () => resolve(failed('uploadFile:fail timeout', true))
        xhr.onabort = () => resolve(failed('uploadFile:fail abort'))
        task.onAbort(() => xhr.abort())
        xhr.send(form)
      })
    },
  }
}
