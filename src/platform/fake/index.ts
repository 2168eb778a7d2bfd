// An in-memory platform for unit and page tests: storage in a Map, HTTP
// answered by handlers the test registers (every request recorded), an
// in-memory clipboard, a chosen device profile and network, and a fresh
// simulated device; restore() also clears the feedback layers. Install it in
// a test's setup and restore it afterwards (or use ./use.ts):
//
//   const fake = installFakePlatform({ os: 'ios' })
//   fake.http.on('POST', /api\/app\/config/, () => ({ body: { errcode: 200, data: {} } }))
//   ...
//   fake.restore()
import { setClipboardDriver } from '../clipboard'
import { resetDeviceForTests, setDeviceProfile, setSimulatedNetwork, type NetworkType, type OsName } from '../device'
import { resetFeedback } from '../feedback'
import { clearFiles } from '../files'
import { setTransport, type Transport, type TransportRequest } from '../http'
import { setSimulatedLocationFailure, setSimulatedPlace } from '../location'
import { resetSimulatedDevice } from '../simulated/device'
import { memoryDriver, setStorageDriver } from '../storage'
import { setTcpTransport } from '../tcp'
import { setAllowedOrigins } from '../webview/origins'

export interface FakeReply {
  status?: number
  headers?: Record<string, string>
  /** A record or list is sent as JSON; "" is an empty body. */
  body?: unknown
  /** Milliseconds before the reply arrives. */
  delay?: number
  /** No HTTP reply at all: the transport fails (connection refused). */
  networkError?: boolean
  /** Never answers (for time-out tests). */
  hang?: boolean
}

export interface RecordedRequest {
  url: string
  method: string
  headers: Record<string, string>
  /** The text body, or the fields of a multipart form. */
  body: string | undefined
  form?: Record<string, string>
  files?: Record<string, { name: string; size: number; type: string }>
}

type Matcher = string | RegExp | ((req: RecordedRequest) => boolean)
type Responder = FakeReply | ((req: RecordedRequest) => FakeReply | Promise<FakeReply>)

function matches(m: Matcher, req: RecordedRequest): boolean {
  if (typeof m === 'function') return m(req)
  if (typeof m === 'string') return req.url === m || req.url.split('?')[0].endsWith(m)
  return m.test(req.url)
}

function encodeBody(body: unknown): Blob {
  if (body === undefined || body === '') return new Blob([])
  if (typeof body === 'string') return new Blob([body], { type: 'text/plain' })
  if (body instanceof Blob) return body
  if (body instanceof Uint8Array) return new Blob([body as Uint8Array<ArrayBuffer>])
  return new Blob([JSON.stringify(body)], { type: 'application/json' })
}

function record(req: TransportRequest): RecordedRequest {
  const out: RecordedRequest = { url: req.url, method: req.method, headers: { ...req.headers }, body: undefined }
  if (typeof req.body === 'string') out.body = req.body
  else if (req.body instanceof FormData) {
    out.form = {}
    out.files = {}
    req.body.forEach((v, k) => {
      if (typeof v === 'string') out.form![k] = v
      else out.files![k] = { name: (v as File).name, size: v.size, type: v.type }
    })
  }
  return out
}

export function createFakeHttp() {
  const routes: { method: string; matcher: Matcher; responder: Responder }[] = []
  const requests: RecordedRequest[] = []
  // Chunk size of the progress events a fake download reports.
  let chunk = 1024

  const transport: Transport = async (req, signal, onProgress) => {
    const rec = record(req)
    requests.push(rec)
    const route = [...routes].reverse().find((r) => (r.method === '*' || r.method === req.method) && matches(r.matcher, rec))
    const reply: FakeReply = route
      ? typeof route.responder === 'function'
        ? await route.responder(rec)
        : route.responder
      : { status: 404, body: '' }
    await new Promise<void>((resolve, reject) => {
      if (reply.hang) {
        signal.addEventListener('abort', () => reject(new Error('aborted')))
        return
      }
      setTimeout(resolve, reply.delay ?? 0)
    })
    if (reply.networkError) throw new TypeError('Failed to fetch')
    const blob = encodeBody(reply.body)
    if (onProgress) {
      for (let loaded = 0; loaded < blob.size; ) {
        loaded = Math.min(blob.size, loaded + chunk)
        onProgress({ loaded, total: blob.size })
      }
    }
    return { status: reply.status ?? 200, headers: { ...(reply.headers ?? {}) }, body: blob }
  }

  return {
    transport,
    requests,
    /** Answers requests of `method` ('*' for any) whose URL matches; later routes win. */
    on(method: string, matcher: Matcher, responder: Responder) {
      routes.push({ method: method.toUpperCase() === '*' ? '*' : method.toUpperCase(), matcher, responder })
    },
    /** The form fields of a recorded form-encoded request. */
    fields(req: RecordedRequest): Record<string, string> {
      return Object.fromEntries(new URLSearchParams(req.body ?? (req.url.split('?')[1] || '')))
    },
    setChunkSize(n: number) {
      chunk = n
    },
    reset() {
      routes.length = 0
      requests.length = 0
    },
  }
}

export type FakeHttp = ReturnType<typeof createFakeHttp>

export function createFakeClipboard(initial = '') {
  const state = { text: initial, refuseWrite: false, refuseRead: false }
  return {
    state,
    driver: {
      async write(text: string) {
        if (state.refuseWrite) throw new Error('NotAllowedError')
        state.text = text
      },
      async read() {
        if (state.refuseRead) throw new Error('NotAllowedError')
        return state.text
      },
    },
  }
}

export interface FakePlatformOptions {
  os?: OsName
  model?: string
  network?: NetworkType
  storage?: Record<string, unknown>
  clipboard?: string
}

export function installFakePlatform(options: FakePlatformOptions = {}) {
  const storage = memoryDriver(
    Object.fromEntries(Object.entries(options.storage ?? {}).map(([k, v]) => ['pelmora:' + k, JSON.stringify(v)])),
  )
  setStorageDriver(storage)
  const http = createFakeHttp()
  setTransport(http.transport)
  const clipboard = createFakeClipboard(options.clipboard)
  setClipboardDriver(clipboard.driver)
  resetDeviceForTests()
  setDeviceProfile({ os: options.os ?? 'android', model: options.model ?? 'ModelA', osVersion: options.os === 'ios' ? '17.0' : '13' })
  setSimulatedNetwork(options.network ?? 'wifi')
  resetSimulatedDevice()

  return {
    storage,
    http,
    clipboard: clipboard.state,
    device: {
      setProfile: (p: { os?: OsName; model?: string }) => setDeviceProfile(p),
      setNetwork: (t: NetworkType) => setSimulatedNetwork(t),
    },
    /** The stored value of a key, parsed (undefined when missing). */
    stored(key: string): unknown {
      const raw = storage.data.get('pelmora:' + key)
      return raw === undefined ? undefined : JSON.parse(raw)
    },
    restore() {
      setStorageDriver(null)
      setTransport(null)
      setClipboardDriver(null)
      setTcpTransport(null)
      setSimulatedPlace(null)
      setSimulatedLocationFailure(null)
      setAllowedOrigins(null)
      resetSimulatedDevice()
      resetDeviceForTests()
      clearFiles()
      resetFeedback()
    },
  }
}

export type FakePlatform = ReturnType<typeof installFakePlatform>
