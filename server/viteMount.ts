import type { PreviewServer, ViteDevServer } from 'vite'
import { IM_HUB_PATH } from './api/im'
import { attachImHub, createImFileHandler } from './im'
import { createNodeHandler } from './nodeAdapter'
import { createStandIn } from './standIn'
import { companyReviewDelay } from './core/companyApplications'

/** Only development and test builds get the control endpoints; a production build's `vite preview` does not. */
export function mountsControls(mode: string): boolean {
  return mode === 'development' || mode === 'test'
}

/** Mounts a new stand-in server into a dev or preview server; its control endpoints only in the development and test modes. */
export function mountStandIn(server: ViteDevServer | PreviewServer, env: Record<string, string>): void {
  const standIn = createStandIn({
    sm4DefaultKey: env.VITE_SM4_DEFAULT_KEY ?? '',
    sm4PasswordKey: env.VITE_SM4_PASSWORD_KEY ?? '',
    // In the browser an answer should be seen growing.
    streamFragmentGapMs: 60,
    env,
    controls: mountsControls(server.config.mode),
    companyReviewMs: companyReviewDelay(process.env.STAND_IN_COMPANY_REVIEW_MS),
  })
  const handler = createNodeHandler(() => standIn)
  const files = createImFileHandler(standIn.im.files, { path: '/im-files' })
  server.middlewares.use(files)
  server.middlewares.use((req, res, next) => void handler(req, res, next))
  if (server.httpServer) attachImHub(server.httpServer, standIn.im, { path: IM_HUB_PATH, filesPath: '/im-files' })
}
