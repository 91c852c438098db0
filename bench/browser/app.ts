// The app as the browser benchmark loads it: a production build with the development settings (which match
// the stand-in), served by `vite preview` with the stand-in inside; and the compressed size of its files.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { loadEnv } from 'vite'

export interface ServedApp {
  origin: string
  outDir: string
  stop(): void
}

function viteCli(root: string): string {
  return join(root, 'node_modules', 'vite', 'bin', 'vite.js')
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))))
    })
  })
}

async function waitForServer(origin: string, server: ChildProcess, ms: number): Promise<void> {
  const until = Date.now() + ms
  while (Date.now() < until) {
    if (server.exitCode !== null) throw new Error(`vite preview ended with ${server.exitCode}`)
    try {
      if ((await fetch(origin)).ok) return
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  throw new Error(`vite preview did not answer at ${origin}`)
}

/** Builds `root` in production mode with the given IM mode and serves it; `stop` ends the server. */
export async function buildAndServe(root: string, imMode: 'loopback' | 'sdk'): Promise<ServedApp> {
  const outDir = join(root, 'node_modules', '.cache', 'bench', `dist-${imMode}`)
  const env = { ...process.env, ...loadEnv('development', root, 'VITE_'), VITE_IM_MODE: imMode, VITE_TEST_HOOKS: '' }
  const build = spawnSync(process.execPath, [viteCli(root), 'build', '--mode', 'production', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: root,
    env,
    encoding: 'utf8',
  })
  if (build.status !== 0) throw new Error(`build failed:\n${build.stderr}`)
  const port = await freePort()
  const origin = `http://127.0.0.1:${port}`
  // Its own port and build: a dev server or the journeys' preview of the same checkout may run beside it.
  const server = spawn(process.execPath, [viteCli(root), 'preview', '--mode', 'production', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'], {
    cwd: root,
    env,
    stdio: ['ignore', 'ignore', 'pipe'],
  })
  let errors = ''
  server.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()))
  try {
    await waitForServer(origin, server, 30000)
  } catch (failure) {
    server.kill('SIGKILL')
    throw new Error(`${failure instanceof Error ? failure.message : String(failure)}\n${errors}`, { cause: failure })
  }
  return { origin, outDir, stop: () => void server.kill('SIGKILL') }
}

const gzipped = new Map<string, number>()

/** Gzip size (level 9, as the build report counts) of a file the app served, by its address; 0 for none of its files. */
export function gzipSizeOf(outDir: string, url: string): number {
  const file = join(outDir, decodeURIComponent(new URL(url).pathname))
  if (!file.startsWith(outDir) || !existsSync(file)) return 0
  let size = gzipped.get(file)
  if (size === undefined) {
    size = gzipSync(readFileSync(file), { level: 9 }).length
    gzipped.set(file, size)
  }
  return size
}
