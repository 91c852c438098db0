import { expect, it } from 'vitest'
import { ENTRY_PAGE } from '@/navigation/pages'
import { routeOf, Screen } from '@/navigation/screens'
import { firstScreenRoutes } from './routes'

it('the screens a start lands on load without the table of all screen files', () => {
  expect(firstScreenRoutes).toEqual(expect.arrayContaining([ENTRY_PAGE, routeOf(Screen.login)]))
})
