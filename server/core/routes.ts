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

export class RouteTable {
  private routes = new Map<string, Route>()

  post(path: string, handler: RouteHandler, options: RouteOptions = {}): this {
    this.routes.set(path, { handler, options })
    return this
  }

  get(path: string): Route | undefined {
    return this.routes.get(path)
  }
}
