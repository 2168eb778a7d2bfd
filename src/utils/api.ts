// The API client as pages use it: `apiQuery('group.entry', params, raw)`
// looks the endpoint up in the catalogue and hands it to the signed request.
// The app-wide request function is `apiQuery` of the one instance below; the
// payment wrappers make an instance of their own.
import type { App as VueApp } from 'vue'
import { ignoreUnhandledRejections } from '@/platform/rejections'
import { registerTestHandle } from '@/platform/test-handle'
import { apiSequence, type ApiKey, type apiEntry } from './apiSequence'
import { createLogger } from './logger'
import { isRequestFailure, request } from './request'
import { setRequestFunction, type requestParams } from './request-function'
import type { apiResult } from './types'

export { apiSequence, catalogueEntries, type ApiKey, type apiEntry } from './apiSequence'

const log = createLogger('api')

/** The catalogue entry of a key, or why there is none. */
export function lookupEntry(key: string): apiEntry | string {
  const point = typeof key === 'string' ? key.indexOf('.') : -1
  if (point < 0) return '路径参数错误! 例:login.login'
  const group = key.slice(0, point)
  const name = key.slice(point + 1)
  // Own properties only: "appInfo.constructor" names nothing.
  const entries: Record<string, apiEntry> | undefined = Object.hasOwn(apiSequence, group)
    ? (apiSequence as Record<string, Record<string, apiEntry>>)[group]
    : undefined
  if (!entries) return `接口分组不存在: ${group}`
  if (!Object.hasOwn(entries, name)) return `接口不存在: ${key}`
  return entries[name]
}

export class api extends request {
  /**
   * Sends the catalogued request of `key`. False, with nothing sent, for a key
   * that names no entry (only reachable past the type check).
   */
  readonly apiQuery = <T = any>(key: ApiKey, params: requestParams = {}, raw = false): false | Promise<apiResult<T>> => {
    const entry = lookupEntry(key)
    if (typeof entry === 'string') {
      log.log(entry)
      return false
    }
    return this.XMLHttpRequestFun(entry, params, raw) as Promise<apiResult<T>>
  }
}

/** The app's client. */
export const appApi = new api()
export const apiQuery = appApi.apiQuery

/**
 * Makes `apiQuery` the app-wide request function and keeps the client's own
 * failure reasons out of the error reports: a handler that awaits a failed
 * call ends there, the user having been told already.
 */
export function installApiClient(app?: VueApp): () => void {
  setRequestFunction(apiQuery)
  const stopIgnoring = ignoreUnhandledRejections(isRequestFailure)
  let restoreHandler = () => {}
  if (app) {
    const previous = app.config.errorHandler
    app.config.errorHandler = (error, instance, info) => {
      if (isRequestFailure(error)) return
      if (previous) previous(error, instance, info)
      else console.error(error)
    }
    restoreHandler = () => (app.config.errorHandler = previous)
  }
  registerTestHandle('api', { apiQuery })
  return () => {
    setRequestFunction(null)
    stopIgnoring()
    restoreHandler()
  }
}
