import type { Plugin } from 'vite'

/** Mounts the stand-in server into the dev and preview servers. */
export function standInPlugin(_env: Record<string, string>): Plugin {
  return { name: 'quorvia-stand-in' }
}
