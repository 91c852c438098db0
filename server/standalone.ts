// The stand-in on its own port: `npm run server` (PORT, default 8787).
import { createServer } from 'node:http'
import { loadEnv } from 'vite'
import { createNodeHandler } from './nodeAdapter'
import { createStandIn } from './standIn'
import { companyReviewDelay } from './core/companyApplications'
import { IM_HUB_PATH } from './api/im'
import { attachImHub, createImFileHandler } from './im'

/**
 * Only names starting with VITE_ end up in env, so PORT and STAND_IN_COMPANY_REVIEW_MS are read
 * from process.env directly.
 */
const env = loadEnv('development', process.cwd(), 'VITE_')
const standIn = createStandIn({
  sm4DefaultKey: env.VITE_SM4_DEFAULT_KEY ?? '',
  sm4PasswordKey: env.VITE_SM4_PASSWORD_KEY ?? '',
  streamFragmentGapMs: 60,
  env,
  controls: true,
  companyReviewMs: companyReviewDelay(process.env.STAND_IN_COMPANY_REVIEW_MS),
})
const port = Number(process.env.PORT ?? 8787)
const api = createNodeHandler(() => standIn)
const files = createImFileHandler(standIn.im.files, { path: '/im-files' })
/**
 * The file handler sees each request first; the API runs only when that handler calls the callback
 * it was given. void drops the API handler's return value.
 */
const server = createServer((req, res) => files(req, res, () => void api(req, res)))
attachImHub(server, standIn.im, { path: IM_HUB_PATH, filesPath: '/im-files' })
server.listen(port, '127.0.0.1', () => {
  console.log(`stand-in server on http://127.0.0.1:${port}`)
})
