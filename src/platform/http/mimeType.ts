const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  pdf: 'application/pdf',
}

/** The content type of a file name or path by its extension; "application/octet-stream" when unknown. */
export function mimeTypeOf(nameOrPath: string): string {
  const base = nameOrPath.split(/[/\\]/).pop() ?? ''
  const dot = base.lastIndexOf('.')
  return (dot >= 0 && TYPES[base.slice(dot + 1).toLowerCase()]) || 'application/octet-stream'
}
