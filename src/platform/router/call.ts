// The shape of a platform call: an options object with optional success,
// fail and complete callbacks, and a promise that settles the same way.
// A failure nobody listens for stays quiet: callers that only fire and
// forget (a navigation to a missing route, say) must not raise an
// unhandled rejection, while `await` and `.catch` still see it.

export interface CallResult {
  errMsg: string
}

export interface CallCallbacks<R extends CallResult = CallResult> {
  success?: (result: R) => void
  fail?: (error: CallResult) => void
  complete?: (result: R | CallResult) => void
}

/** The rejection value of a failed platform call. */
export class PlatformCallError extends Error implements CallResult {
  readonly errMsg: string
  constructor(errMsg: string) {
    super(errMsg)
    this.name = 'PlatformCallError'
    this.errMsg = errMsg
  }
}

export function ok<R extends object>(api: string, extra?: R): CallResult & R {
  return { errMsg: `${api}:ok`, ...(extra ?? ({} as R)) }
}

export function fail(api: string, reason?: string): PlatformCallError {
  return new PlatformCallError(reason ? `${api}:fail ${reason}` : `${api}:fail`)
}

/** Runs `work` as a platform call named `api`. */
export function platformCall<R extends CallResult>(
  callbacks: CallCallbacks<R> | undefined,
  work: () => Promise<R> | R,
): Promise<R> {
  const run = (async () => work())()
  const settled = run.then(
    (result) => {
      callbacks?.success?.(result)
      callbacks?.complete?.(result)
      return result
    },
    (reason: unknown) => {
      const error = reason instanceof PlatformCallError ? reason : new PlatformCallError(String(reason))
      callbacks?.fail?.(error)
      callbacks?.complete?.(error)
      throw error
    },
  )
  settled.catch(() => undefined)
  return settled
}
