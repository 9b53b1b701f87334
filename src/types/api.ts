/** The JSON body of every answer of the shop's server. */
export interface ApiEnvelope<T = unknown> {
  /** 200 success; 410000, 410001 and 410002 ask for sign-in; anything else is a failure. */
  status: number
  /** Text for the user. */
  msg?: string
  data: T
}

/** What the HTTP answer looked like, kept on a failure for callers that need more than `msg`. */
export interface ApiResponseInfo {
  status: number
  headers: Headers
  /** The parsed JSON body, or the raw text when the body was not JSON. */
  body: unknown
}

/**
 * The failure value of every call the client decided on (as opposed to a failure of the HTTP
 * layer itself, which rejects with `HttpError` and carries no `msg`).
 */
export interface ApiError {
  /** Text for the user: "未登录", "请求失败", "参数错误" or the envelope's own `msg`. */
  msg?: string
  /** The HTTP answer; absent when nothing was sent. */
  res?: ApiResponseInfo
  /** The envelope (an empty record when the body was empty or not a JSON record); absent when nothing was sent. */
  data?: Record<string, unknown>
  /** Set when the failure also sent the visitor to sign-in. */
  toLogin?: true
}

/** Options of one call, merged over `{ login: true }`. */
export interface CallOptions {
  /** false lets the call go out without a login token. */
  login?: boolean
}

/** One query value; null and undefined are left out of the query string, a list repeats its name. */
export type QueryScalar = string | number | boolean | null | undefined
export type QueryValue = QueryScalar | readonly QueryScalar[]

/** A value placed in a server path (ids, order numbers, list kinds). */
export type PathId = string | number

/** The usual paging fields of list calls. */
export interface PageQuery {
  page: number
  limit: number
}
