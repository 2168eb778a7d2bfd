/*
 * Drives the `payWay` wrappers against a fake platform and checks which pay service was asked,
 * what the `done` callback received, and whether the busy indicator and a toast are left on
 * screen. Each payment goes through `run`, which sets the simulated outcome, raises the indicator,
 * awaits the wrapper and then reads the shared `simState` and `feedbackState`. Because that state
 * outlives a single test, `beforeEach` has to install the fake and clear the feedback first.
 * Tables of pay keys cover the choice of method; the later groups cover failures and the shapes a
 * reply can take.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, type FakePlatform, type FakeReply } from '@/platform/fake'
import { feedbackState, hideLoading, hideToast, showLoading } from '@/platform/feedback'
import { setNext, simState, type Outcome, type SimService } from '@/platform/simulated/device'
import { globalClickFun } from './func'
import { PAY_FAILED_TEXT, payWay, UNKNOWN_METHOD_TEXT, wxOrderInfo, type payKey } from './pay'
import type { apiResult } from './types'

// Vitest hoists this above the imports, so `./pay` gets the mock too: opening a pay page is
// recorded as a call and no action runs.
vi.mock('./func', () => ({ globalClickFun: vi.fn(), func: {} }))

const wxPayData = {
  appId: 'wx5a1b2c3d4e5f6a7b',
  partnerId: '1900000109',
  prepayId: 'wx18120000000000000000000000000001',
  packageValue: 'Sign=WXPay',
  nonceStr: 'Xy7Qa2Lm9Pz4Tn6B',
  timeStamp: '1767225600',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
}
/**
 * What WeChat Pay must receive for `wxPayData`. The two are compared field by field, so a value
 * changed in one has to be changed in the other.
 */
const wxOrder = {
  appid: 'wx5a1b2c3d4e5f6a7b',
  partnerid: '1900000109',
  prepayid: 'wx18120000000000000000000000000001',
  package: 'Sign=WXPay',
  noncestr: 'Xy7Qa2Lm9Pz4Tn6B',
  timestamp: '1767225600',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
}
const paystr =
  'app_id=2021000000000001&biz_content=%7B%22subject%22%3A%22%E4%BF%9D%E6%B8%A9%E6%9D%AF%22%2C%22total_amount%22%3A%2239.90%22%7D&method=alipay.trade.app.pay&sign=c2lnbg%3D%3D'

/** A pay reply carrying every kind of instruction, so any method can go on. */
function reply(data: Record<string, unknown> = {}): apiResult {
  // `data` is spread last so that a test can replace one instruction, as `reply({ ali_pay_data:
  // paystr })` swaps the record for the bare string.
  return { errcode: 200, errmsg: '', data: { pay_type: 'app', wx_pay_data: wxPayData, ali_pay_data: { paystr }, ...data } }
}

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
  hideLoading()
  hideToast()
  // The mock lives as long as the module, so calls from an earlier test would break the
  // `not.toHaveBeenCalled` check on refused pay pages.
  vi.mocked(globalClickFun).mockClear()
  // The default answer for both order endpoints. The failure tests register their own answer for
  // the same path afterwards and rely on the later one winning.
  fake.http.on('POST', /api\/(pointshop|privilege)\/payorder$/, () => ({ body: reply() }))
})

afterEach(() => fake.restore())

/** Runs one wrapper with the busy indicator up, as the callers have it, and reports what happened. */
async function run(pay: (done: (ok: boolean) => void) => Promise<void>, outcome: Outcome = 'success') {
  setNext('*', outcome)
  showLoading({ title: '', mask: true })
  // A toast counts only if the counter has risen since this point; otherwise a title left by an
  // earlier run in the same test would be reported as new.
  const seq = feedbackState.toast.seq
  const done = vi.fn()
  await pay(done)
  // Unlike the toast, this list is read from its start with no mark taken beforehand, so a second
  // run in one test does not separate its own requests here.
  const asked = simState.asked.map((a) => a.service)
  return {
    asked,
    calls: done.mock.calls.map((c) => c[0]),
    hidden: !feedbackState.loading.show,
    toast: feedbackState.toast.seq > seq ? feedbackState.toast.title : null,
    // Gives the first request made to the service, or undefined when it was not asked.
    request: (service: SimService) => simState.asked.find((a) => a.service === service)?.request,
  }
}

type row = [payKey, SimService | null, boolean]

