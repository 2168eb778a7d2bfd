// The payment bridge: a web page shown in the web-view page posts a pay order
// and the app pays it through the phone's WeChat Pay or Alipay. The web page
// hears nothing back; it learns the outcome from its own server.
import { loading, toast } from '@/utils/feedback'
import { createLogger } from '@/utils/logger'
import { methodByContent, PAY_FAILED_TEXT, payWay, type payData } from '@/utils/pay'

export const PAY_SUCCESS_TEXT = '支付成功~'

const log = createLogger('webview/bridge')

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The pay order of a bridge message (a list whose first entry carries
 * `order`, the JSON text of the pay instructions); null for anything else.
 */
export function orderOf(data: unknown): payData | null {
  const first = Array.isArray(data) ? data[0] : undefined
  const text = isRecord(first) ? first.order : undefined
  if (typeof text !== 'string') return null
  try {
    const order: unknown = JSON.parse(text)
    return isRecord(order) ? (order as payData) : null
  } catch {
    return null
  }
}

function paystrOf(order: payData): string {
  const ali = order.ali_pay_data
  return isRecord(ali) && typeof ali.paystr === 'string' ? ali.paystr : ''
}

/**
 * Pays an order by its `pay_type`: one naming WeChat ("wxpay", "wechat",
 * "lswechat") or else Alipay; any other method starts nothing and gives
 * false. The promise settles once the payment has ended and its outcome has
 * been shown.
 */
export async function payOrder(order: payData): Promise<boolean> {
  const route = methodByContent(order.pay_type ?? '')
  if (route !== 'wechat' && route !== 'alipay') return false
  log.log('bridge payment', route)
  try {
    if (route === 'wechat') {
      // A failure has been logged and shown by the wrapper itself.
      await payWay.appWxPay(order.wx_pay_data, (ok) => ok && toast(PAY_SUCCESS_TEXT))
    } else {
      await payWay.appAliPay(paystrOf(order), (ok) => toast(ok ? PAY_SUCCESS_TEXT : PAY_FAILED_TEXT))
    }
  } catch (error) {
    log.log('bridge payment could not start', error instanceof Error ? error.message : String(error))
    loading(false)
    toast(PAY_FAILED_TEXT)
  }
  return true
}
