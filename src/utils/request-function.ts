// The app-wide request function: `apiQuery` of the API client. It is looked up
// at call time, so the store and start-up work before the client is set up,
// and tests can put a stub in its place.
import { createLogger } from './logger'
import type { ApiKey } from './apiSequence'
import type { apiResult } from './types'

export type requestParams = Record<string, unknown> | ''

/** Sends a catalogued request; false when nothing was sent. */
export type requestFunction = (key: ApiKey, params?: requestParams, raw?: boolean) => false | Promise<apiResult>

const log = createLogger('request-function')

const notReady: requestFunction = (key) => {
  // Nothing may be sent unsigned; the client registers itself at start.
  log.log('request function not set up, not sent:', key)
  return false
}

let current: requestFunction = notReady

/** The API client (or a test) registers the request function here; null puts the placeholder back. */
export function setRequestFunction(next: requestFunction | null): void {
  current = next ?? notReady
}

/** Calls the registered request function. */
export const apiQuery: requestFunction = (key, params, raw) => current(key, params, raw)
