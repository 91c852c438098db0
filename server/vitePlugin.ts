import type { Plugin } from 'vite'
import { createNodeHandler } from './nodeAdapter'
import { createStandIn } from './standIn'

/** Mounts the stand-in server into the dev and preview servers. */
export function standInPlugin(env: Record<string, string>): Plugin {
  const standIn = createStandIn({
    sm4DefaultKey: env.VITE_SM4_DEFAULT_KEY ?? '',
    sm4PasswordKey: env.VITE_SM4_PASSWORD_KEY ?? '',
    // In the browser an answer should be seen growing.
    streamFragmentGapMs: 60,
  })
  const handler = createNodeHandler(() => standIn)
  return {
    name: 'quorvia-stand-in',
    configureServer(server) {
      server.middlewares.use((req, res, next) => void handler(req, res, next))
    },
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => void handler(req, res, next))
    },
  }
}
