import { join } from 'node:path'
import { runnerImport, type Plugin, type PreviewServer, type ViteDevServer } from 'vite'

/**
 * Mounts the stand-in server into the dev and preview servers. The stand-in is loaded when a server starts,
 * through Vite's module runner, so loading the config (every build and unit run) does not bundle the whole
 * stand-in with it.
 */
export function standInPlugin(env: Record<string, string>): Plugin {
  const mount = async (server: ViteDevServer | PreviewServer) => {
    const { module } = await runnerImport<typeof import('./viteMount')>(join(server.config.root, 'server', 'viteMount.ts'))
    module.mountStandIn(server, env)
  }
  return {
    name: 'quorvia-stand-in',
    configureServer: mount,
    configurePreviewServer: mount,
  }
}
