// What a route of the catalogue is: whether it needs a member, and a handler
// that turns the received texts into an `apiResult`.
import type { ApiKey } from '../../src/utils/apiSequence'
import type { Member, State } from '../state'

export interface ApiResult<T = unknown> {
  errcode: number
  errmsg: string
  data: T
}

export interface RouteCtx {
  key: ApiKey
  /** Every received field as its text (base fields included; `sign` and `token` too). */
  params: Readonly<Record<string, string>>
  member: Member | null
  /** The token the request carried (empty when logged out). */
  token: string
  state: State
  /** Scheme, host and port the request came in on, for absolute URLs in replies. */
  origin: string
}

export interface RouteDef {
  /** Without a member behind the token the route answers 401 and the handler does not run. */
  needLogin?: boolean
  handler(ctx: RouteCtx): ApiResult | Promise<ApiResult>
}

export type RouteTable = Partial<Record<ApiKey, RouteDef>>

/** The member of a `needLogin` route (always there: the route answered 401 otherwise). */
export function memberOf(ctx: RouteCtx): Member {
  if (!ctx.member) throw new Error(`${ctx.key} reached its handler without a member`)
  return ctx.member
}

export function ok<T>(data: T, errmsg = ''): ApiResult<T> {
  return { errcode: 200, errmsg, data }
}

export function fail(errcode: number, errmsg: string, data: unknown = null): ApiResult {
  return { errcode, errmsg, data }
}

/** Errcodes the stand-in chooses for its own refusals. */
export const ERRCODE = {
  /** Signature missing or wrong, or a `timeline` that is not digits. */
  badSign: 40001,
  notLoggedIn: 401,
  /** A field the handler needs is missing or malformed. */
  badParam: 40002,
  /** Wrong account or password. */
  badLogin: 40003,
} as const

/** `page` from 1 and `pagesize` (default 20, at most 100) of a list request. */
export function paging(params: Readonly<Record<string, string>>, defaultSize = 20): { page: number; pagesize: number } {
  const page = Number.parseInt(params.page ?? '', 10)
  const size = Number.parseInt(params.pagesize ?? '', 10)
  return {
    page: Number.isSafeInteger(page) && page >= 1 ? page : 1,
    pagesize: Number.isSafeInteger(size) && size >= 1 ? Math.min(size, 100) : defaultSize,
  }
}

export function pageOf<T>(list: readonly T[], params: Readonly<Record<string, string>>, defaultSize = 20): T[] {
  const { page, pagesize } = paging(params, defaultSize)
  return list.slice((page - 1) * pagesize, page * pagesize)
}
