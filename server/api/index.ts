import type { BodyCipher } from '../core/cipher'
import type { RouteTable } from '../core/routes'
import { registerAttachment } from './attachment'
import { registerDevice } from './device'
import { registerOcrRecord } from './ocrRecord'

export interface ApiDeps {
  cipher: BodyCipher
}

/** Every stand-in answer, one module per API module of the app. */
export function registerApi(routes: RouteTable, deps: ApiDeps): void {
  registerAttachment(routes)
  registerDevice(routes, deps)
  registerOcrRecord(routes)
}