// key, platform call, outcome reported; every key that names no method reports false with nothing busy left.
const containedKeys: row[] = [
  ['wechat', 'wechatPay', true],
  ['lswechat', 'wechatPay', true],
  ['wxpay', 'wechatPay', true],
  ['alipay', 'alipay', true],
  ['balance', null, true],
  [0, null, false],
  [1, null, false],
  ['0', null, false],
  ['1', null, false],
  ['unionpay', null, false],
]
/**
 * The table for `privilegePay`, which differs from the other three: 0 and 1, as number or text,
 * select WeChat and Alipay, while `lswechat` names no method.
 */
const wholeKeys: row[] = [
  ['wechat', 'wechatPay', true],
  ['lswechat', null, false],
  ['wxpay', 'wechatPay', true],
  ['alipay', 'alipay', true],
  ['balance', null, true],
  [0, 'wechatPay', true],
  [1, 'alipay', true],
  ['0', 'wechatPay', true],
  ['1', 'alipay', true],
  ['unionpay', null, false],
]

/**
 * Brings the four wrappers to one shape, so `run` can drive them alike. The first two take an
 * order number and fetch the instructions themselves; the last two are handed the reply.
 */
const wrappers = {
  pointPay: (key: payKey) => (done: (ok: boolean) => void) => payWay.pointPay('PS2025061800011', key, done),
  privilegePay: (key: payKey) => (done: (ok: boolean) => void) => payWay.privilegePay('PV2025061800021', key, done),
  rechargePay: (key: payKey) => (done: (ok: boolean) => void) => payWay.rechargePay(reply(), key, done),
  shopApplyPay: (key: payKey) => (done: (ok: boolean) => void) => payWay.shopApplyPay(reply(), key, done),
}

describe.each([
  ['pointPay', containedKeys],
  ['privilegePay', wholeKeys],
  ['rechargePay', containedKeys],
  ['shopApplyPay', containedKeys],
] as const)('%s', (name, rows) => {
  it.each(rows)('key %j: platform call %j, done(%j)', async (key, service, ok) => {
    const r = await run(wrappers[name](key))
    expect(r.asked).toEqual(service ? [service] : [])
    // Comparing the whole list also proves that `done` was called exactly once.
    expect(r.calls).toEqual([ok])
    if (service === 'wechatPay') expect(r.request('wechatPay')).toEqual(wxOrder)
    if (service === 'alipay') expect(r.request('alipay')).toEqual({ orderInfo: paystr })
    // `balance` makes no platform call either, but it reports true; testing `ok` as well keeps it
    // out of the unknown-method branch.
    if (service === null && !ok) {
      // No method: nothing left busy, and the member is told.
      expect(r.hidden).toBe(true)
      expect(r.toast).toBe(UNKNOWN_METHOD_TEXT)
    } else {
      // A started or settled payment leaves the indicator to the caller.
      expect(r.hidden).toBe(false)
      expect(r.toast).toBeNull()
    }
  })
})

describe('the pay requests', () => {
  // The numeric 0 must arrive as the text "0": form fields travel as text, and a falsy key must
  // not be dropped on the way.
  it.each([
    ['pointPay', 'api/pointshop/payorder', 'alipay', 'alipay'],
    ['privilegePay', 'api/privilege/payorder', 0, '0'],
  ] as const)('%s posts %s with order_id and the key as pay_type, signed', async (name, path, key, sentKey) => {
    const orderId = name === 'pointPay' ? 'PS2025061800011' : 'PV2025061800021'
    await run(wrappers[name](key))
    expect(fake.http.requests).toHaveLength(1)
    const [req] = fake.http.requests
    expect(req.url.endsWith(path)).toBe(true)
    const fields = fake.http.fields(req)
    expect(fields).toMatchObject({ order_id: orderId, pay_type: sentKey })
    // Only the form of the signature is checked, 32 lower-case hex digits, not its value.
    expect(fields.sign).toMatch(/^[0-9a-f]{32}$/)
  })

  it.each<[string, FakeReply]>([
    ['a refusal', { body: { errcode: 40002, errmsg: '余额不足，请选择其他支付方式', data: null } }],
    ['an HTTP error', { status: 500, body: '' }],
    ['no reply at all', { networkError: true }],
  ])('after %s: no payment, no callback, the indicator hidden by the client', async (_what, answer) => {
    fake.http.on('POST', /payorder$/, answer)
    for (const pay of [wrappers.pointPay('wechat'), wrappers.privilegePay('alipay')]) {
      const r = await run(pay)
      expect(r.asked).toEqual([])
      // Without a pay reply `done` stays silent, so a caller cannot leave its clean-up to the
      // callback.
      expect(r.calls).toEqual([])
      expect(r.hidden).toBe(true)
    }
  })
})

