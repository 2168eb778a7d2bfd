// HTTP for the app: a request with a text body, a time-out and abort, that
// tells apart a reply with any status (success, with `statusCode`), an empty
// body (success, `data` ""), and no reply at all (failure: timeout, abort or
// network). Downloads and uploads (files.ts) go through the same transport,
// which the fake platform replaces in unit tests.
import { ok, fail, makeTask, type PlatformResult, type Task } from './result'

export interface TransportRequest {
  url: string
  method: string
  headers: Record<string, string>
  body?: string | FormData
}

export interface TransportResponse {
  status: number
  headers: Record<string, string>
  body: Blob
}

export interface TransportProgress {
  loaded: number
  total: number
}

/** Sends one request; rejects only when there is no HTTP reply at all. */
export type Transport = (
  req: TransportRequest,
  signal: AbortSignal,
  onProgress?: (p: TransportProgress) => void,
) => Promise<TransportResponse>

export const fetchTransport: Transport = async (req, signal, onProgress) => {
  const res = await fetch(req.url, {
    method: req.method,
    headers: req.headers,
    body: req.body,
    signal,
    credentials: 'same-origin',
  })
  const headers: Record<string, string> = {}
  res.headers.forEach((v, k) => (headers[k.toLowerCase()] = v))
  const total = Number(headers['content-length']) || 0
  if (!onProgress || !res.body) return { status: res.status, headers, body: await res.blob() }
  const reader = res.body.getReader()
  const chunks: BlobPart[] = []
  let loaded = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    chunks.push(value as Uint8Array<ArrayBuffer>)
    loaded += value.byteLength
    onProgress({ loaded, total })
  }
  return { status: res.status, headers, body: new Blob(chunks, { type: headers['content-type'] ?? '' }) }
}

let transport: Transport = fetchTransport

export function setTransport(next: Transport | null): void {
  transport = next ?? fetchTransport
}

export function currentTransport(): Transport {
  return transport
}

export type HttpResult<T extends object> = PlatformResult<T & { statusCode: number; header: Record<string, string> }>

/**
 * Runs one transport call with a time-out and abort; both settle the task at
 * once even when the transport ignores the signal.
 */
export function send<T extends object>(
  api: string,
  req: TransportRequest,
  timeout: number,
  onProgress: ((p: TransportProgress) => void) | undefined,
  read: (res: TransportResponse) => Promise<T>,
): Task<HttpResult<T>> {
  return makeTask<HttpResult<T>>(
    (onAbort) =>
      new Promise((resolve) => {
        const ctrl = new AbortController()
        let settled = false
        const settle = (r: HttpResult<T>) => {
          if (settled) return
          settled = true
          clearTimeout(timer)
          resolve(r)
        }
        const stop = (reason: 'abort' | 'timeout') => {
          settle(fail(api, reason))
          ctrl.abort()
        }
        const timer = timeout > 0 ? setTimeout(() => stop('timeout'), timeout) : undefined
        onAbort(() => stop('abort'))
        let call: Promise<TransportResponse>
        try {
          call = transport(req, ctrl.signal, onProgress)
        } catch (e) {
          call = Promise.reject(e)
        }
        call
          .then(async (res) => {
            if (settled) return
            const fields = await read(res)
            settle(ok(api, { ...fields, statusCode: res.status, header: res.headers }) as HttpResult<T>)
          })
          .catch((e: unknown) => {
            settle(fail(api, 'network', e instanceof Error && e.message ? e.message : 'network'))
          })
      }),
  )
}

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'OPTIONS'
  header?: Record<string, string>
  /** The body as text (a form-encoded or JSON text); for GET and HEAD it is appended to the URL's query. */
  data?: string
  /** Milliseconds; 0 waits for ever. */
  timeout?: number
}

export type RequestResult = HttpResult<{ data: string }>

export function request(options: RequestOptions): Task<RequestResult> {
  const method = (options.method ?? 'GET').toUpperCase()
  const inQuery = method === 'GET' || method === 'HEAD'
  let url = options.url
  if (inQuery && options.data) url += (url.includes('?') ? '&' : '?') + options.data
  return send(
    'request',
    { url, method, headers: { ...(options.header ?? {}) }, body: inQuery ? undefined : options.data },
    options.timeout ?? 60000,
    undefined,
    async (res) => ({ data: await res.body.text() }),
  )
}
