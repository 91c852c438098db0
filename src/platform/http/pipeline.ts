// The request/answer-handler pipeline shared by every platform's HTTP client; a platform supplies only the transport.
import { requestAddress } from '@/util/safeUrl'
import type { AnswerHandler, HttpClient, HttpOutcome, HttpRequestConfig, HttpUploadConfig, RequestHandler, UploadTask } from './types'

export interface TransportRequest {
  url: string
  method: 'POST' | 'GET'
  header: Record<string, string>
  timeout: number
}

/**
 * Status 0 stands for a request that got no usable answer; `errMsg` then says why.
 */
export interface TransportAnswer {
  statusCode: number
  text: string
  errMsg: string
  timedOut?: boolean
}

/**
 * A transport may report a failure as status 0 or by rejecting; the client turns both into the
 * same kind of outcome.
 */
export interface HttpTransport {
  send(request: TransportRequest & { body: string | undefined }): Promise<TransportAnswer>
  upload(
    request: TransportRequest & { filePath: string; file?: Blob; name: string; formData: Record<string, string> },
    task: UploadTaskControl,
  ): Promise<TransportAnswer>
}

/** What a transport drives on the task it hands to `getTask`. */
export interface UploadTaskControl {
  progress(sent: number, total: number): void
  readonly aborted: boolean
  onAbort(listener: () => void): void
}

/**
 * An empty body gives undefined, '{"code":0}' an object, and text that is not JSON, such as
 * "gone", comes back as it is.
 */
