export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

/** Thrown by a route to answer with a business code other than 0. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    msg: string,
    readonly data: unknown = null,
  ) {
    super(msg)
  }
}

export const ok = <T>(data: T, msg = 'success'): Envelope<T> => ({ code: 0, msg, data })

export const NOT_LOGGED_IN = (): ApiError => new ApiError(401, '登录已失效，请重新登录')

/** Thrown by a route to drop the connection instead of answering, as a broken network would. */
export class DroppedConnection extends Error {
  constructor() {
    super('connection dropped')
  }
}
