// What a stored file is, read from its own first bytes: an upload's declared type is believed only when
// its content agrees, so a page or a script cannot be stored as a picture.

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0))

/** Each type's first bytes; `null` stands for any byte. */
const SIGNATURES: readonly [type: string, lead: readonly (number | null)[]][] = [
  ['image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/gif', ascii('GIF89a')],
  ['image/gif', ascii('GIF87a')],
  ['image/webp', [...ascii('RIFF'), null, null, null, null, ...ascii('WEBP')]],
  ['image/bmp', ascii('BM')],
  ['application/pdf', ascii('%PDF-')],
]

const leads = (bytes: Uint8Array, lead: readonly (number | null)[]) =>
  bytes.length >= lead.length && lead.every((byte, index) => byte === null || bytes[index] === byte)

/** The type the content shows, or undefined for content of no type the stand-in stores. */
export function contentType(bytes: Uint8Array): string | undefined {
  return SIGNATURES.find(([, lead]) => leads(bytes, lead))?.[0]
}

/** The declared type in its one spelling ("image/jpg" is "image/jpeg"), without parameters. */
export function declaredType(type: string): string {
  const bare = type.split(';')[0].trim().toLowerCase()
  return bare === 'image/jpg' ? 'image/jpeg' : bare
}

/** First bytes that pass as the type (a made-up file of the memory platform's), or none for another type. */
export function leadingBytes(type: string): Uint8Array<ArrayBuffer> {
  const lead = SIGNATURES.find(([known]) => known === declaredType(type))?.[1] ?? []
  return new Uint8Array(lead.map((byte) => byte ?? 0))
}
