// The points mall: paying an order (`point.payorder`). The balance settles an
// order at once, from the member's balance, points and exchange balance;
// WeChat Pay and Alipay answer pay instructions for the phone, and the order
// stays unpaid until the payment provider's notice arrives, which the
// development hook `pointPaid` plays. Orders are kept per member; every
// member starts with two unpaid demo orders.
//
// The order-payment part below (pay methods, balance settlement, pay
// instructions, the settle hook) also serves the privilege group.
import { createHash, randomBytes } from 'node:crypto'
import { HookError, type DevHookTable, type HookCtx } from '../hooks'
import { fenText, parseFen } from '../money'
import type { Member, State } from '../state'
import { ERRCODE, fail, memberOf, ok, type ApiResult, type RouteCtx, type RouteTable } from './types'

// ---- paying an order: shared with the privilege group ----

/** A pay request the order's state refuses (paid, cancelled, too little balance). */
export const PAY_REFUSED = 40010

export type payMethod = 'wechat' | 'alipay' | 'balance'

/** What an order costs, in fen and points; `cashFen` is what an outside payment covers. */
export interface payableOrder {
  order_id: string
  title: string
  cashFen: number
  balanceFen: number
  score: number
  exchangeFen: number
  /** 0 unpaid; any other value is no longer payable. */
  status: number
  pay_type: string
  pay_time: number
  /** The outside payment started last, which the settle hook completes. */
  payment: { method: payMethod; out_trade_no: string; pay_type: string } | null
}

/** The method a pay key names: "wxpay" or "wechat" in it is WeChat, "alipay" Alipay; `codes` adds 0 and 1. */
export function methodOf(key: string, codes = false): payMethod | null {
  if (codes && key === '0') return 'wechat'
  if (codes && key === '1') return 'alipay'
  if (key.includes('wxpay') || key.includes('wechat')) return 'wechat'
  if (key.includes('alipay')) return 'alipay'
  if (key === 'balance') return 'balance'
  return null
}

function refusalOf(order: payableOrder | undefined): string | null {
  if (!order) return '订单不存在'
  if (order.status === 0) return null
  return order.pay_time ? '订单已支付，请勿重复支付' : '订单已关闭，无法支付'
}

/** Why the member's accounts cannot cover the order's non-cash parts (plus `extraFen` from the balance). */
function shortfall(member: Member, order: payableOrder, extraFen: number): string | null {
  if (member.moneyFen < order.balanceFen + extraFen) return '余额不足，请选择其他支付方式'
  if (member.score < order.score) return '积分不足'
  if (member.exchangeFen < order.exchangeFen) return '兑换金不足'
  return null
}

/** Takes what the order costs from the member's accounts and marks it paid. */
function settle(member: Member, order: payableOrder, payType: string, extraFen: number): void {
  member.moneyFen -= order.balanceFen + extraFen
  member.score -= order.score
  member.exchangeFen -= order.exchangeFen
  order.status = 1
  order.pay_type = payType
  order.pay_time = Math.floor(Date.now() / 1000)
  order.payment = null
}

const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

function nonce(length = 32): string {
  return [...randomBytes(length)].map((b) => ALNUM[b % ALNUM.length]).join('')
}

