// The shapes every asynchronous platform service settles with, like a phone
// app kit's callbacks: a success record or a failure record, each carrying an
// `errMsg` such as "getLocation:ok" or "getLocation:fail timeout". Services
// resolve with one of the two and never reject, so a failure can never surface
// as an unhandled error; a user's cancel is a failure with `cancel` set.

export type FailReason =
  | 'cancel' // the user backed out (closed the sheet, the chooser, the dialog)
  | 'abort' // the caller aborted the task
  | 'timeout'
  | 'network' // no HTTP reply at all
  | 'denied' // permission refused
  | 'unavailable' // the service exists but could not do it (no position, a failed payment)
  | 'unsupported' // this environment has no such service
  | 'not-installed' // the outside app is missing
  | 'invalid' // the request itself was refused (bad address, missing fields)

export interface PlatformFail {
  ok: false
  errMsg: string
  cancel: boolean
  reason: FailReason
}

export type PlatformOk<T extends object = object> = T & { ok: true; errMsg: string }

export type PlatformResult<T extends object = object> = PlatformOk<T> | PlatformFail

/** A running operation that can be aborted and awaited like a promise. */
export type Task<R> = Promise<R> & { abort(): void }

export function ok<T extends object>(api: string, fields: T): PlatformOk<T>
export function ok(api: string): PlatformOk
export function ok(api: string, fields: object = {}): PlatformOk {
  return { ...fields, ok: true, errMsg: `${api}:ok` }
}

export function fail(api: string, reason: FailReason, detail?: string): PlatformFail {
  const text = detail ?? (reason === 'cancel' ? 'cancel' : reason)
  return { ok: false, errMsg: `${api}:fail ${text}`, cancel: reason === 'cancel', reason }
}

export function cancelled(api: string): PlatformFail {
  return fail(api, 'cancel')
}

export function makeTask<R>(run: (onAbort: (fn: () => void) => void) => Promise<R>): Task<R> {
  let abortFn: (() => void) | null = null
  let aborted = false
  const promise = run((fn) => {
    abortFn = fn
    if (aborted) fn()
  }) as Task<R>
  promise.abort = () => {
    aborted = true
    abortFn?.()
  }
  return promise
}
