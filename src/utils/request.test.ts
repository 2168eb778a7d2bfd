import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import vectors from '../../server/fixtures/signatures.json'
import { checkSignature, sign as standInSign } from '../../server/sign'
import { installFakePlatform, type FakePlatform, type FakeReply } from '@/platform/fake'
import { answerModal, feedbackState, hideLoading, hideToast, showLoading } from '@/platform/feedback'
import { useStore } from '@/store'
import { api } from './api'
import type { ApiKey } from './apiSequence'
import { config } from './config'
import { globalClickFun } from './func'
import { errcodeOf, forgetDeviceFields, LOGIN_FIRST_TEXT, NETWORK_ERROR_TEXT, signingText, signRecord, valueText } from './request'
import type { requestParams } from './request-function'
import type { apiResult } from './types'
import { util } from './util'

const phone = vi.hoisted(() => ({ osName: 'android', model: 'ModelA', screenWidth: 1080, screenHeight: 2400, appName: 'Pelmora' }))
vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  getSystemInfoSync: () => ({ ...phone, platform: phone.osName }),
}))
// What the busy indicator and the toast were when the pull-down was stopped.
const pullDown = vi.hoisted(() => ({ onStop: (): void => undefined }))
vi.mock('@/platform/events', () => ({ stopPullDownRefresh: vi.fn(() => (pullDown.onStop(), Promise.resolve({}))) }))
vi.mock('@/platform/router', () => ({ reLaunch: vi.fn(() => Promise.resolve({})) }))
vi.mock('./func', () => ({ globalClickFun: vi.fn(), func: {} }))

const KEY = config.appkey
const T0 = 1767225600 // 2026-01-01 00:00:00 UTC, in seconds
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

let fake: FakePlatform
let stops: { loadingShown: boolean; toastSeq: number }[]

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(T0 * 1000)
  fake = installFakePlatform()
  setActivePinia(createPinia())
  forgetDeviceFields()
  Object.assign(phone, { osName: 'android', model: 'ModelA', screenWidth: 1080, screenHeight: 2400 })
  hideLoading()
  hideToast()
  feedbackState.modals.splice(0)
  stops = []
  pullDown.onStop = () => void stops.push({ loadingShown: feedbackState.loading.show, toastSeq: feedbackState.toast.seq })
  vi.mocked(globalClickFun).mockClear()
})

afterEach(() => {
  fake.restore()
  delete util.goLogin
  vi.useRealTimers()
})

/** The fields of the n-th request as the server decodes them, in the order sent. */
function sent(n = 0): Array<[string, string]> {
  const req = fake.http.requests[n]
  return [...new URLSearchParams(req.body ?? req.url.split('?')[1] ?? '')]
}
const sentRecord = (n = 0) => Object.fromEntries(sent(n))

interface seen {
  settled: boolean
  result?: apiResult
  failure?: unknown
}

/** Sends one request answered with `reply` and lets the answer arrive. */
async function call(reply: FakeReply, key: ApiKey = 'appInfo.config', params: requestParams = {}, raw = false): Promise<seen> {
  fake.http.on('*', () => true, reply)
  const pending = new api().apiQuery(key, params, raw)
  if (!pending) throw new Error('nothing sent')
  const out: seen = { settled: false }
  pending.then(
    (result) => Object.assign(out, { settled: true, result }),
    (failure) => Object.assign(out, { settled: true, failure }),
  )
  await vi.advanceTimersByTimeAsync(0)
  return out
}

const ok200 = { errcode: 200, errmsg: '', data: { id: 1 } }

