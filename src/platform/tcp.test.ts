import { afterEach, describe, expect, it, vi } from 'vitest'
import { installFakeTcp } from './fake/tcp'
import { connectTcp, setTcpTransport } from './tcp'

afterEach(() => {
  setTcpTransport(null)
  vi.useRealTimers()
})

describe('tcp line client', () => {
  it('is unavailable in the browser', async () => {
    expect(await connectTcp({ host: 'dns.example', port: 20096, timeout: 5000 })).toMatchObject({
      ok: false,
      reason: 'unsupported',
      errMsg: 'tcpConnect:fail 当前环境不支持 TCP 连接',
    })
  })

  it('exchanges one line each way with the in-memory peer', async () => {
    const peer = installFakeTcp({ reply: (line) => (JSON.parse(line).cmd === 'q' ? '{"host":"http://10.0.0.2/"}' : null) })
    const c = await connectTcp({ host: 'dns.example', port: 20096, timeout: 5000 })
    if (!c.ok) throw new Error(c.errMsg)
    expect(c.socket.writeLine('{"cmd":"q"}')).toMatchObject({ ok: true })
    expect(await c.socket.readLine(3000)).toMatchObject({ ok: true, line: '{"host":"http://10.0.0.2/"}' })
    c.socket.close()
    expect(peer.connections).toEqual([{ host: 'dns.example', port: 20096, closed: true }])
    expect(peer.written).toEqual(['{"cmd":"q"}'])
  })

  it('times out a read the peer never answers, and a connect that is never accepted', async () => {
    vi.useFakeTimers()
    installFakeTcp({ reply: () => null })
    const c = await connectTcp({ host: 'h', port: 1, timeout: 5000 })
    if (!c.ok) throw new Error(c.errMsg)
    c.socket.writeLine('x')
    const read = c.socket.readLine(3000)
    await vi.advanceTimersByTimeAsync(3000)
    expect(await read).toMatchObject({ ok: false, reason: 'timeout' })

    installFakeTcp({ hang: true })
    const never = connectTcp({ host: 'h', port: 1, timeout: 5000 })
    await vi.advanceTimersByTimeAsync(5000)
    expect(await never).toMatchObject({ ok: false, reason: 'timeout' })
  })

  it('fails a refused connection and reads after a close', async () => {
    installFakeTcp({ refuse: true })
    expect(await connectTcp({ host: 'h', port: 1, timeout: 5000 })).toMatchObject({ ok: false, reason: 'network' })
    installFakeTcp({})
    const c = await connectTcp({ host: 'h', port: 1, timeout: 5000 })
    if (!c.ok) throw new Error(c.errMsg)
    c.socket.close()
    expect(await c.socket.readLine(100)).toMatchObject({ ok: false })
    expect(c.socket.writeLine('late')).toMatchObject({ ok: false })
  })
})
