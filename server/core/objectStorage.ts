// What the stand-in's object-storage host keeps: the policies the API issued and the stored files.

export interface ObjectStorageState {
  /** policy -> what it was issued for */
  issued: Map<string, { dir: string; userId: number; bizId: number }>
  /** key -> stored file */
  files: Map<string, { bytes: Uint8Array; type: string }>
  /** A switch of the tests: refuse every upload with 403, or never answer. */
  mode: 'ok' | 'refuse' | 'hang'
}

export const createObjectStorage = (): ObjectStorageState => ({ issued: new Map(), files: new Map(), mode: 'ok' })
