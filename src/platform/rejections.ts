// Promise rejections that nothing handled. Some reasons are expected and
// already dealt with (a failed request that the user has been told about);
// the app marks those handled here so they do not reach the console as
// "Uncaught (in promise)".

interface rejectionEvent extends Event {
  readonly reason?: unknown
}

/** Marks unhandled rejections whose reason `isExpected` accepts as handled; returns the undo. */
export function ignoreUnhandledRejections(isExpected: (reason: unknown) => boolean): () => void {
  const target = globalThis as unknown as Partial<EventTarget>
  if (typeof target.addEventListener !== 'function' || typeof target.removeEventListener !== 'function') return () => undefined
  const listener = (event: Event) => {
    if (isExpected((event as rejectionEvent).reason)) event.preventDefault()
  }
  target.addEventListener('unhandledrejection', listener)
  return () => target.removeEventListener?.('unhandledrejection', listener)
}