describe('signing', () => {
  it.each(vectors.cases)('reproduces the vector "$name"', (vector) => {
    expect(signingText(vector.record, vectors.app_key)).toBe(vector.signing_text)
    expect(signRecord(vector.record, vectors.app_key)).toBe(vector.sign)
    expect(standInSign(vector.record, vectors.app_key)).toBe(vector.sign)
  })

  it('signs the worked example (tbk.detail, item_id "123", logged out) as the vector does', async () => {
    expect(KEY).toBe(vectors.app_key)
    await call({ body: ok200 }, 'tbk.detail', { item_id: '123' })
    expect(sentRecord().sign).toBe(vectors.cases[0].sign)
  })

  // Each expected text is written out by hand from the sorted names.
  const base = (after: string) => `1000androidModelA${after}`
  it.each<[string, requestParams, string, string]>([
    ['Chinese text', { q: '连衣裙 夏季' }, '', base(`wifi07168连衣裙 夏季1080,2400${T0}`)],
    ['numbers 0.1, 20 and 1', { price: 0.1, pagesize: 20, page: 1 }, '', base(`wifi071681200.11080,2400${T0}`)],
    ['booleans', { agree: true, is_def: false }, '', `true1000androidModelAfalsewifi071681080,2400${T0}`],
    ['an empty value', { remark: '' }, '', base(`wifi071681080,2400${T0}`)],
    ['an empty token (logged out)', {}, '', base(`wifi071681080,2400${T0}`)],
    ['a token', {}, 'tk_7f3a9c', base(`wifi071681080,2400${T0}tk_7f3a9c`)],
    ['a parameter overriding os and token', { os: 1, token: 'override_token' }, 'tk_7f3a9c', base(`wifi171681080,2400${T0}override_token`)],
    ['exponent-sized numbers and -0', { amount: 1e21, rate: 1e-7, neg: -0 }, '', `1000000000000000000000${base('0wifi071680.00000011080,2400' + T0)}`],
  ])('with %s matches the stand-in and an independent MD5', async (_name, params, token, text) => {
    if (token) useStore().LOGIN({ token })
    await call({ body: ok200 }, 'appInfo.config', params)
    const fields = sentRecord()
    expect(fields.sign).toBe(md5(text + KEY))
    expect(checkSignature(fields, KEY)).toEqual({ ok: true })
  })

  it.each([
    [0.1, '0.1'],
    [7168, '7168'],
    [-0, '0'],
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
    [-2.5e22, '-25000000000000000000000'],
    [true, 'true'],
    [false, 'false'],
    [null, ''],
    [[1080, 2400], '1080,2400'],
  ])('writes %s as "%s" in the signing text and on the wire', (value, text) => {
    expect(valueText(value)).toBe(text)
  })
})

describe('the request on the wire', () => {
  it('sends the fields in their order, then the parameters, each value as signed', async () => {
    useStore().setNetwork('4g')
    await call({ body: ok200 }, 'appInfo.config', { item_id: '123', os: 1, page: 2 })
    expect(sent()).toEqual([
      ['appid', '1000'],
      ['client', 'android'],
      ['device', 'ModelA'],
      ['network', '4g'],
      ['os', '1'],
      ['screen', '1080,2400'],
      ['sign', expect.stringMatching(/^[0-9a-f]{32}$/)],
      ['timeline', String(T0)],
      ['token', ''],
      ['packver', '7168'],
      ['item_id', '123'],
      ['page', '2'],
    ])
    const req = fake.http.requests[0]
    expect(req).toMatchObject({ method: 'POST', url: config.baseUrl + 'api/app/config' })
    expect(req.headers['Content-Type']).toBe('application/x-www-form-urlencoded; charset=UTF-8')
  })

  it('sends an entry without a method as GET, with the fields in the query string', async () => {
    await call({ body: ok200 }, 'user.signin', { q: '签到 a&b' })
    const req = fake.http.requests[0]
    expect(req.method).toBe('GET')
    expect(req.body).toBeUndefined()
    expect(req.url.startsWith(config.baseUrl + 'api/user/signin?appid=1000&')).toBe(true)
    expect(req.url).toContain('q=%E7%AD%BE%E5%88%B0%20a%26b')
    expect(checkSignature(sentRecord(), KEY)).toEqual({ ok: true })
  })

  it('takes the device fields of an iOS phone', async () => {
    Object.assign(phone, { osName: 'ios', model: 'iPhone15,2', screenWidth: 390, screenHeight: 844 })
    forgetDeviceFields()
    await call({ body: ok200 })
    expect(sentRecord()).toMatchObject({ client: 'ios', device: 'iPhone15,2', os: '1', screen: '390,844' })
  })

  it('signs and sends the timeline it took, even when building crosses a second', async () => {
    vi.setSystemTime(T0 * 1000 + 999)
    // Read while the request is built: the clock moves past the second.
    const params = {
      get probe() {
        vi.setSystemTime(Date.now() + 5)
        return 'x'
      },
    }
    await call({ body: ok200 }, 'appInfo.config', params)
    expect(Math.floor(Date.now() / 1000)).toBe(T0 + 1)
    const fields = sentRecord()
    expect(fields.timeline).toBe(String(T0))
    expect(checkSignature(fields, KEY)).toEqual({ ok: true })
  })
})

