// Payment requests for tests: a WeChat app-payment record with every field
// the WeChat SDK wants (its signature is a marker that must never be shown).
export const wechatPayOrder = {
  appid: 'wx0000000000000001',
  partnerid: '1900000109',
  prepayid: 'wx20240101000000000000000000000001',
  package: 'Sign=WXPay',
  noncestr: 'n0nce',
  timestamp: '1700000000',
  sign: 'SECRET-SIGN-VALUE',
} as const

/** An Alipay order string with a subject, an amount and an order number. */
export function alipayOrderString(subject: string, amount: string, orderNo: string): string {
  return (
    'app_id=2021000000000001&method=alipay.trade.app.pay&biz_content=' +
    encodeURIComponent(JSON.stringify({ subject, total_amount: amount, out_trade_no: orderNo })) +
    '&sign=SECRET-SIGN-VALUE'
  )
}