describe('appWxPay', () => {
  // The second row shows that converting fields already converted changes nothing; the third, that
  // an unknown field is kept under its lower-cased name, `extData` becoming `extdata`.
  it.each([
    ['mixed case', wxPayData, wxOrder],
    ['already lower case', wxOrder, wxOrder],
    ['extra fields', { ...wxPayData, extData: 'x' }, { ...wxOrder, extdata: 'x' }],
  ])('hands WeChat Pay the fields lower-cased with packageValue as package (%s)', (_what, input, expected) => {
    expect(wxOrderInfo(input)).toEqual(expected)
  })

  it.each<[Outcome]>([['fail'], ['cancel']])('a payment that ends in %s hides the indicator, shows "支付失败~" and reports false', async (outcome) => {
    const r = await run((done) => payWay.appWxPay(wxPayData, done), outcome)
    expect(r.asked).toEqual(['wechatPay'])
    expect(r.calls).toEqual([false])
    expect(r.hidden).toBe(true)
    expect(r.toast).toBe(PAY_FAILED_TEXT)
  })

  // An empty array is truthy, so a plain truthiness check would not catch it. The simulated
  // outcome stays `success`, which leaves the missing fields as the reason for the false.
  it.each([undefined, null, '', []])('missing fields (%j) fail as a payment, not as a crash', async (data) => {
    const r = await run((done) => payWay.rechargePay({ errcode: 200, data: { wx_pay_data: data } }, 'wechat', done))
    expect(r.calls).toEqual([false])
    expect(r.toast).toBe(PAY_FAILED_TEXT)
  })

  it('a reply without data still reports false', async () => {
    const r = await run((done) => payWay.shopApplyPay({ errcode: 200 }, 'wxpay', done))
    expect(r.calls).toEqual([false])
  })
})

describe('appAliPay', () => {
  // Differs from WeChat Pay: after a failed or cancelled Alipay payment the indicator is still up
  // and no message has appeared, so both are left to the caller.
  it.each<[Outcome]>([['fail'], ['cancel']])('a payment that ends in %s reports false and shows nothing', async (outcome) => {
    const r = await run((done) => payWay.appAliPay(paystr, done), outcome)
    expect(r.asked).toEqual(['alipay'])
    expect(r.calls).toEqual([false])
    expect(r.hidden).toBe(false)
    expect(r.toast).toBeNull()
  })

  // `ali_pay_data` may be a record holding `paystr` or the string itself; both must lead to the
  // same `orderInfo`.
  it('takes the order string also when the server sent it bare', async () => {
    const r = await run((done) => payWay.rechargePay({ errcode: 200, data: { ali_pay_data: paystr } }, 'alipay', done))
    expect(r.request('alipay')).toEqual({ orderInfo: paystr })
    expect(r.calls).toEqual([true])
  })
})

describe('videoPay', () => {
  // Both instructions are usable here and the key asks for Alipay, so only the fixed order of
  // `videoPay` can explain the WeChat call.
  it('pays the WeChat fields first, whatever the key', async () => {
    const r = await run((done) => payWay.videoPay(reply({ ali_pay_data: paystr }), 'alipay', done))
    expect(r.asked).toEqual(['wechatPay'])
    expect(r.calls).toEqual([true])
  })

  // The empty array counts as no WeChat fields, and the `wechat` key does not hold back the Alipay
  // string.
  it('else the Alipay order string itself', async () => {
    const r = await run((done) => payWay.videoPay({ errcode: 200, data: { wx_pay_data: [], ali_pay_data: paystr } }, 'wechat', done))
    expect(r.request('alipay')).toEqual({ orderInfo: paystr })
    expect(r.calls).toEqual([true])
  })

  // Handing over the address tells nothing about the payment, so `done` is not called on this path
  // and a caller must not wait for it.
  it('else opens the pay page in the system browser and reports nothing', async () => {
    const url = 'https://pay.example.cn/h5/cashier?order=V20250618001'
    const r = await run((done) => payWay.videoPay({ errcode: 200, data: { h5_pay_data: url } }, 'wechat', done))
    expect(globalClickFun).toHaveBeenCalledWith({ func_key: 'sysurl', func_arg: { url } })
    expect(r.asked).toEqual([])
    expect(r.calls).toEqual([])
  })

  // The relative path is refused like the `javascript:` and `data:` addresses. Here `done` does
  // report false, in contrast to a page that was opened.
  it.each(['javascript:alert(1)', 'data:text/html,x', '/h5/pay', '', undefined])(
    'a pay page %j that is no web address opens nothing and reports false',
    async (url) => {
      const r = await run((done) => payWay.videoPay({ errcode: 200, data: { h5_pay_data: url } }, 'wechat', done))
      expect(globalClickFun).not.toHaveBeenCalled()
      expect(r.calls).toEqual([false])
      expect(r.hidden).toBe(true)
    },
  )
})
