// Every in-app payment ends here. Points-mall orders and privileges are paid
// by posting their pay endpoint with the chosen method; every other feature
// posts its own create-or-pay request and hands the reply over. The reply's
// pay instructions go to the platform's WeChat Pay or Alipay, or a pay page
// opens in the system browser; a balance payment was settled by the server in
// the pay request itself. The outcome comes back through `done`.
import { requestAlipay, requestWeChatPay } from '@/platform/outside'
import { isHttpUrl } from '@/platform/url'
import { api } from './api'
import type { ApiKey } from './apiSequence'
import { loading, toast } from './feedback'
import { globalClickFun } from './func'
import { createLogger } from './logger'
import { isRequestFailure } from './request'
import type { apiResult } from './types'

/** A `pay_key` of `base_config.pay_list` ("wechat", "alipay", "balance" …); the privilege wrapper also takes 0 and 1. */
export type payKey = string | number

/** Called once with the outcome: true paid (or settled by balance), false failed or cancelled. */
export type payDone = (ok: boolean) => void

/** The `data` of a pay reply. */
export interface payData {
  pay_type?: string
  /** WeChat app-pay fields in any letter case, the package under `packageValue`. */
  wx_pay_data?: Record<string, unknown>
  /** `paystr`, the Alipay order string; video orders send the string itself. */
  ali_pay_data?: { paystr?: string } | string
  /** A pay page address (video orders). */
  h5_pay_data?: string
}

export const PAY_FAILED_TEXT = '支付失败~'
export const UNKNOWN_METHOD_TEXT = '暂不支持该支付方式~'

type payRoute = 'wechat' | 'alipay' | 'balance' | null

const log = createLogger('pay')

// The wrappers' own client, beside the app-wide one.
const payApi = new api()

const noop: payDone = () => {}

function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function keyText(key: unknown): string {
  return typeof key === 'string' ? key : typeof key === 'number' ? String(key) : ''
}

/** Points-mall, recharge and shop keys: matched by what they contain, so "lswechat" is WeChat. */
export function methodByContent(key: payKey): payRoute {
  const text = keyText(key)
  if (text.includes('wxpay') || text.includes('wechat')) return 'wechat'
  if (text.includes('alipay')) return 'alipay'
  if (text === 'balance') return 'balance'
  return null
}

/** Privilege keys: compared whole, with the codes 0 (WeChat) and 1 (Alipay) as numbers or texts. */
export function methodByName(key: payKey): payRoute {
  const text = keyText(key)
  if (text === 'wechat' || text === 'wxpay' || text === '0') return 'wechat'
  if (text === 'alipay' || text === '1') return 'alipay'
  if (text === 'balance') return 'balance'
  return null
}

/** The order information WeChat Pay wants: every key lower-cased, `packageValue` as `package`. */
export function wxOrderInfo(wxPayData: unknown): Record<string, unknown> {
  const info: Record<string, unknown> = {}
  if (!isRecord(wxPayData)) return info
  for (const [name, value] of Object.entries(wxPayData)) {
    const lower = name.toLowerCase()
    info[lower === 'packagevalue' ? 'package' : lower] = value
  }
  return info
}

/** The Alipay order string: `paystr` of the record, or the value itself when the server sent the string. */
function aliOrderString(aliPayData: unknown): string {
  if (typeof aliPayData === 'string') return aliPayData
  return isRecord(aliPayData) && typeof aliPayData.paystr === 'string' ? aliPayData.paystr : ''
}

function dataOf(reply: unknown): payData {
  return isRecord(reply) && isRecord(reply.data) ? (reply.data as payData) : {}
}

/** A payment that could not start: nothing is left busy, and the caller hears of it. */
function notStarted(source: string, why: string, text: string, done: payDone): void {
  log.log(source, why)
  loading(false)
  toast(text)
  done(false)
}

async function appWxPay(wxPayData: unknown, done: payDone = noop): Promise<void> {
  const result = await requestWeChatPay(wxOrderInfo(wxPayData))
  if (result.ok) {
    done(true)
    return
  }
  log.log('微信支付失败', result.errMsg)
  loading(false)
  toast(PAY_FAILED_TEXT)
  done(false)
}

