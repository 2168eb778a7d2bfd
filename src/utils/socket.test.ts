import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { installFakeTcp, type FakeTcpOptions } from '@/platform/fake/tcp'
import { appControl } from '@/platform/outside'
import { setInstalledApps, setNext, simState } from '@/platform/simulated/device'
import { build, config, setBaseUrl } from './config'
import { CONNECT_TIMEOUT, READ_TIMEOUT, SOCKET_PORT, socket } from './socket'

const SERVICE = 'dd.pelmora.test'
let fake: FakePlatform
let tcp: ReturnType<typeof installFakeTcp>
const builtIn = config.baseUrl

beforeEach(() => {
  fake = installFakePlatform({ os: 'android' })
  build.socket = 1
  vi.stubEnv('PELMORA_SOCKET_HOST', SERVICE)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  tcp?.uninstall()
  fake.restore()
  build.socket = 0
  config.baseUrl = builtIn
  vi.unstubAllEnvs()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

function service(options: FakeTcpOptions) {
  tcp = installFakeTcp(options)
  return tcp
}

/** The outcome, or 'pending' while there is none. */
async function outcome(run: Promise<string | false>, waitMs = 0): Promise<string | false | 'pending'> {
  let out: string | false | 'pending' = 'pending'
  void run.then((v) => (out = v))
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(waitMs)
  else await new Promise((resolve) => setTimeout(resolve, waitMs))
  return out
}

describe('socket.connect', () => {
  it('asks the service on port 20096 with the query line and ends with its host', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(1767225600789)
    setInstalledApps([
      { packageName: 'com.other.app', label: '别的应用', schemes: [] },
      { packageName: 'com.pelmora.old', label: 'Pelmora', schemes: [] },
      { packageName: 'com.pelmora.app', label: 'Pelmora', schemes: [] },
    ])
    // The built-in address goes out, never one set at run time.
    setBaseUrl('http://replaced.test/')
    const t = service({ reply: () => JSON.stringify({ host: 'https://api2.pelmora.test/' }) })
    expect(await outcome(socket.connect())).toBe('https://api2.pelmora.test/')
    expect(t.connections).toEqual([{ host: SERVICE, port: SOCKET_PORT, closed: true }])
    expect(t.written).toEqual([
      `{"cmd":"q","txtno":1767225600000,"packname":"com.pelmora.app","appname":"Pelmora","sha1":"","os":0,` +
        `"host":${JSON.stringify(build.baseUrl)},"ver":"7.1.68","appkey":"${build.appkey}"}`,
    ])
  })

  it('names no package when none has the app’s label', async () => {
    setInstalledApps([{ packageName: 'com.other.app', label: '别的应用', schemes: [] }])
    const t = service({ reply: () => '{"host":"https://a.test/"}' })
    await outcome(socket.connect())
    expect(JSON.parse(t.written[0])).toMatchObject({ packname: '', appname: '' })
  })

  it.each([
    ['on iOS', () => fake.device.setProfile({ os: 'ios' })],
    ['with the build switch off', () => (build.socket = 0)],
    ['without a service host', () => vi.stubEnv('PELMORA_SOCKET_HOST', ' ')],
  ])('makes no connection %s', async (_name, arrange) => {
    arrange()
    const t = service({ reply: () => '{"host":"https://a.test/"}' })
    expect(await outcome(socket.connect())).toBe(false)
    expect(t.connections).toEqual([])
  })

  it.each<[string, string | null]>([
    ['a line without host', '{"code":1}'],
    ['an empty host', '{"host":""}'],
    ['a host that is no text', '{"host":42}'],
    ['an empty line', ''],
    ['a line that is not JSON', 'host=https://a.test/'],
    ['a JSON list', '["https://a.test/"]'],
  ])('ends with false for %s, the connection closed', async (_name, line) => {
    const t = service({ reply: () => line })
    expect(await outcome(socket.connect())).toBe(false)
    expect(t.connections[0].closed).toBe(true)
  })

  it('ends with false when the service refuses the connection', async () => {
    service({ refuse: true })
    expect(await outcome(socket.connect())).toBe(false)
  })

  it('gives up after 5000 ms on a service that does not accept', async () => {
    vi.useFakeTimers()
    service({ hang: true })
    const run = socket.connect()
    expect(await outcome(run, CONNECT_TIMEOUT - 1)).toBe('pending')
    expect(await outcome(run, 1)).toBe(false)
  })

  it('gives up after the read time-out on a service that accepts but never answers, and closes', async () => {
    vi.useFakeTimers()
    const t = service({ reply: () => null })
    const run = socket.connect()
    expect(await outcome(run, READ_TIMEOUT - 1)).toBe('pending')
    expect(t.connections[0].closed).toBe(false)
    expect(await outcome(run, 1)).toBe(false)
    expect(t.connections[0].closed).toBe(true)
  })

  it('restarts the app on "reload" and gives no outcome', async () => {
    vi.useFakeTimers()
    const reload = vi.spyOn(appControl, 'reload').mockImplementation(() => undefined)
    setNext('restart', 'success')
    const t = service({ reply: () => '{"cmd":"reload","host":"https://ignored.test/"}' })
    expect(await outcome(socket.connect(), 10)).toBe('pending')
    expect(t.connections[0].closed).toBe(true)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('goes on without an address when the restart does not happen', async () => {
    setNext('restart', 'cancel')
    service({ reply: () => '{"cmd":"reload"}' })
    expect(await outcome(socket.connect(), 10)).toBe(false)
    expect(simState.asked.map((a) => a.service)).toEqual(['restart'])
  })
})
