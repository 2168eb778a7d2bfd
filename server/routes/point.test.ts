// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { State } from '../state'
import { FORM_TYPE, TEST_KEY, signedForm } from '../test-helpers'
import { methodOf, PAY_REFUSED } from './point'

/**
 * Shared by the whole file: the tests send requests to `app` and read the result back through
 * hooks and API calls, while `state` holds the accounts and orders behind them.
 */
let app: FastifyInstance
let state: State

// A new `State` per test brings back full balances and unpaid demo orders, so a test that pays TEA
// does not spoil the next. The counter behind `out_trade_no` lives in the point module instead and
// keeps running from test to test.
beforeEach(() => {
  state = new State()
  app = buildServer({ appKey: TEST_KEY, devHooks: true, state })
})
afterEach(async () => {
  await app.close()
})

const CUP = '2025061810230001' // 39.90 cash + 300 points
const TEA = '2025061810230002' // 9.90 + 6.00 freight cash, 5.00 balance

/**
 * Hook calls go out as plain JSON, without the signed form of the app's requests. The HTTP status
 * is returned too, because a hook refuses with a status such as 409, not with an `errcode`.
 */
async function hook(name: string, body: Record<string, unknown>) {
  const res = await app.inject({ method: 'POST', url: `/__dev/${name}`, payload: body, remoteAddress: '127.0.0.1' })
  return { status: res.statusCode, body: res.json() }
}

/**
 * The login hook hands out a token for a phone number alone, no password needed. The default
 * member starts with 1000.00 and 2680 points; 13900139000 has a balance of 0.00.
 */
async function tokenOf(mobile = '13800138000'): Promise<string> {
  return (await hook('login', { mobile })).body.token
}

/**
 * Returns just the parsed reply: a refused payment is told by its `errcode`, so the tests do not
 * look at the HTTP status.
 */
async function payorder(token: string, fields: Record<string, string>) {
  const res = await app.inject({
    method: 'POST',
    url: '/api/pointshop/payorder',
    headers: { 'content-type': FORM_TYPE },
    payload: signedForm({ token, ...fields }),
  })
  return res.json()
}

/**
 * Reads the accounts through the API, as the app sees them, so amounts are decimal texts
 * ('979.10') and not fen.
 */
async function member(token: string) {
  const res = await app.inject({
    method: 'POST',
    url: '/api/user/refresh',
    headers: { 'content-type': FORM_TYPE },
    payload: signedForm({ token }),
  })
  return res.json().data.userinfo as { money: string; score: number; exchange_balance: string }
}

/**
 * The `!` merely quiets the compiler: an unknown id gives undefined, and the matcher on it then
 * fails.
 */
const orderOf = async (mobile: string, id: string) =>
  ((await hook('pointOrders', { mobile })).body.orders as Array<Record<string, unknown>>).find((o) => o.order_id === id)!

describe('point.payorder by balance', () => {
  it('settles the order at once and lowers the accounts by exactly what it costs', async () => {
    const token = await tokenOf()
    expect(await payorder(token, { order_id: TEA, pay_type: 'balance' })).toMatchObject({
      errcode: 200,
      data: { pay_type: 'balance', order_id: TEA, status: 1 },
    })
    // 1000.00 - (9.90 + 6.00 freight + 5.00 balance part)
    expect(await member(token)).toMatchObject({ money: '979.10', score: 2680, exchange_balance: '88.50' })
    // Both orders draw on the same accounts: 979.10 - 39.90 = 939.20, and 2680 - 300 = 2380
    // points.
    await payorder(token, { order_id: CUP, pay_type: 'balance' })
    expect(await member(token)).toMatchObject({ money: '939.20', score: 2380 })
    expect(await orderOf('13800138000', TEA)).toMatchObject({ status: 1, pay_type: 'balance' })
  })

  it('refuses with a clear message when the balance is too low, and changes nothing', async () => {
    const token = await tokenOf('13900139000')
    // TEA would need 20.90 from the balance. `shortfall` is asked before `settle` touches
    // anything, so a refusal leaves the order at status 0.
    const reply = await payorder(token, { order_id: TEA, pay_type: 'balance' })
    expect(reply).toEqual({ errcode: PAY_REFUSED, errmsg: '余额不足，请选择其他支付方式', data: null })
    expect((await member(token)).money).toBe('0.00')
    expect(await orderOf('13900139000', TEA)).toMatchObject({ status: 0 })
  })

  it('refuses a second payment of a paid order', async () => {
    const token = await tokenOf()
    await payorder(token, { order_id: TEA, pay_type: 'balance' })
    // The order's status is checked before the accounts, and the `pay_time` set by the first
    // payment picks this message over the one for a closed order. A second deduction would leave
    // 958.20.
    expect(await payorder(token, { order_id: TEA, pay_type: 'balance' })).toMatchObject({ errcode: PAY_REFUSED, errmsg: '订单已支付，请勿重复支付' })
    expect((await member(token)).money).toBe('979.10')
  })
})

