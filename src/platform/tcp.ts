// A raw TCP line client (connect with a time-out, write a line, read a line
// with a time-out, close). A browser has no raw sockets, so the default
// transport fails; unit tests install an in-memory one (fake/tcp.ts).
import { ok, fail, type PlatformResult } from './result'

export interface TcpConnection {
  writeLine(text: string): void
  /** Resolves with the next line (without its line feed), or null when the peer closed. */
  readLine(): Promise<string | null>
  close(): void
}

export type TcpTransport = (host: string, port: number) => Promise<TcpConnection>

let transport: TcpTransport | null = null

export function setTcpTransport(next: TcpTransport | null): void {
  transport = next
}

export interface TcpSocket {
  writeLine(text: string): PlatformResult
  readLine(timeout: number): Promise<PlatformResult<{ line: string }>>
  close(): void
}

function withTimeout<T>(p: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  return new Promise((resolve, reject) => {
    const t = setTimeout(() => resolve(TIMED_OUT), ms)
    p.then(
      (v) => (clearTimeout(t), resolve(v)),
      (e) => (clearTimeout(t), reject(e)),
    )
  })
}
const TIMED_OUT = Symbol('timed out')

export async function connectTcp(options: { host: string; port: number; timeout: number }): Promise<
  PlatformResult<{ socket: TcpSocket }>
> {
  const api = 'tcpConnect'
  if (!transport) return fail(api, 'unsupported', '当前环境不支持 TCP 连接')
  let conn: TcpConnection | typeof TIMED_OUT
  const pending = transport(options.host, options.port)
  try {
    conn = await withTimeout(pending, options.timeout)
  } catch (e) {
    return fail(api, 'network', e instanceof Error ? e.message : 'connect failed')
  }
  if (conn === TIMED_OUT) {
    // A connection that arrives after the time-out is closed at once.
    pending.then((c) => c.close()).catch(() => {})
    return fail(api, 'timeout')
  }
  const c = conn
  let closed = false
  const socket: TcpSocket = {
    writeLine(text) {
      if (closed) return fail('tcpWrite', 'unavailable', 'closed')
      try {
        c.writeLine(text)
        return ok('tcpWrite')
      } catch (e) {
        return fail('tcpWrite', 'network', e instanceof Error ? e.message : 'write failed')
      }
    },
    async readLine(timeout) {
      if (closed) return fail('tcpRead', 'unavailable', 'closed')
      try {
        const line = await withTimeout(c.readLine(), timeout)
        if (line === TIMED_OUT) return fail('tcpRead', 'timeout')
        if (line === null) return fail('tcpRead', 'unavailable', 'closed')
        return ok('tcpRead', { line })
      } catch (e) {
        return fail('tcpRead', 'network', e instanceof Error ? e.message : 'read failed')
      }
    },
    close() {
      if (closed) return
      closed = true
      c.close()
    },
  }
  return ok(api, { socket })
}
