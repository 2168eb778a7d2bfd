// Small pieces the util members share: addresses under the API base, the
// reply of a request whose failure the client has already shown, and the
// loose reading of server switches.
import { config } from '../config'
import type { apiResult } from '../types'

export function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A server switch is on when it is 1, the number or its text; anything else, a missing key included, is off. */
export function configFlag(value: unknown): boolean {
  return value === 1 || value === '1'
}

/** `base` and `path` with exactly one "/" between them, however either is written. */
export function joinUrl(base: string, path: string): string {
  const head = String(base ?? '').replace(/\/+$/, '')
  const tail = String(path ?? '').replace(/^\/+/, '')
  return `${head}/${tail}`
}

/** An address under the API base address (`config.baseUrl`, which may change at start). */
export function serverAddress(path: string): string {
  return joinUrl(config.baseUrl, path)
}

/**
 * The reply of a catalogued request, or null when nothing was sent or the
 * call failed: the client has already told the member, so callers just stop.
 * A fault of our own (an Error) still surfaces.
 */
export async function replyOf<T = any>(pending: false | Promise<apiResult<T>>): Promise<apiResult<T> | null> {
  if (!pending) return null
  try {
    return await pending
  } catch (reason) {
    if (reason instanceof Error) throw reason
    return null
  }
}

/**
 * Marks a promise that fails with `false` as handled, so a caller that fires
 * and forgets never raises an unhandled rejection; `await` and `.catch` still
 * see the failure.
 */
export function quiet<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined)
  return promise
}
