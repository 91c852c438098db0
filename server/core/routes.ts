import type { Endpoint } from '../../src/net/endpoints/endpoint'
import type { StandInState } from './state'

export interface RouteContext {
  /** The request body, deciphered when the path is enciphered; {} when none was sent. */
  body: Record<string, unknown>
  token: string
  /** The logged-in user behind the token; routes with `auth: false` may see none. */
  userId: number | undefined
  state: StandInState
  request: Request
  /** Multipart fields of an upload. */
  form?: FormData
}

/** Answers the envelope's `data`; throws ApiError for a business failure. */
export type RouteHandler = (ctx: RouteContext) => unknown | Promise<unknown>

export interface RouteOptions {
  /** Needs a valid token (default: true unless the API table marks the path public). */
  auth?: boolean
}

export interface Route {
  handler: RouteHandler
  options: RouteOptions
  /** Multipart upload instead of a JSON body: the endpoint is declared as an upload. */
  multipart: boolean
}

/** A GET answer of the API host outside its API: a hosted page or a script it serves. */
export interface PageContext {
  request: Request
  state: StandInState
  /** The deployment settings the stand-in was started with (`VITE_*` names). */
  env: Readonly<Record<string, string>>
}

export type PageHandler = (ctx: PageContext) => Response | Promise<Response>

/** Two modules answering one path would leave the first one's rules silently unused. */
function refuseSecond(registered: Map<string, unknown>, path: string): void {
  if (registered.has(path)) throw new Error(`stand-in route registered twice: ${path}`)
}

export class RouteTable {
  private routes = new Map<string, Route>()
  private pages = new Map<string, PageHandler>()

  /** The stand-in's answer for an endpoint of the app's catalogue, of the answer type the app declares; a path registered twice throws. */
  post<Answer>(
    endpoint: Endpoint<unknown, Answer>,
    handler: (ctx: RouteContext) => NoInfer<Answer> | Promise<NoInfer<Answer>>,
    options: RouteOptions = {},
  ): this {
    refuseSecond(this.routes, endpoint.path)
    this.routes.set(endpoint.path, { handler, options, multipart: endpoint.kind === 'upload' })
    return this
  }

  /** A test's own answer for a path, in place of the registered one if there is one. */
  override(path: string, handler: RouteHandler, options: RouteOptions = {}): this {
    this.routes.set(path, { handler, options, multipart: this.routes.get(path)?.multipart ?? false })
    return this
  }

  get(path: string): Route | undefined {
    return this.routes.get(path)
  }

  page(path: string, handler: PageHandler): this {
    refuseSecond(this.pages, path)
    this.pages.set(path, handler)
    return this
  }

  getPage(path: string): PageHandler | undefined {
    return this.pages.get(path)
  }

  /** The API paths answered. */
  paths(): string[] {
    return [...this.routes.keys()]
  }

  /** The hosted pages and scripts served. */
  pagePaths(): string[] {
    return [...this.pages.keys()]
  }
}