describe('deviceinfo and objStr', () => {
  it('on a first run: the first record keeps what the request added, objStr keeps only the upload fields', async () => {
    const store = useStore()
    store.LOGIN({ token: 'tk_1', mobile: '13800138000' })
    await call({ body: ok200 }, 'login.login', { account: '13800138000', password: 'secret' })
    const signature = sentRecord().sign
    expect(store.deviceinfo).toEqual({
      packver: 7168, appid: '1000', client: 'android', device: 'ModelA', network: 'wifi', os: 0,
      screen: [1080, 2400], timeline: T0, sign: signature, token: 'tk_1', account: '13800138000', password: 'secret',
    })
    expect(fake.stored('objStr')).toEqual({
      packver: 7168, appid: '1000', client: 'android', device: 'ModelA', network: 'wifi', os: 0,
      screen: [1080, 2400], timeline: T0, sign: signature,
    })

    // Later requests of the run change neither.
    const first = store.deviceinfo
    vi.setSystemTime((T0 + 60) * 1000)
    await call({ body: ok200 }, 'appInfo.tabbar')
    expect(store.deviceinfo).toBe(first)
    expect(store.deviceinfo?.timeline).toBe(T0)
    expect((fake.stored('objStr') as { sign: string }).sign).toBe(signature)
  })

  it('on a later run: deviceinfo is the run’s first record with an empty sign, objStr stays as written', async () => {
    const written = { packver: 7168, appid: '1000', client: 'android', device: 'ModelA', network: 'wifi', os: 0, screen: [1080, 2400], timeline: 1, sign: 'f'.repeat(32) }
    fake.restore()
    fake = installFakePlatform({ storage: { objStr: written } })
    await call({ body: ok200 }, 'appInfo.config', { page: 1 })
    expect(useStore().deviceinfo).toMatchObject({ timeline: T0, sign: '', page: 1 })
    expect(sentRecord().sign).toMatch(/^[0-9a-f]{32}$/)
    expect(fake.stored('objStr')).toEqual(written)
  })
})

