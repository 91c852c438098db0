// One streamed AI analysis as the job detail and the resume preview show it: a placeholder until the first
// piece, the pieces without their markdown stars, and the whole text kept once the answer has finished.
import { ref } from 'vue'
import type { EventStreamMessage } from '@/platform'
import { useChatStream } from './useChatStream'
import { textOf } from '@/util/textOf'

/** Shown while an AI answer has not sent its first piece. */
export const THINKING_TEXT = '思考中...'

/** `keep` stores a finished analysis; an answer that sent nothing, or one left while running, is not kept. */
export function useAnalysisStream(keep: (text: string) => void) {
  const stream = useChatStream()
  const text = ref('')
  const finished = ref(false)
  let streaming = false

  /** An analysis kept before, shown finished. */
  function show(stored: string): void {
    text.value = stored
    finished.value = true
  }

  function start(path: string, positionInfo: string, resumeInfo: string, score: string): void {
    text.value = THINKING_TEXT
    streaming = true
    stream.start(path, '', '', null, positionInfo, resumeInfo, score)
  }

  function onMessage(message: EventStreamMessage): void {
    finished.value = false
    if (text.value === THINKING_TEXT) text.value = ''
    text.value += textOf(message.data).replaceAll('*', '')
  }

  function onFinish(): void {
    if (!streaming) return
    streaming = false
    stream.stop()
    if (text.value === THINKING_TEXT) return
    keep(text.value)
    finished.value = true
  }

  /** Leaving the screen: a running answer stops and a partial analysis is not kept. */
  function stop(): void {
    if (!streaming) return
    streaming = false
    stream.stop()
  }

  return {
    chatSSEClientRef: stream.chatSSEClientRef,
    openCore: stream.openCore,
    errorCore: stream.errorCore,
    text,
    finished,
    show,
    start,
    onMessage,
    onFinish,
    stop,
  }
}
