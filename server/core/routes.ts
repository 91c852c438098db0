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
  /** Multipart upload instead of a JSON body. */
  multipart?: boolean
}

export interface Route {
  handler: RouteHandler
  options: RouteOptions
}

/** A GET answer of the API host outside its API: a hosted page or a script it serves. */
export interface PageContext {
  request: Request
  state: StandInState
  /** The deployment settings the stand-in was started with (`VITE_*` names). */
  env: Readonly<Record<string, string>>
}

export type PageHandler = (ctx: PageContext) => Response | Promise<Response>

export class RouteTable {
  private routes = new Map<string, Route>()
  private pages = new Map<string, PageHandler>()

  post(path: string, handler: RouteHandler, options: RouteOptions = {}): this {
    this.routes.set(path, { handler, options })
    return this
  }

  get(path: string): Route | undefined {
    return this.routes.get(path)
  }

  page(path: string, handler: PageHandler): this {
    this.pages.set(path, handler)
    return this
  }

  getPage(path: string): PageHandler | undefined {
    return this.pages.get(path)
  }
}
