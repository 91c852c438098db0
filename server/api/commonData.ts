// Data packages: the version query of the API and the package files, which a real deployment serves from a
// file host. Tests publish new versions with `publishDataPackage` (browser tests through the control path).
import type { FaultTable } from '../core/faults'
import type { RouteTable } from '../core/routes'
import type { StandInState } from '../core/state'
import type { StandInDataPackage } from '../seed/dataPackages'
import { seedCompanies } from '../seed/companies'
import { DROP_HEADER } from '../standIn'
import { common } from '../../src/net/endpoints'
import type { DataPackageInfo } from '../../src/records/reference'
import { isRecord } from '../../src/util/isRecord'

/** Package files are served under this path, one per data key. */
export const DATA_PACKAGE_FILES_PATH = '/__stand-in/packages'

export function dataPackageUrl(origin: string, dataKey: string, versionNo: unknown): string {
  return `${origin}${DATA_PACKAGE_FILES_PATH}/${encodeURIComponent(dataKey)}?v=${encodeURIComponent(String(versionNo ?? ''))}`
}

/**
 * Makes the content the package's current file. Without a version the next whole number is named
 * (1 for a new package); a content that is not text is written as JSON.
 */
export function publishDataPackage(state: StandInState, dataKey: string, content: unknown, versionNo?: unknown): StandInDataPackage {
  const previous = state.dataPackages.get(dataKey)
  const previousNumber = Number(previous?.versionNo)
  const published: StandInDataPackage = {
    versionNo: versionNo !== undefined ? versionNo : Number.isFinite(previousNumber) ? previousNumber + 1 : 1,
    content: typeof content === 'string' ? content : JSON.stringify(content),
  }
  state.dataPackages.set(dataKey, published)
  return published
}

const COMPANIES = seedCompanies()

/** Keywords of the posting form's keyword step, by search key (made up). */
const POSITION_KEYWORDS: Readonly<Record<string, readonly string[]>> = {
  hulianwangAI: ['Vue', 'React', 'TypeScript', '小程序', 'Node.js', '微服务', '高并发', '跨端开发'],
  dianzidianqitongxin: ['嵌入式', '硬件测试', '通信协议'],
}

export function registerCommonData(routes: RouteTable): void {
  // Companies whose name holds the typed text, at most one page of them.
  // Keywords by a category's search key; an unknown key has none.
  routes.post(common.positionKeyword, ({ body }) => {
    const key = typeof body.searchKey === 'string' ? body.searchKey : ''
    return [...(POSITION_KEYWORDS[key] ?? [])]
  })
  routes.post(common.companyOptionList, ({ body }) => {
    const entity = isRecord(body.entity) ? body.entity : {}
    const name = typeof entity.companyName === 'string' ? entity.companyName.trim() : ''
    const size = Math.min(Math.max(Number(body.size) || 0, 0), 100)
    if (name === '') return []
    return COMPANIES.filter((company) => company.companyName.includes(name)).slice(0, size)
  })
  routes.post(common.dataPackage, ({ body, state, request }) => {
    const dataKey = typeof body.dataKey === 'string' ? body.dataKey : ''
    const found = state.dataPackages.get(dataKey)
    if (!found) return null
    return {
      downloadUrl: found.downloadUrl ?? dataPackageUrl(new URL(request.url).origin, dataKey, found.versionNo),
      // A test may have it name a malformed version, as a faulty server would.
      versionNo: found.versionNo as DataPackageInfo['versionNo'],
    }
  })
}

/** GET of a package file; the per-path faults apply as they do to API paths. */
export async function serveDataPackageFile(
  request: Request,
  dataKey: string,
  deps: { state: StandInState; faults: FaultTable; sleep: (ms: number) => Promise<void> },
): Promise<Response> {
  const fault = deps.faults.take(new URL(request.url).pathname)
  if (fault?.kind === 'delay') await deps.sleep(fault.ms)
  if (fault?.kind === 'drop') return new Response(null, { status: 599, headers: { [DROP_HEADER]: '1' } })
  if (fault?.kind === 'http') return new Response(`<html><body><h1>${fault.status}</h1></body></html>`, { status: fault.status })
  if (fault?.kind === 'notJson') return new Response('<html><body>Bad Gateway</body></html>', { status: 200 })
  if (fault?.kind === 'empty') return new Response('', { status: 200 })
  const found = deps.state.dataPackages.get(dataKey)
  if (!found) return new Response('not found', { status: 404 })
  const bytes = new TextEncoder().encode(found.content)
  return new Response(bytes, {
    headers: { 'content-type': 'application/json; charset=utf-8', 'content-length': String(bytes.byteLength) },
  })
}