async function appAliPay(orderString: unknown, done: payDone = noop): Promise<void> {
  const result = await requestAlipay(typeof orderString === 'string' ? orderString : '')
  log.log(result.ok ? '支付宝支付成功' : '支付宝支付失败', result.errMsg)
  done(result.ok)
}

function payBy(route: payRoute, data: payData, key: payKey, source: string, done: payDone): Promise<void> | void {
  if (route === 'wechat') return appWxPay(data.wx_pay_data, done)
  if (route === 'alipay') return appAliPay(aliOrderString(data.ali_pay_data), done)
  if (route === 'balance') return done(true)
  // An unknown key would otherwise leave a busy indicator up and the caller waiting.
  notStarted(source, `未知支付方式 ${keyText(key) || String(key)}`, UNKNOWN_METHOD_TEXT, done)
}

/** The pay request's reply, or null when it failed (the client has told the user). */
async function postPay(key: ApiKey, orderId: string | number, payKey: payKey): Promise<apiResult | null> {
  const call = payApi.apiQuery(key, { order_id: orderId, pay_type: payKey })
  if (!call) return null
  try {
    return await call
  } catch (reason) {
    if (isRequestFailure(reason)) return null
    throw reason
  }
}

async function payOrder(endpoint: ApiKey, route: payRoute, orderId: string | number, key: payKey, source: string, done: payDone): Promise<void> {
  log.log(source, orderId)
  const reply = await postPay(endpoint, orderId, key)
  if (!reply) return
  await payBy(route, dataOf(reply), key, source, done)
}

async function payReply(source: string, reply: apiResult | undefined, key: payKey, done: payDone): Promise<void> {
  log.log(source)
  await payBy(methodByContent(key), dataOf(reply), key, source, done)
}

/**
 * The members return at once and report through `done`; the promise each
 * returns settles when the member is through (after `done`, or when the pay
 * request failed and `done` is not called), so a pay button can stay inert
 * meanwhile. A request that a server action took over never settles.
 */
export const payWay = {
  /** Pays the points-mall order `orderId` with the chosen method. */
  pointPay(orderId: string | number, payKey: payKey, done: payDone = noop): Promise<void> {
    return payOrder('point.payorder', methodByContent(payKey), orderId, payKey, 'pointPay', done)
  },

  /** Pays the privilege order `orderId`; the key is compared whole ("lswechat" is no method here). */
  privilegePay(orderId: string | number, payKey: payKey, done: payDone = noop): Promise<void> {
    return payOrder('privilege.payorder', methodByName(payKey), orderId, payKey, 'privilegePay', done)
  },

  /** Pays with the reply of the caller's own create-or-pay request. */
  rechargePay(reply: apiResult | undefined, payKey: payKey, done: payDone = noop): Promise<void> {
    return payReply('rechargePay', reply, payKey, done)
  },

  /** The same as `rechargePay`, for the shop and digital-goods pages. */
  shopApplyPay(reply: apiResult | undefined, payKey: payKey, done: payDone = noop): Promise<void> {
    return payReply('shopApplyPay', reply, payKey, done)
  },

  /**
   * A video order: WeChat fields, else the Alipay order string itself, else a
   * pay page that opens in the system browser (then `done` is not called).
   * Video pages settle "balance" themselves; the key is not read.
   */
  async videoPay(reply: apiResult | undefined, _payKey: payKey = '', done: payDone = noop): Promise<void> {
    log.log('videoPay')
    const data = dataOf(reply)
    if (isRecord(data.wx_pay_data) && Object.keys(data.wx_pay_data).length) return appWxPay(data.wx_pay_data, done)
    const orderString = aliOrderString(data.ali_pay_data)
    if (orderString) return appAliPay(orderString, done)
    // Only a web address may reach the browser; anything else is no pay page.
    if (isHttpUrl(data.h5_pay_data, false)) {
      globalClickFun({ func_key: 'sysurl', func_arg: { url: data.h5_pay_data } })
      return
    }
    notStarted('videoPay', '无可用的支付信息', PAY_FAILED_TEXT, done)
  },

  /** The WeChat app payment; a failure hides the busy indicator and shows "支付失败~". */
  appWxPay,

  /** The Alipay payment; a failure shows nothing. */
  appAliPay,
}

export default payWay
