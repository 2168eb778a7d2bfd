// The native web view with its own user agent and referer, and the hand-off
// of an affiliate coupon to the shopping platform's app.
import { isAppInstalled, openUrlWithApp } from '@/platform/outside'
import { openWebView } from '@/platform/webview/fullscreen'
import { toast } from '../feedback'
import { globalClickFun } from '../func'
import { createLogger } from '../logger'
import { iyem_type_List } from './platforms'
import { copyText } from './phone'

const log = createLogger('util/webview')

/** A web-view record, as kept under storage `ref_web`. */
export interface webviewRecord {
  url?: string
  referer?: string
  user_agent?: string
}

/** The reply data of the coupon exchange, with `msg` set to the reply's message. */
export interface tbkExchange {
  coupon_url?: string
  item_type?: string | number
  tkl?: string
  msg?: string
  [key: string]: unknown
}

/**
 * Opens the full-screen web view with a referer and, when given, a user agent
 * that stays in force for web views opened later. The waiting indicator shows
 * until the page has loaded.
 */
export function createWebview(record: webviewRecord): void {
  const opened = openWebView({ url: String(record?.url ?? ''), referer: String(record?.referer ?? ''), userAgent: String(record?.user_agent ?? '') })
  if (!opened.ok) {
    log.log('createWebview refused', opened.errMsg)
    toast('该网页地址无法打开')
  }
}

function openInWebPage(url: string): void {
  globalClickFun({ func_key: 'webview', func_arg: { url } })
}

/**
 * Opens a coupon link in the platform's app when it is installed (Taobao and
 * Tmall links by the "taobao://" scheme), else in the web-view page; without
 * a link, copies the share command.
 */
export async function couponFun(exchange: tbkExchange): Promise<void> {
  const couponUrl = typeof exchange?.coupon_url === 'string' ? exchange.coupon_url : ''
  if (!couponUrl) {
    if (exchange?.tkl) await copyText(exchange.tkl, exchange.msg ?? '')
    return
  }
  // "1" names the same platform as 1; a missing code names none.
  const code = String(exchange.item_type ?? '').trim() === '' ? NaN : Number(exchange.item_type)
  const row = iyem_type_List.find((r) => r.code === code)
  if (!row?.pname || !isAppInstalled({ packageName: row.pname, scheme: row.action })) {
    openInWebPage(couponUrl)
    return
  }
  const link = code === 0 || code === 1 ? couponUrl.replace('tbopen://', () => row.action) : couponUrl
  const opened = await openUrlWithApp(link, row.pname)
  log.log('couponFun', row.name, opened.errMsg)
  // The member backing out of the app is no failure to make up for.
  if (!opened.ok && !opened.cancel) openInWebPage(link)
}
