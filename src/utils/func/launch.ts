// The ways a tap leaves the app's own pages: a web page inside the app,
// another app, a link handed to an app, a WeChat mini program or customer
// chat, and the daily sign-in.
import {
  getShareProviders,
  launchApp,
  launchMiniProgram as launchWeChatMiniProgram,
  openInBrowser,
  openUrlWithApp,
  openWeChatCustomerService,
} from '@/platform/outside'
import { buildUrl } from '@/platform/query'
import type { PlatformResult } from '@/platform/result'
import { navigateTo } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { isHttpUrl } from '@/platform/url'
import { useStore } from '@/store'
import { toast } from '../feedback'
import { createLogger } from '../logger'
import { apiQuery } from '../request-function'
import type { funcItem } from '../types'
import { replyOf } from '../util/common'
import { util } from '../util'
import { argsOf, text } from './values'

const log = createLogger('func')

/** Shown when a server address is not a web address the app may open. */
export const WEB_ADDRESS_REFUSED = '该网页地址无法打开'
const NO_WECHAT = '当前环境不支持微信操作'
const NOT_LOGGED_IN = '未登录~'
const LOGIN_DELAY = 1500

/** A server address may reach a web view only as an http(s) address (a relative one is the app's own site). */
export function webAddressAllowed(url: string): boolean {
  return isHttpUrl(url)
}

function openLoginLater(): void {
  setTimeout(() => util.goLogin?.(), LOGIN_DELAY)
}

async function position(): Promise<{ latitude: number; longitude: number } | null> {
  try {
    const found = await util.getLocation()
    return found && Number.isFinite(found.longitude) && Number.isFinite(found.latitude) ? found : null
  } catch (reason) {
    // getLocation fails with false after showing its own message; a bug is no such failure.
    if (reason instanceof Error) throw reason
    return null
  }
}

/**
 * Opens `func_arg.url` in the web-view page. "{token}" and "{mobile}" need a
 * logged-in member; `get_gps` 1 appends the position; a referer or user
 * agent opens the referer web view instead.
 */
export async function goWebview(item: funcItem): Promise<void> {
  const arg = argsOf(item?.func_arg)
  let url = text(arg?.url)
  if (!arg || !url) return
  // Checked before the login is put in: the token never goes to a
  // "javascript:" or other non-web address.
  if (!webAddressAllowed(url)) {
    log.log('web address refused')
    toast(WEB_ADDRESS_REFUSED)
    return
  }
  const store = useStore()
  const fill = (mark: string, value: () => unknown): boolean => {
    if (!url.includes(mark)) return true
    if (!store.token) {
      toast(NOT_LOGGED_IN)
      openLoginLater()
      return false
    }
    // Only the first mark is filled; encoded, as the value sits in an address,
    // and through a function so that a "$" in it stays literal.
    const filled = encodeURIComponent(text(value()))
    url = url.replace(mark, () => filled)
    return true
  }
  if (!fill('{token}', () => store.token)) return
  if (!fill('{mobile}', () => store.userInfo.mobile)) return

  if (text(arg.get_gps) === '1') {
    const found = await position()
    if (found) url += `${url.includes('?') ? '&' : '?'}lng=${found.longitude}&lat=${found.latitude}`
  } else if (text(arg.referer) || text(arg.seq)) {
    setStorageSync('ref_web', { url, referer: text(arg.referer), user_agent: text(arg.seq) })
    void navigateTo({ url: '/pages/webview/webviewRef' })
    return
  }
  store.SETWEBDATA(arg)
  void navigateTo({ url: buildUrl('/pages/webview/webview', { url }) })
}

/** What `launchApplication` launches. */
export interface launchRequest {
  /** Android package name. */
  package_name?: string
  /** iOS URL scheme or link. */
  url?: string
  /** Handed to the launched app as `data`. */
  arg?: unknown
  /** Opened in the system browser when the launch fails. */
  downurl?: string
}

/** Launches another app: by package on Android, by URL on iOS. */
export async function launchApplication(request: launchRequest): Promise<void> {
  log.log('launchApplication', request)
  const result = await launchApp({
    packageName: text(request?.package_name) || undefined,
    scheme: text(request?.url) || undefined,
    arg: request?.arg,
  })
  if (result.ok) return
  log.log('launchApplication failed', result.errMsg)
  const downurl = text(request?.downurl)
  if (!downurl) return
  const opened = openInBrowser(downurl)
  if (!opened.ok) log.log('download page not opened', opened.errMsg)
}

/** Asks the system to open `url` with the app of `packageName`. */
export async function openUrl(url: string, packageName: string): Promise<void> {
  const result = await openUrlWithApp(url, packageName)
  if (!result.ok) log.log('openUrl failed', result.errMsg)
}

async function withWeChat(what: string, run: () => Promise<PlatformResult>): Promise<void> {
  const services = await getShareProviders()
  if (!services.ok && services.reason !== 'unsupported') {
    log.log('share services not found', services.errMsg)
    return
  }
  // A build without any share service has no WeChat either.
  if (!services.ok || !services.provider.includes('weixin')) {
    toast(NO_WECHAT)
    return
  }
  const result = await run()
  log.log(what, result.ok ? 'ok' : result.errMsg)
}

/** Launches the release build of the WeChat mini program `id` at `path`. */
export function launchMiniProgram(id: string, path: string): Promise<void> {
  return withWeChat('launchMiniProgram', () => launchWeChatMiniProgram({ id, path, type: 0 }))
}

/** Opens a WeChat customer-service chat. */
export function openCustomer(corpId: string, url: string): Promise<void> {
  return withWeChat('openCustomer', () => openWeChatCustomerService({ corpid: corpId, url }))
}

/** The daily sign-in: shows the server's message and refreshes the member's points. */
export async function signday(): Promise<void> {
  const reply = await replyOf(apiQuery('user.signin'))
  if (!reply) return
  toast(reply.errmsg)
  void useStore().GETUSERINFO()
}
