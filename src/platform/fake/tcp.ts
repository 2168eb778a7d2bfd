// An in-memory TCP peer for tests of line-wise exchanges: `reply` turns each
// line the client writes into the line sent back (null sends nothing, so the
// client's read times out).
import { setTcpTransport, type TcpConnection } from '../tcp'

export interface FakeTcpOptions {
  /** Refuse the connection. */
  refuse?: boolean
  /** Never accept (connect time-out). */
  hang?: boolean
  reply?: (line: string) => string | null
}

export function installFakeTcp(options: FakeTcpOptions = {}) {
  const written: string[] = []
  const connections: { host: string; port: number; closed: boolean }[] = []
  setTcpTransport(async (host, port) => {
    if (options.hang) return new Promise<TcpConnection>(() => {})
    if (options.refuse) throw new Error('ECONNREFUSED')
    const info = { host, port, closed: false }
    connections.push(info)
    const inbox: string[] = []
    const readers: ((line: string | null) => void)[] = []
    return {
      writeLine(text) {
        written.push(text)
        const back = options.reply?.(text)
        if (back === null || back === undefined) return
        const r = readers.shift()
        if (r) r(back)
        else inbox.push(back)
      },
      readLine() {
        if (inbox.length) return Promise.resolve(inbox.shift()!)
        if (info.closed) return Promise.resolve(null)
        return new Promise((resolve) => readers.push(resolve))
      },
      close() {
        info.closed = true
        for (const r of readers.splice(0)) r(null)
      },
    }
  })
  return { written, connections, uninstall: () => setTcpTransport(null) }
}
