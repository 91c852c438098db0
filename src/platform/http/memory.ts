// HTTP of the memory platform: requests go in-process to the stand-in server's handlers.
import type { StandIn } from '../../../server/standIn'
import { DROP_HEADER } from '../../../server/standIn'
import type { HttpTransport, TransportAnswer } from './pipeline'
import { mimeTypeOf } from './mimeType'

/**
 * Gives relative addresses a host, since a Request is built here from an absolute one.
 */
export const ORIGIN = 'http://stand-in.local'

/** Local files a test placed for upload, by path. */
export type MemoryFiles = Map<string, Blob & { name?: string }>

function absolute(url: string): string {
  return /^https?:\/\//.test(url) ? url : ORIGIN + (url.startsWith('/') ? url : `/${url}`)
}

async function exchange(standIn: StandIn, request: Request, timeout: number): Promise<TransportAnswer> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const timedOut = new Promise<TransportAnswer>((resolve) => {
    timer = setTimeout(() => resolve({ statusCode: 0, text: '', errMsg: 'request:fail timeout', timedOut: true }), timeout)
  })
  const answered = (async (): Promise<TransportAnswer> => {
    const response = await standIn.fetch(request)
    if (response.headers.get(DROP_HEADER)) return { statusCode: 0, text: '', errMsg: 'request:fail' }
    // Redirects are never followed, as in the browser transport.
    if (response.status >= 300 && response.status < 400) return { statusCode: 0, text: '', errMsg: 'request:fail redirect' }
    return { statusCode: response.status, text: await response.text(), errMsg: '' }
  })()
  try {
    return await Promise.race([answered, timedOut])
  } finally {
    // Cleared on every outcome, so that an answered request leaves no timer pending for the rest
    // of its time-out.
    clearTimeout(timer)
  }
}

/**
 * Connection state and the file map are consulted at each call, so a test may change either
 * between requests.
 */
export function createMemoryTransport(standIn: StandIn, files: MemoryFiles, isOnline: () => boolean): HttpTransport {
  const offline = (): TransportAnswer => ({ statusCode: 0, text: '', errMsg: 'request:fail network is down' })
  return {
    send: async ({ url, method, header, timeout, body }) => {
      if (!isOnline()) return offline()
      return exchange(standIn, new Request(absolute(url), { method, headers: header, body }), timeout)
    },
    upload: async ({ url, header, timeout, filePath, file: bytes, name, formData }, task) => {
      if (!isOnline()) return offline()
      // Bytes handed over directly win over a file placed under the path.
      const file: (Blob & { name?: string }) | undefined = bytes ?? files.get(filePath)
      if (!file) return { statusCode: 0, text: '', errMsg: `uploadFile:fail file not found ${filePath}` }
      const form = new FormData()
      for (const [key, value] of Object.entries(formData)) form.append(key, value)
      const fileName = file.name ?? filePath.split('/').pop() ?? 'file'
      // A file without a type is typed by its name's extension, as a phone's upload does.
      form.append(name, file.type ? file : new Blob([file], { type: mimeTypeOf(fileName) }), fileName)
      // Reported once, as complete, before the exchange starts; there are no steps in between.
      task.progress(file.size, file.size)
      // The Request derives the content type, with the multipart boundary, from the form. One
      // passed in by the caller would override it and leave the body unparseable.
      const headers = Object.fromEntries(Object.entries(header).filter(([key]) => key.toLowerCase() !== 'content-type'))
      return exchange(standIn, new Request(absolute(url), { method: 'POST', headers, body: form }), timeout)
    },
  }
}
