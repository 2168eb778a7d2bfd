// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { State } from '../state'
import { FORM_TYPE, TEST_KEY, signedForm } from '../test-helpers'
import { PAY_REFUSED } from './point'

let app: FastifyInstance
let state: State

// Privilege end, balance and the paid mark of CARD all live in `State`, so a new one lets each
// test pay the same order again.
beforeEach(() => {
  state = new State()
  app = buildServer({ appKey: TEST_KEY, devHooks: true, state })
})
afterEach(async () => {
  await app.close()
})

const CARD = '2025061810230101' // 99.00, 365 days
/**
 * In seconds, like `privilege_exptime`; it must equal the order's `days` times 86400.
 */
const YEAR = 365 * 86400

async function hook(name: string, body: Record<string, unknown>) {
  const res = await app.inject({ method: 'POST', url: `/__dev/${name}`, payload: body, remoteAddress: '127.0.0.1' })
  return { status: res.statusCode, body: res.json() }
}

async function pay(mobile: string, payType: string) {
  const { token } = (await hook('login', { mobile })).body
  const res = await app.inject({
    method: 'POST',
    url: '/api/privilege/payorder',
    headers: { 'content-type': FORM_TYPE },
    payload: signedForm({ token, order_id: CARD, pay_type: payType }),
  })
  return res.json()
}

describe('privilege.payorder', () => {
  // The codes '0' and '1' work here because the privilege book sets `codes`; the points mall
  // refuses them.
  it.each([
    ['0', 'wx_pay_data'],
    ['wechat', 'wx_pay_data'],
    ['1', 'ali_pay_data'],
    ['alipay', 'ali_pay_data'],
  ])('pay key %j answers %s', async (key, field) => {
    const reply = await pay('13800138000', key)
    expect(reply.errcode).toBe(200)
    expect(reply.data).toHaveProperty(field)
  })

  it('by balance: 99.00 off exactly and a running privilege lengthened by a year', async () => {
    // Read before paying, as the payment overwrites it. The exact sum below holds because this
    // member's privilege is still running; a lapsed one would count from now.
    const before = state.memberByMobile('13800138000')!.privilege_exptime
    expect(await pay('13800138000', 'balance')).toMatchObject({ errcode: 200, data: { status: 1 } })
    const m = state.memberByMobile('13800138000')!
    expect(m.moneyFen).toBe(100000 - 9900)
    expect(m.privilege_exptime).toBe(before + YEAR)
  })

  it('a member without enough balance is refused; after the phone payment the privilege opens from now', async () => {
    // The refusal leaves CARD unpaid, so the same order can be started again with key '0'.
    expect(await pay('13900139000', 'balance')).toEqual({ errcode: PAY_REFUSED, errmsg: '余额不足，请选择其他支付方式', data: null })
    await pay('13900139000', '0')
    // Taken before the hook runs, so the new end cannot fall below `now` + YEAR; the 5 seconds
    // allow for the clock moving on in between.
    const now = Math.floor(Date.now() / 1000)
    expect(await hook('privilegePaid', { mobile: '13900139000', order_id: CARD })).toMatchObject({ status: 200, body: { order: { status: 1, pay_type: '0' } } })
    const m = state.memberByMobile('13900139000')!
    expect(m.privilege_open).toBe(1)
    expect(m.privilege_exptime - now - YEAR).toBeGreaterThanOrEqual(0)
    expect(m.privilege_exptime - now - YEAR).toBeLessThan(5)
    // The 99.00 was paid outside and the order has no balance part, so the empty balance stays at
    // 0.
    expect(m.moneyFen).toBe(0)
  })
})
