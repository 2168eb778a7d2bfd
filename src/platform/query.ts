// Route URLs: "<path>?<key>=<value>&...". A value is encoded exactly once,
// when the URL is built here, and decoded exactly once, when the page stack
// reads it; pages get their query already decoded.
import type { PageQuery } from './router/types'

export type QueryInput = Record<string, string | number | boolean | null | undefined>

/** Builds a route URL; null and undefined values are left out. */
export function buildUrl(path: string, query: QueryInput = {}): string {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  if (pairs.length === 0) return path
  return path + (path.includes('?') ? '&' : '?') + pairs.join('&')
}

/** Decodes one query text once; a malformed escape stays as it is. */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * Reads a query string (without the "?"). Everything after the "?" is the
 * query, a "#" included: page URLs have no fragment. A key given twice
 * keeps its last value.
 */
export function parseQuery(search: string): PageQuery {
  const query: PageQuery = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const key = decodeOnce(at < 0 ? pair : pair.slice(0, at))
    if (!key) continue
    query[key] = at < 0 ? '' : decodeOnce(pair.slice(at + 1))
  }
  return query
}

/** Splits a URL into its path and its decoded query. */
export function splitUrl(url: string): { path: string; search: string; query: PageQuery } {
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  const search = at < 0 ? '' : url.slice(at + 1)
  return { path, search, query: parseQuery(search) }
}
