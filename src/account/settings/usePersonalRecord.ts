// The record a read-only information screen shows: asked for at every show; only a good answer replaces
// it, so a failure leaves the last good values (or none).
import { shallowRef } from 'vue'
import { callEndpoint } from '@/net/callEndpoint'
import type { Endpoint, NoBody } from '@/net/endpoints/endpoint'
import { onScreenShow } from '@/ui/screenLifecycle'
import { isRecord } from '@/util/isRecord'

/** A shown value: the text of a number or text, "" for anything missing. */
export const shownValue = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

export function usePersonalRecord(endpoint: Endpoint<NoBody, unknown, 'post'>) {
  const record = shallowRef<Record<string, unknown>>({})

  async function load(): Promise<void> {
    try {
      const answer = await callEndpoint(endpoint)
      if (answer.code === 0 && isRecord(answer.data)) record.value = answer.data
    } catch {
      // The client showed its message; the last good values stay.
    }
  }

  onScreenShow(() => void load())
  return { record, load }
}
