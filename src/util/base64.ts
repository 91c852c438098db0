// Base64 texts and data URLs as the app meets them: a picture address handed over in Base64, and a
// picture that a compression step handed back as a data URL.

const DATA_URL = /^data:([^;,]*)((?:;[^;,]*)*),(.*)$/s

function bytesOf(base64: string): Uint8Array {
  const binary = atob(base64)
  return Uint8Array.from(binary, (character) => character.charCodeAt(0))
}

/** The UTF-8 text a Base64 text holds; undefined when it is no Base64. */
export function decodeBase64Text(base64: string): string | undefined {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytesOf(base64.trim()))
  } catch {
    return undefined
  }
}

/** The bytes of a data URL with its MIME type ("image/jpeg" when it names none); undefined for any other text. */
export function dataUrlToBlob(url: string): Blob | undefined {
  const match = DATA_URL.exec(url)
  if (!match) return undefined
  const [, mime, parameters, payload] = match
  const type = mime || 'image/jpeg'
  try {
    const bytes = parameters.split(';').includes('base64') ? bytesOf(payload) : new TextEncoder().encode(decodeURIComponent(payload))
    return new Blob([bytes as Uint8Array<ArrayBuffer>], { type })
  } catch {
    return undefined
  }
}

/** The Base64 form of a text's UTF-8 bytes. */
export function encodeBase64Text(text: string): string {
  return btoa(Array.from(new TextEncoder().encode(text), (byte) => String.fromCharCode(byte)).join(''))
}