describe('the reply', () => {
  type sees = 'result' | false | '未登录' | 'nothing'
  interface row {
    reply: FakeReply
    raw?: boolean
    sees: sees
    /** the toast shown, or null */
    toast: string | null
    logout?: boolean
    /** the call ended with the indicator hidden and the pull-down stopped */
    ended: boolean
    dispatch?: 'now' | 'after 1500 ms' | 'on confirm'
  }
  const mpPay = { pay_type: 'app_mp_pay', wx_pay_data: { gh_id: 'gh_1', order_id: 'o1', host: 'h' } }
  const action = { func_key: 'point_detail', func_arg: { item_id: 9 } }
  const rows: Record<string, row> = {
    'HTTP 500': { reply: { status: 500, body: 'oops' }, sees: false, toast: NETWORK_ERROR_TEXT, ended: true },
    'HTTP 500 with the raw flag': { reply: { status: 500, body: ok200 }, raw: true, sees: false, toast: NETWORK_ERROR_TEXT, ended: true },
    'an empty body': { reply: { body: '' }, sees: false, toast: NETWORK_ERROR_TEXT, ended: true },
    'an empty body with the raw flag': { reply: { body: '  ' }, raw: true, sees: false, toast: NETWORK_ERROR_TEXT, ended: true },
    'a body that is no JSON': { reply: { body: '<html>502 Bad Gateway</html>' }, sees: false, toast: NETWORK_ERROR_TEXT, ended: true },
    'JSON that is no record': { reply: { body: '[1,2]' }, sees: false, toast: NETWORK_ERROR_TEXT, ended: true },
    'raw 401': { reply: { body: { errcode: 401, errmsg: '请先登录' } }, raw: true, sees: 'result', toast: null, ended: false },
    'raw 30100': { reply: { body: { errcode: 30100, errmsg: '去看看', data: action } }, raw: true, sees: 'result', toast: null, ended: false },
    'raw 206': { reply: { body: { errcode: 206, errmsg: '' } }, raw: true, sees: 'result', toast: null, ended: false },
    '200': { reply: { body: ok200 }, sees: 'result', toast: null, ended: false },
    '200 with data null': { reply: { body: { errcode: 200, data: null } }, sees: 'result', toast: null, ended: false },
    '"200" as text': { reply: { body: { errcode: '200', data: [] } }, sees: 'result', toast: null, ended: false },
    '200 with pay_type app_mp_pay': { reply: { body: { errcode: 200, data: mpPay } }, sees: 'nothing', toast: null, ended: true, dispatch: 'now' },
    '401': { reply: { body: { errcode: 401, errmsg: '请先登录' } }, sees: '未登录', toast: LOGIN_FIRST_TEXT, logout: true, ended: true },
    '"401" as text': { reply: { body: { errcode: '401' } }, sees: '未登录', toast: LOGIN_FIRST_TEXT, logout: true, ended: true },
    '30100 with errmsg': { reply: { body: { errcode: 30100, errmsg: '请先开通会员', data: action } }, sees: 'nothing', toast: null, ended: true, dispatch: 'on confirm' },
    '30100 without errmsg': { reply: { body: { errcode: 30100, errmsg: '', data: action } }, sees: 'nothing', toast: null, ended: true, dispatch: 'after 1500 ms' },
    'another code with errmsg': { reply: { body: { errcode: 500, errmsg: '库存不足' } }, sees: false, toast: '库存不足', ended: true },
    'another code without errmsg': { reply: { body: { errcode: 0 } }, sees: false, toast: null, ended: true },
    'no errcode at all': { reply: { body: { data: 1 } }, sees: false, toast: null, ended: true },
    'no reply at all': { reply: { networkError: true }, sees: false, toast: NETWORK_ERROR_TEXT, ended: true },
  }

  it.each(Object.entries(rows))('%s', async (_name, row) => {
    const goLogin = (util.goLogin = vi.fn())
    const store = useStore()
    store.LOGIN({ token: 'tk_1' })
    showLoading({ title: '加载中' })
    const toastSeq = feedbackState.toast.seq
    const out = await call(row.reply, 'appInfo.config', {}, row.raw)

    // what the caller sees
    if (row.sees === 'result') {
      expect(out.result).toMatchObject({ errcode: errcodeOf(JSON.parse(JSON.stringify(row.reply.body)).errcode) })
      expect(out.failure).toBeUndefined()
    } else if (row.sees === 'nothing') {
      expect(out.settled).toBe(false)
    } else {
      expect(out).toEqual({ settled: true, failure: row.sees })
    }

    // indicator hidden, then the pull-down stopped, before anything is shown
    expect(feedbackState.loading.show).toBe(!row.ended)
    expect(stops).toEqual(row.ended ? [{ loadingShown: false, toastSeq }] : [])
    if (row.toast === null) expect(feedbackState.toast.seq).toBe(toastSeq)
    else expect(feedbackState.toast).toMatchObject({ show: true, title: row.toast })

    // log-out and the login page 1500 ms later
    expect(store.token).toBe(row.logout ? '' : 'tk_1')
    await vi.advanceTimersByTimeAsync(1499)
    expect(goLogin).not.toHaveBeenCalled()

    // the server's action
    const dispatched = vi.mocked(globalClickFun)
    if (row.dispatch === 'now') {
      expect(dispatched.mock.calls).toEqual([[{ func_key: 'appwxapy', func_arg: mpPay.wx_pay_data }]])
    } else if (row.dispatch === 'on confirm') {
      expect(feedbackState.modals).toMatchObject([{ title: '温馨提示', content: '请先开通会员' }])
      expect(dispatched).not.toHaveBeenCalled()
    } else {
      expect(dispatched).not.toHaveBeenCalled()
      expect(feedbackState.modals).toEqual([])
    }
    await vi.advanceTimersByTimeAsync(1)
    expect(goLogin).toHaveBeenCalledTimes(row.logout ? 1 : 0)
    if (row.dispatch === 'after 1500 ms') expect(dispatched.mock.calls).toEqual([[action, 1]])
  })

  it('30100 with a message runs the action with redirect 1 on confirm, and nothing on cancel', async () => {
    const reply = { body: { errcode: 30100, errmsg: '请先开通会员', data: { func_key: 'privilege_view' } } }
    await call(reply)
    answerModal(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(vi.mocked(globalClickFun).mock.calls).toEqual([[{ func_key: 'privilege_view' }, 1]])

    vi.mocked(globalClickFun).mockClear()
    await call(reply)
    answerModal(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(globalClickFun).not.toHaveBeenCalled()
  })

  it('a caller that handles failures sees none when an action takes the call over', async () => {
    for (const body of [{ errcode: 30100, errmsg: '', data: {} }, { errcode: 200, data: { pay_type: 'app_mp_pay', wx_pay_data: {} } }]) {
      const out = await call({ body })
      await vi.advanceTimersByTimeAsync(3000)
      expect(out.settled).toBe(false)
    }
  })

  it('a taken-over call leaves no timer behind but the action’s own', async () => {
    await call({ body: { errcode: 200, data: { pay_type: 'app_mp_pay', wx_pay_data: {} } } })
    expect(vi.getTimerCount()).toBe(0)
    await call({ body: { errcode: 30100, data: { func_key: 'x' } } })
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(1500)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('fails with the network message 15000 ms after a request that gets no answer', async () => {
    fake.http.on('*', () => true, { hang: true })
    const pending = new api().apiQuery('appInfo.config')
    let failure: unknown = 'pending'
    if (pending) pending.catch((reason) => (failure = reason))
    await vi.advanceTimersByTimeAsync(14999)
    expect(failure).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(failure).toBe(false)
    expect(feedbackState.toast.title).toBe(NETWORK_ERROR_TEXT)
  })

  it('hands the raw reply with a numeric-text errcode as the number', async () => {
    const out = await call({ body: { errcode: ' 206 ', errmsg: '无匹配' } }, 'appInfo.aisearch', { content: 'x' }, true)
    expect(out.result).toEqual({ errcode: 206, errmsg: '无匹配' })
  })

  it('fails instead of staying pending when what a reply starts breaks', async () => {
    vi.mocked(globalClickFun).mockImplementationOnce(() => {
      throw new Error('dispatcher broke')
    })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const out = await call({ body: { errcode: 200, data: { pay_type: 'app_mp_pay', wx_pay_data: {} } } })
    expect(out).toEqual({ settled: true, failure: false })
  })
})

describe('failures nobody handles', () => {
  it('a failed call that nobody handles raises no unhandled rejection', async () => {
    vi.useRealTimers()
    const unhandled: unknown[] = []
    const listener = (reason: unknown) => void unhandled.push(reason)
    process.on('unhandledRejection', listener)
    try {
      fake.http.on('*', () => true, { body: { errcode: 401 } })
      const client = new api()
      client.apiQuery('appInfo.config')
      const seen = client.apiQuery('appInfo.tabbar')
      await new Promise((resolve) => setTimeout(resolve, 20))
      expect(seen).not.toBe(false)
      expect(unhandled).toEqual([])
    } finally {
      process.off('unhandledRejection', listener)
    }
  })
})

describe('errcodeOf', () => {
  it.each([
    [200, 200],
    ['200', 200],
    [' 401 ', 401],
    ['-1', -1],
    ['2e2', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j counts as %j', (given, expected) => {
    expect(errcodeOf(given)).toBe(expected)
  })
})