describe('point.payorder through the phone', () => {
  it('answers WeChat app-pay fields as the server writes them, and leaves the order unpaid', async () => {
    const token = await tokenOf()
    // One order can be started three times in a row, since starting an outside payment replaces
    // `payment` but keeps the status at 0. The reply echoes the key that was sent, not the method
    // it maps to.
    for (const key of ['wechat', 'lswechat', 'wxpay']) {
      const reply = await payorder(token, { order_id: CUP, pay_type: key })
      expect(reply.errcode).toBe(200)
      expect(reply.data.pay_type).toBe(key)
      expect(Object.keys(reply.data.wx_pay_data).sort()).toEqual(['appId', 'nonceStr', 'packageValue', 'partnerId', 'prepayId', 'sign', 'timeStamp'])
      expect(reply.data.wx_pay_data).toMatchObject({ packageValue: 'Sign=WXPay', sign: expect.stringMatching(/^[0-9A-F]{32}$/) })
    }
    expect(await orderOf('13800138000', CUP)).toMatchObject({ status: 0 })
    expect((await member(token)).money).toBe('1000.00')
  })

  it('answers an Alipay order string for the cash part, with the order in it', async () => {
    const token = await tokenOf()
    const reply = await payorder(token, { order_id: TEA, pay_type: 'alipay' })
    const q = new URLSearchParams(reply.data.ali_pay_data.paystr)
    expect(q.get('method')).toBe('alipay.trade.app.pay')
    expect(q.get('sign')).toBeTruthy()
    // 15.90 is 9.90 + 6.00 freight; the 5.00 balance part stays out of it until the payment
    // completes. The trade number is compared with the reply because its counter depends on
    // earlier payments.
    expect(JSON.parse(q.get('biz_content')!)).toMatchObject({ subject: '云南古树普洱茶饼 357g', total_amount: '15.90', out_trade_no: reply.data.out_trade_no })
  })

  it('the pointPaid hook completes the started payment and takes the non-cash parts', async () => {
    const token = await tokenOf()
    // Nothing has been started yet, so `payment` is null and the hook has nothing to complete.
    expect((await hook('pointPaid', { mobile: '13800138000', order_id: CUP })).status).toBe(409)
    await payorder(token, { order_id: CUP, pay_type: 'alipay' })
    const paid = await hook('pointPaid', { mobile: '13800138000', order_id: CUP })
    expect(paid).toMatchObject({ status: 200, body: { order: { status: 1, pay_type: 'alipay', payment: null } } })
    // The cash went to Alipay; the points came from the member.
    expect(await member(token)).toMatchObject({ money: '1000.00', score: 2380 })
    // Settling cleared `payment` and set the status, so a repeated notice cannot take the 300
    // points twice.
    expect((await hook('pointPaid', { mobile: '13800138000', order_id: CUP })).status).toBe(409)
  })
})

describe('point.payorder refusals', () => {
  // The checks run in this order: order number, pay key, then the order itself. Key '0' is refused
  // here because the points mall does not set `codes`.
  it.each([
    [{ pay_type: 'balance' }, 40002, '缺少订单号'],
    [{ order_id: CUP, pay_type: 'unionpay' }, 40002, '不支持的支付方式'],
    [{ order_id: CUP, pay_type: '0' }, 40002, '不支持的支付方式'],
    [{ order_id: '1', pay_type: 'balance' }, PAY_REFUSED, '订单不存在'],
  ])('%j: %i %s', async (fields, errcode, errmsg) => {
    expect(await payorder(await tokenOf(), fields)).toEqual({ errcode, errmsg, data: null })
  })

  it('needs a login', async () => {
    expect((await payorder('', { order_id: CUP, pay_type: 'balance' })).errcode).toBe(401)
  })

  it("keeps each member's orders apart, and reset brings the demo orders back", async () => {
    await payorder(await tokenOf(), { order_id: TEA, pay_type: 'balance' })
    // Both members have an order with this same id; the books are kept apart by member id.
    expect(await orderOf('13900139000', TEA)).toMatchObject({ status: 0 })
    await hook('reset', {})
    expect(await orderOf('13800138000', TEA)).toMatchObject({ status: 0 })
  })
})

// WeChat and Alipay keys match by substring, so 'app_wxpay' passes, while 'balance' must match
// exactly, including case.
it.each([
  ['wechat', false, 'wechat'],
  ['lswechat', false, 'wechat'],
  ['app_wxpay', false, 'wechat'],
  ['alipay', false, 'alipay'],
  ['balance', false, 'balance'],
  ['0', false, null],
  ['0', true, 'wechat'],
  ['1', true, 'alipay'],
  ['Balance', false, null],
])('pay key %j (codes %j) names %j', (key, codes, method) => {
  expect(methodOf(key, codes)).toBe(method)
})