function stamp(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}${p(date.getMonth() + 1)}${p(date.getDate())}${p(date.getHours())}${p(date.getMinutes())}${p(date.getSeconds())}`
}

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

// The simulated merchant accounts; nothing checks these numbers.
const WECHAT_APP_ID = 'wx8a3c51f2d6e04b97'
const WECHAT_PARTNER_ID = '1612345678'
const ALIPAY_APP_ID = '2021004100000000'

/**
 * WeChat app-pay fields as the server hands them to the app: mixed-case
 * names, the package under `packageValue`, signed over the sorted fields.
 */
export function wxPayData(now = new Date()): Record<string, string> {
  const fields: Record<string, string> = {
    appId: WECHAT_APP_ID,
    partnerId: WECHAT_PARTNER_ID,
    prepayId: `wx${stamp(now)}${randomBytes(9).toString('hex')}`,
    packageValue: 'Sign=WXPay',
    nonceStr: nonce(),
    timeStamp: String(Math.floor(now.getTime() / 1000)),
  }
  const signed = Object.keys(fields)
    .sort()
    .map((k) => `${k.toLowerCase() === 'packagevalue' ? 'package' : k.toLowerCase()}=${fields[k]}`)
    .join('&')
  return { ...fields, sign: md5(signed).toUpperCase() }
}

/** An Alipay app-pay order string: sorted, URL-encoded fields with an RSA2-style signature. */
export function aliPayString(outTradeNo: string, subject: string, amountFen: number, now = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  const timestamp = `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}`
  const fields: Record<string, string> = {
    app_id: ALIPAY_APP_ID,
    biz_content: JSON.stringify({
      out_trade_no: outTradeNo,
      product_code: 'QUICK_MSECURITY_PAY',
      subject,
      total_amount: fenText(amountFen),
      timeout_express: '30m',
    }),
    charset: 'utf-8',
    format: 'json',
    method: 'alipay.trade.app.pay',
    sign_type: 'RSA2',
    timestamp,
    version: '1.0',
  }
  const body = Object.keys(fields)
    .sort()
    .map((k) => `${k}=${encodeURIComponent(fields[k])}`)
    .join('&')
  const sign = createHash('sha256').update(body).digest('base64')
  return `${body}&sign=${encodeURIComponent(sign)}`
}

let tradeSeq = 0

export interface payOrderOptions<T extends payableOrder> {
  orders: (state: State, memberId: number) => T[]
  /** Whether the codes 0 (WeChat) and 1 (Alipay) name methods too. */
  codes?: boolean
  /** What else a settled order changes (the privilege opens). */
  onPaid?: (member: Member, order: T) => void
}

/** The pay request of an order book: settles by balance, or answers pay instructions. */
export function payOrderRoute<T extends payableOrder>(options: payOrderOptions<T>) {
  return (ctx: RouteCtx): ApiResult => {
    const member = memberOf(ctx)
    const orderId = (ctx.params.order_id ?? '').trim()
    const payType = (ctx.params.pay_type ?? '').trim()
    if (!orderId) return fail(ERRCODE.badParam, '缺少订单号')
    const method = methodOf(payType, options.codes)
    if (!method) return fail(ERRCODE.badParam, '不支持的支付方式')
    const order = options.orders(ctx.state, member.id).find((o) => o.order_id === orderId)
    const refused = refusalOf(order)
    if (refused || !order) return fail(PAY_REFUSED, refused ?? '订单不存在')

    if (method === 'balance') {
      const short = shortfall(member, order, order.cashFen)
      if (short) return fail(PAY_REFUSED, short)
      settle(member, order, payType, order.cashFen)
      options.onPaid?.(member, order)
      return ok({ pay_type: payType, order_id: order.order_id, status: order.status }, '支付成功')
    }
    // The cash goes outside; the other parts are taken when the payment completes.
    if (order.cashFen <= 0) return fail(PAY_REFUSED, '该订单无需在线支付，请选择余额支付')
    const short = shortfall(member, order, 0)
    if (short) return fail(PAY_REFUSED, short)
    const outTradeNo = `PLM${order.order_id}${String(++tradeSeq).padStart(4, '0')}`
    order.payment = { method, out_trade_no: outTradeNo, pay_type: payType }
    const data: Record<string, unknown> = { pay_type: payType, order_id: order.order_id, out_trade_no: outTradeNo }
    if (method === 'wechat') data.wx_pay_data = wxPayData()
    else data.ali_pay_data = { paystr: aliPayString(outTradeNo, order.title, order.cashFen) }
    return ok(data)
  }
}

function memberOfHook(ctx: HookCtx): Member {
  const mobile = ctx.body.mobile
  if (typeof mobile !== 'string' || !mobile) throw new HookError(400, 'mobile must be a non-empty text')
  const member = ctx.state.memberByMobile(mobile)
  if (!member) throw new HookError(404, `no member with mobile ${mobile}`)
  return member
}

/** An order as the hooks show it: amounts as decimal texts. */
export function orderView(order: payableOrder): Record<string, unknown> {
  const { cashFen, balanceFen, exchangeFen, ...rest } = order
  return { ...rest, cash: fenText(cashFen), balance: fenText(balanceFen), exchange_balance: fenText(exchangeFen) }
}

/**
 * Development hooks of an order book: `<name>Paid` {mobile, order_id} completes
 * the outside payment started last, as the provider's notice would;
 * `<name>Orders` {mobile} lists the member's orders.
 */
export function payOrderHooks<T extends payableOrder>(name: string, options: payOrderOptions<T>): DevHookTable {
  return {
    [`${name}Paid`](ctx) {
      const member = memberOfHook(ctx)
      const order = options.orders(ctx.state, member.id).find((o) => o.order_id === ctx.body.order_id)
      if (!order) throw new HookError(404, `no order ${String(ctx.body.order_id)}`)
      if (order.status !== 0 || !order.payment) throw new HookError(409, 'no outside payment is waiting for this order')
      const short = shortfall(member, order, 0)
      if (short) throw new HookError(409, short)
      settle(member, order, order.payment.pay_type, 0)
      options.onPaid?.(member, order)
      return { order: orderView(order) }
    },
    [`${name}Orders`](ctx) {
      const member = memberOfHook(ctx)
      return { orders: options.orders(ctx.state, member.id).map(orderView) }
    },
  }
}

/** Fen of a fixture amount; fixtures are written by hand, so a typo fails loudly. */
export function fen(text: string): number {
  const value = parseFen(text)
  if (value === null) throw new Error(`not an amount: ${text}`)
  return value
}

// ---- points-mall orders ----

export interface pointOrder extends payableOrder {
  item_id: number
  num: number
  master_image: string
  /** Cash price and freight; `cashFen` is their sum. */
  priceFen: number
  freightFen: number
  create_time: number
}

function demoPointOrders(): pointOrder[] {
  const created = Math.floor(Date.now() / 1000) - 3600
  const order = (o: Omit<pointOrder, 'cashFen' | 'status' | 'pay_type' | 'pay_time' | 'payment' | 'create_time'>): pointOrder => ({
    ...o,
    cashFen: o.priceFen + o.freightFen,
    status: 0,
    pay_type: '',
    pay_time: 0,
    payment: null,
    create_time: created,
  })
  return [
    order({
      order_id: '2025061810230001',
      item_id: 12,
      title: '316不锈钢保温杯 500ml 星空蓝',
      master_image: '/static/image/demo/goods-mug.svg',
      num: 1,
      priceFen: fen('39.90'),
      freightFen: 0,
      balanceFen: 0,
      score: 300,
      exchangeFen: 0,
    }),
    order({
      order_id: '2025061810230002',
      item_id: 18,
      title: '云南古树普洱茶饼 357g',
      master_image: '/static/image/demo/goods-tea.svg',
      num: 1,
      priceFen: fen('9.90'),
      freightFen: fen('6.00'),
      balanceFen: fen('5.00'),
      score: 0,
      exchangeFen: 0,
    }),
  ]
}

/** The member's points-mall orders (created with the demo orders on first use). */
export function pointOrders(state: State, memberId: number): pointOrder[] {
  return state.slot('point.orders', memberId, demoPointOrders)
}

const pointBook: payOrderOptions<pointOrder> = { orders: pointOrders }

export const routes: RouteTable = {
  'point.payorder': { needLogin: true, handler: payOrderRoute(pointBook) },
}

export const devHooks: DevHookTable = payOrderHooks('point', pointBook)
