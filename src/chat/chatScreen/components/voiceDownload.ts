// Where a voice message is played from: a message still being sent plays its local file; any other is
// downloaded, carrying the IM token only to the IM service itself.
import { usePlatform } from '@/platform'
import { absoluteHttpUrl } from '@/util/safeUrl'

export interface VoiceConnection {
  token: string
  apiUrl: string
}

const originOf = (address: string) => {
  try {
    return new URL(address).origin
  } catch {
    return undefined
  }
}

/** The headers of a voice download: `Authorization` only for an address on the IM service's own origin. */
export function voiceHeaders(url: string, connection: VoiceConnection): Record<string, string> {
  const headers: Record<string, string> = { 'X-Requested-With': 'XMLHttpRequest', Accept: 'audio/mp3' }
  const service = originOf(connection.apiUrl)
  if (service !== undefined && originOf(url) === service && connection.token) headers.Authorization = `Bearer ${connection.token}`
  return headers
}

/** A playable address of the voice message; rejects when it cannot be had. */
export async function voiceSource(message: { url?: string; status?: string }, connection: VoiceConnection): Promise<string> {
  const url = message.url ?? ''
  if (message.status === 'sending') return url
  const address = absoluteHttpUrl(url)
  if (address === undefined) throw new Error('voice address refused')
  const { fileSystem: files } = usePlatform()
  const { statusCode, tempFilePath } = await files.download(address, { headers: voiceHeaders(address, connection) })
  if (statusCode < 200 || statusCode >= 300 || !tempFilePath) throw new Error(`voice download failed: ${statusCode}`)
  return files.playableUrl(tempFilePath)
}
