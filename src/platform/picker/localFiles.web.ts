// Files that the browser picked or made (compressed copies) are handed out as object URLs, the
// browser's temporary file paths; the registry keeps each one's name and type for uploads.

const files = new Map<string, File>()

export function registerLocalFile(file: File): string {
  const path = URL.createObjectURL(file)
  files.set(path, file)
  return path
}

export function localFile(path: string): File | undefined {
  return files.get(path)
}