export function parseBody(text: string): unknown {
  if (text === '') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * Makes two views of one upload: the caller listens and aborts through `task`, the transport
 * reports and watches through `control`. They share the listener lists and the aborted flag.
 */
function createUploadTask(): { task: UploadTask; control: UploadTaskControl } {
  const progressListeners: Parameters<UploadTask['onProgressUpdate']>[0][] = []
  const abortListeners: (() => void)[] = []
  let aborted = false
  return {
    task: {
      onProgressUpdate: (listener) => progressListeners.push(listener),
      abort: () => {
        // Repeated aborts are ignored, so the listeners hear of it once.
        if (aborted) return
        aborted = true
        abortListeners.forEach((listener) => listener())
      },
    },
    control: {
      // 1 of 3 bytes gives 33; a total of 0 gives 0 instead of dividing by it.
      progress: (sent, total) =>
        progressListeners.forEach((listener) =>
          listener({ progress: total > 0 ? Math.round((sent / total) * 100) : 0, totalBytesSent: sent, totalBytesExpectedToSend: total }),
        ),
      // A getter, because a plain property would keep the false it was created with.
      get aborted() {
        return aborted
      },
      // A listener added after the abort is not called, so a transport has to look at `aborted` as
      // well.
      onAbort: (listener) => abortListeners.push(listener),
    },
  }
}

/**
 * `ready`, where given, is awaited before each request is prepared, beside the request handler's own wait: what
 * preparing it uses may load late.
 */
export function createHttpClient(transport: HttpTransport, ready?: () => Promise<void>): HttpClient {
  let defaults = { baseURL: '', timeout: 60000 }
  let requestHandler: RequestHandler = (config) => config
  let handlerReady: (() => Promise<void> | undefined) | undefined
  let onSuccess: AnswerHandler = (outcome) => outcome.data
  // Until handlers are set, a failure rejects with the whole outcome, not with an Error.
  let onFailure: AnswerHandler = (outcome) => Promise.reject(outcome)
  let underWay = 0
  // Makes a client that has sent nothing count as quiet for any length of time.
  let lastActive = Number.NEGATIVE_INFINITY

  // Counts a request as under way from before its waits until its answer handler has settled,
  // whether it succeeds or fails.
  async function run(config: HttpRequestConfig, send: (prepared: HttpRequestConfig, request: TransportRequest) => Promise<TransportAnswer>) {
    underWay++
    try {
      // The await matters: returning the bare promise would run the finally block at once and
      // count the request as over.
      return await prepareAndSend(config, send)
    } finally {
      underWay--
      lastActive = Date.now()
    }
  }

  function whenQuiet(quietMs: number): Promise<void> {
    return new Promise((resolve) => {
      const check = () => {
        const quietFor = Date.now() - lastActive
        if (underWay === 0 && quietFor >= quietMs) return resolve()
        // With nothing under way it sleeps just the remainder: asked for 300 ms and 200 ms quiet
        // so far, it looks again in 100. Otherwise it waits a full period, and a request that ran
        // meanwhile has moved `lastActive`.
        setTimeout(check, underWay === 0 ? quietMs - quietFor : quietMs)
      }
      check()
    })
  }

  async function prepareAndSend(config: HttpRequestConfig, send: (prepared: HttpRequestConfig, request: TransportRequest) => Promise<TransportAnswer>) {
    try {
      // Both waits are started before either is awaited, so they run side by side.
      const waits = [ready?.(), handlerReady?.()].filter((wait) => wait !== undefined)
      if (waits.length) await Promise.all(waits)
    } catch (error) {
      // As a request that found no connection: the answer handlers tell the user.
      const errMsg = `request:fail ${error instanceof Error ? error.message : ''}`.trim()
      // Carries the config as the caller gave it, since the request handler has not run.
      return onFailure({ config, statusCode: 0, data: parseBody(''), errMsg })
    }
    const prepared = await requestHandler(config)
    const request: TransportRequest = {
      url: requestAddress(prepared.baseURL ?? defaults.baseURL, prepared.url),
      method: prepared.method ?? 'POST',
      header: { ...(prepared.header ?? {}) },
      timeout: prepared.timeout ?? defaults.timeout,
    }
    let answer: TransportAnswer
    try {
      answer = await send(prepared, request)
    } catch (error) {
      // From here a thrown transport error is treated like an answer with status 0.
      answer = { statusCode: 0, text: '', errMsg: error instanceof Error ? error.message : String(error) }
    }
    const outcome: HttpOutcome = {
      config: prepared,
      statusCode: answer.statusCode,
      data: parseBody(answer.text),
      errMsg: answer.errMsg,
      timedOut: answer.timedOut,
    }
    // Only the HTTP status decides: 200 to 299 goes to the success handler, anything else, 0
    // included, to the failure handler. A code inside the body is left to the handlers.
    const ok = answer.statusCode >= 200 && answer.statusCode < 300
    return (ok ? onSuccess : onFailure)(outcome)
  }

  return {
    setDefaults: (next) => {
      // Replaces the defaults as a whole; the copy keeps later changes to the caller's object out.
      defaults = { ...next }
    },
    getDefaults: () => ({ ...defaults }),
    setRequestHandler: (handler, wait) => {
      // Setting a handler without a wait also drops the previous handler's wait.
      requestHandler = handler
      handlerReady = wait
    },
    setAnswerHandlers: (success, failure) => {
      onSuccess = success
      onFailure = failure
    },
    request: (config) =>
      run(config, (prepared, request) => {
        // The request's own header comes last, so it can override the JSON content type.
        const header = { 'content-type': 'application/json', ...request.header }
        const body = request.method === 'GET' || prepared.data === undefined ? undefined : JSON.stringify(prepared.data)
        return transport.send({ ...request, header, body })
      }),
    upload: (config: HttpUploadConfig) =>
      run(config, (prepared, request) => {
        // Relies on the request handler keeping the upload's fields in the config it returns.
        const upload = prepared as HttpUploadConfig
        const { task, control } = createUploadTask()
        // Handed out before the transport starts, so listeners added in this call miss no progress
        // and an early abort is already visible.
        upload.getTask?.(task)
        return transport.upload({ ...request, filePath: upload.filePath, file: upload.file, name: upload.name, formData: upload.formData ?? {} }, control)
      }),
    whenQuiet,
  }
}
