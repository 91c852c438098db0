import { describe, expect, it } from 'vitest'
import { endpoint, uploadEndpoint } from '../../src/net/endpoints/endpoint'
import { RouteTable } from './routes'

const QUERY = endpoint<{ id: number }, unknown>('/quorviahub-api/test/query')
const UPLOAD = uploadEndpoint<unknown>('/quorviahub-api/test/upload')
const page = () => new Response('page')

describe('the stand-in route table', () => {
  it.each([
    ['an API path', (routes: RouteTable) => routes.post(QUERY, () => 1), '/quorviahub-api/test/query'],
    ['a hosted page', (routes: RouteTable) => routes.page('/h5-plugins/test/index.html', page), '/h5-plugins/test/index.html'],
  ])('refuses %s registered twice, so that start-up fails', (_kind, register, path) => {
    const routes = new RouteTable()
    register(routes)
    // The first call has to succeed; only the repeat throws, and the message names the path.
    expect(() => register(routes)).toThrow(`stand-in route registered twice: ${path}`)
  })

  it('takes a multipart body exactly for an endpoint declared as an upload', () => {
    const routes = new RouteTable().post(QUERY, () => 1).post(UPLOAD, () => 2)
    expect(routes.get(QUERY.path)?.multipart).toBe(false)
    expect(routes.get(UPLOAD.path)?.multipart).toBe(true)
  })

  it("lets a test put its own answer in place of a registered one, keeping the endpoint's body kind", async () => {
    const routes = new RouteTable().post(UPLOAD, () => 'registered')
    routes.override(UPLOAD.path, () => 'the test', { auth: false })
    const route = routes.get(UPLOAD.path)!
    expect(await route.handler({} as never)).toBe('the test')
    // The override passes no body kind, so multipart is carried over from the replaced route; a
    // path without one would get false.
    expect(route).toMatchObject({ multipart: true, options: { auth: false } })
    expect(routes.paths()).toEqual([UPLOAD.path])
  })

  it('takes only a handler whose answer is of the type the app declares for the endpoint', () => {
    const named = endpoint<unknown, { name: string }>('/quorviahub-api/test/named')
    const titled = endpoint<unknown, { name: string }>('/quorviahub-api/test/titled')
    const routes = new RouteTable().post(named, () => ({ name: '林小满' }))
    // @ts-expect-error the app reads `name` from this answer
    routes.post(titled, () => ({ title: '林小满' }))
    // Both paths are listed because the mismatch exists only for the type checker: at run time the
    // table stores a handler without looking at its answer. If the types stopped rejecting it, the
    // unused expect-error directive would itself become a type error.
    expect(routes.paths()).toEqual([named.path, titled.path])
  })
})
