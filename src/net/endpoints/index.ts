// The endpoint catalogue: every API call of the app, declared once, by module.
import { account } from './account'
import { address } from './address'
import { admin } from './admin'
import { agency } from './agency'
import { ai } from './ai'
import { attachment } from './attachment'
import { avatar } from './avatar'
import { candidate } from './candidate'
import { common } from './common'
import { company } from './company'
import { companyInfo } from './companyInfo'
import type { Endpoint } from './endpoint'
import { exchange } from './exchange'
import { im } from './im'
import { interview } from './interview'
import { invoice } from './invoice'
import { jobIntention } from './jobIntention'
import { login } from './login'
import { map } from './map'
import { notice } from './notice'
import { pay } from './pay'
import { phrase } from './phrase'
import { position } from './position'
import { prop } from './prop'
import { report } from './report'
import { resume } from './resume'
import { scanQrcode } from './scanQrcode'
import { service } from './service'
import { user } from './user'
import { violation } from './violation'

/**
 * Callers that import a single module by name from here don't touch `catalogue`, so a build that
 * drops unused code can still leave out the other modules.
 */
export {
  account,
  address,
  admin,
  agency,
  ai,
  attachment,
  avatar,
  candidate,
  common,
  company,
  companyInfo,
  exchange,
  im,
  interview,
  invoice,
  jobIntention,
  login,
  map,
  notice,
  pay,
  phrase,
  position,
  prop,
  report,
  resume,
  scanQrcode,
  service,
  user,
  violation,
}

/**
 * Holds the same module objects as the export list above, and `allEndpoints` reads only this one.
 * A new module has to go into both: left out here, it still works for named imports but is missing
 * from the full list.
 */
export const catalogue = {
  account,
  address,
  admin,
  agency,
  ai,
  attachment,
  avatar,
  candidate,
  common,
  company,
  companyInfo,
  exchange,
  im,
  interview,
  invoice,
  jobIntention,
  login,
  map,
  notice,
  pay,
  phrase,
  position,
  prop,
  report,
  resume,
  scanQrcode,
  service,
  user,
  violation,
} as const

/** Every declared endpoint. */
export function allEndpoints(): Endpoint[] {
  // Flattens one level, in catalogue order: invoice's four endpoints, then jobIntention's five.
  // Module and key names are dropped, and a path declared twice appears twice. The return
  // annotation makes the compiler reject a module member that isn't an endpoint.
  return Object.values(catalogue).flatMap((module): Endpoint[] => Object.values(module))
}
