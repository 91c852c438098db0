import { expect, it } from 'vitest'
import { createStandIn } from '../../../server/standIn'
import { settings } from '@/config/settings'
import { apiTable } from '../apiTable'
import { allEndpoints, catalogue } from '.'
import type { Endpoint } from './endpoint'

const cataloguePaths = allEndpoints().map((endpoint) => endpoint.path)

it('declares each path once, and every one is in the API table, which alone decides whether it travels enciphered', () => {
  const tablePaths = new Set(apiTable.map((entry) => entry.uri))
  expect(cataloguePaths.filter((path) => !tablePaths.has(path))).toEqual([])
  // Keeps later repeats: in ['a', 'b', 'a'] the last 'a' has index 2 but `indexOf` gives 0, so it
  // is reported.
  expect(cataloguePaths.filter((path, index) => cataloguePaths.indexOf(path) !== index)).toEqual([])
})

it('the stand-in answers only catalogue paths; everything else it serves is a hosted page or its own', () => {
  const standIn = createStandIn({ sm4DefaultKey: settings.sm4DefaultKey, sm4PasswordKey: settings.sm4PasswordKey })
  expect(standIn.routes.paths().filter((path) => !cataloguePaths.includes(path))).toEqual([])
  expect(standIn.routes.pagePaths().filter((path) => !path.startsWith('/h5-plugins/') && !path.startsWith('/__stand-in/'))).toEqual([])
})

type Catalogue = typeof catalogue
type AnswerOf<E> = E extends Endpoint<infer _Request, infer Answer, infer _Kind> ? Answer : never
/** The endpoints, by module and name, whose answer is left `unknown` (or `any`): what a caller would have to narrow by hand. */
type Undeclared = {
  /**
   * `unknown extends X` holds just for `unknown` and `any`; other answers become `never`, which
   * drops out of the union.
   */
  [M in keyof Catalogue]: { [K in keyof Catalogue[M]]: unknown extends AnswerOf<Catalogue[M][K]> ? `${M}.${K & string}` : never }[keyof Catalogue[M]]
}[keyof Catalogue]

it('every endpoint declares the answer it carries; the type checker names any that does not', () => {
  // An undeclared answer turns this type into its name, such as 'agency.detail', and assigning
  // 'none' stops compiling.
  const undeclared: [Undeclared] extends [never] ? 'none' : Undeclared = 'none'
  expect(undeclared).toBe('none')
})
