// What the stand-in's object-storage host keeps: the policies the API issued and the stored files.

export interface ObjectStorageState {
  /** policy -> what it was issued for */
  issued: Map<string, { dir: string; userId: number; bizId: number; key?: string }>
  /** key -> stored file */
  files: Map<string, { bytes: Uint8Array; type: string }>
  /** A switch of the tests: refuse every upload with 403, or never answer. */
  mode: 'ok' | 'refuse' | 'hang'
}

/** The address of the file the user uploaded under the issued id; undefined when there is none. */
export function uploadedFileUrl(storage: ObjectStorageState, userId: number, bizId: unknown, filesPath: string): string | undefined {
  const issued = [...storage.issued.values()].find((entry) => String(entry.bizId) === String(bizId) && entry.userId === userId && entry.key !== undefined)
  return issued?.key === undefined ? undefined : `${filesPath}${issued.key}`
}

export const createObjectStorage = (): ObjectStorageState => ({ issued: new Map(), files: new Map(), mode: 'ok' })
