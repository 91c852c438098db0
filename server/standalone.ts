// The stand-in on its own port: `npm run server` (PORT, default 8787).
import { createServer } from 'node:http'
import { loadEnv } from 'vite'
import { createNodeHandler } from './nodeAdapter'
import { createStandIn } from './standIn'

const env = loadEnv('development', process.cwd(), 'VITE_')
const standIn = createStandIn({
  sm4DefaultKey: env.VITE_SM4_DEFAULT_KEY ?? '',
  sm4PasswordKey: env.VITE_SM4_PASSWORD_KEY ?? '',
  streamFragmentGapMs: 60,
})
const port = Number(process.env.PORT ?? 8787)
createServer((req, res) => void createNodeHandler(() => standIn)(req, res)).listen(port, '127.0.0.1', () => {
  console.log(`stand-in server on http://127.0.0.1:${port}`)
})
