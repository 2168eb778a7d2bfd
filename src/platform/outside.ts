// Outside apps and payments: WeChat (mini programs, customer service, share,
// OAuth login), other apps by Android package or iOS scheme, WeChat Pay and
// Alipay, package install, restart and quit. A browser can do none of these,
// so they go to the simulated device (simulated/device.ts); a build without it
// fails each with a clear message. Opening a web address in the system
// browser is real.
import { getDeviceProfile } from './device'
import { getFile } from './files'
import { ok, fail, type PlatformResult } from './result'
import {
  askDevice,
  findApp,
  installedApps,
  maskMiddle,
  recordAsk,
  simState,
  simulatedDeviceOn,
  toResult,
  unsupported,
  weChatInstalled,
  type InstalledApp,
} from './simulated/device'
import { isHttpUrl } from './url'

const NO_WECHAT = '未安装微信'
const WECHAT_WHAT = '微信操作'

function jsonLine(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  const s = typeof value === 'string' ? value : JSON.stringify(value)
  return s.length > 120 ? s.slice(0, 117) + '…' : s
}

// ---- WeChat ----

export function hasWeChat(): boolean {
  return weChatInstalled()
}

/** The share services the phone offers ("weixin" when WeChat is there). */
export function getShareProviders(): Promise<PlatformResult<{ provider: string[] }>> {
  if (!simulatedDeviceOn()) return Promise.resolve(unsupported('getProvider', '分享'))
  return Promise.resolve(ok('getProvider', { provider: weChatInstalled() ? ['weixin'] : [] }))
}

async function withWeChat<T extends object>(
  api: string,
  run: () => Promise<PlatformResult<T>>,
): Promise<PlatformResult<T>> {
  if (!simulatedDeviceOn()) return unsupported(api, WECHAT_WHAT)
  if (!weChatInstalled()) return fail(api, 'not-installed', NO_WECHAT)
  return run()
}

export interface MiniProgramRequest {
  id: string
  path?: string
  /** 0 release, 1 test, 2 preview (the WeChat SDK's numbers). */
  type?: 0 | 1 | 2
}

export function launchMiniProgram(req: MiniProgramRequest): Promise<PlatformResult> {
  return withWeChat('launchMiniProgram', async () => {
    const o = await askDevice('miniProgram', {
      title: '打开微信小程序',
      description: '手机会在这里打开微信，进入下面的小程序页面。',
      fields: [
        ['小程序', String(req.id ?? '')],
        ['页面', String(req.path ?? '')],
        ['版本', ['正式版', '开发版', '体验版'][req.type ?? 0] ?? String(req.type)],
      ],
      request: { ...req, type: req.type ?? 0 },
    })
    return toResult('launchMiniProgram', 'miniProgram', o, () => ({}))
  })
}

export function openWeChatCustomerService(req: { corpid: string; url: string }): Promise<PlatformResult> {
  return withWeChat('openCustomerServiceChat', async () => {
    const o = await askDevice('customerService', {
      title: '微信客服',
      description: '手机会在这里打开微信客服会话。',
      fields: [
        ['企业 ID', String(req.corpid ?? '')],
        ['客服地址', String(req.url ?? '')],
      ],
      request: { ...req },
    })
    return toResult('openCustomerServiceChat', 'customerService', o, () => ({}))
  })
}

export type WeChatScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface ShareRequest {
  scene: WeChatScene
  /** 2 is a picture in the WeChat SDK's numbering; pictures are what the app shares. */
  type?: 'image' | 'text' | 'web'
  imageUrl?: string
  title?: string
  summary?: string
  href?: string
}

export function shareToWeChat(req: ShareRequest): Promise<PlatformResult> {
  return withWeChat('share', async () => {
    const o = await askDevice('share', {
      title: req.scene === 'WXSceneTimeline' ? '分享到微信朋友圈' : '分享给微信好友',
      description: req.scene === 'WXSceneTimeline' ? '手机会在这里打开微信，把内容发到朋友圈。' : '手机会在这里打开微信，选择好友发送。',
      fields: [
        ['类型', { image: '图片', text: '文字', web: '网页' }[req.type ?? 'image']],
        ['图片', String(req.imageUrl ?? '')],
        ['标题', String(req.title ?? '')],
        ['链接', String(req.href ?? '')],
      ].filter(([, v]) => v) as [string, string][],
      request: { ...req, type: req.type ?? 'image' },
    })
    return toResult('share', 'share', o, () => ({}))
  })
}

/** WeChat OAuth in authorisation-only mode: hands back a one-time code. */
export function weChatLogin(): Promise<PlatformResult<{ code: string }>> {
  return withWeChat('login', async () => {
    const o = await askDevice('wechatLogin', {
      title: '微信授权登录',
      description: '手机会在这里打开微信，请用户同意授权；同意后微信交回一次性授权码。',
      request: { provider: 'weixin', onlyAuthorize: true },
      input: { label: '授权码', value: 'wxsim' + Math.random().toString(36).slice(2, 12) },
    })
    return toResult('login', 'wechatLogin', o, (x) => ({ code: String(x.value ?? '') }))
  })
}

// ---- payments ----

/** The fields of a WeChat app payment, as the WeChat SDK wants them. */
export const WECHAT_PAY_FIELDS = ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'] as const

const SECRET_PAY_KEYS = /sign|key|secret|token/i

export function requestWeChatPay(orderInfo: Record<string, unknown>): Promise<PlatformResult> {
  const api = 'requestPayment'
  if (!simulatedDeviceOn()) return Promise.resolve(unsupported(api, '微信支付'))
  if (!weChatInstalled()) return Promise.resolve(fail(api, 'not-installed', NO_WECHAT))
  const info = orderInfo && typeof orderInfo === 'object' ? orderInfo : {}
  const missing = WECHAT_PAY_FIELDS.filter((k) => info[k] === undefined || info[k] === null || info[k] === '')
  if (missing.length) {
    recordAsk('wechatPay', { title: '微信支付', description: '', request: info }, { outcome: 'fail' })
    return Promise.resolve(fail(api, 'invalid', `支付参数缺少 ${missing.join(', ')}`))
  }
  return askDevice('wechatPay', {
    title: '微信支付',
    description: '手机会在这里打开微信，请用户确认并支付这笔订单。',
    fields: [
      ['应用 ID', String(info.appid)],
      ['商户号', String(info.partnerid)],
      ['预支付单', maskMiddle(info.prepayid, 6)],
      ['package', String(info.package)],
      ['时间戳', String(info.timestamp)],
      ...Object.keys(info)
        .filter((k) => SECRET_PAY_KEYS.test(k))
        .map((k) => [k, '已隐藏'] as [string, string]),
    ],
    request: { ...info },
  }).then((o) => toResult(api, 'wechatPay', o, () => ({})))
}

/** The readable parts of an Alipay order string (never its signature). */
export function alipayOrderSummary(orderString: string): [string, string][] {
  const out: [string, string][] = []
  let q: URLSearchParams
  try {
    q = new URLSearchParams(orderString)
  } catch {
    return out
  }
  const push = (label: string, v: unknown) => {
    if (v !== undefined && v !== null && v !== '') out.push([label, String(v)])
  }
  push('应用 ID', q.get('app_id'))
  push('接口', q.get('method'))
  try {
    const biz = JSON.parse(q.get('biz_content') ?? '{}') as Record<string, unknown>
    push('商品', biz.subject)
    push('金额', biz.total_amount !== undefined ? `¥${biz.total_amount}` : '')
    push('订单号', biz.out_trade_no)
  } catch {
    /* not JSON: show nothing of it */
  }
  if (q.has('sign')) out.push(['sign', '已隐藏'])
  return out
}

export function requestAlipay(orderString: string): Promise<PlatformResult> {
  const api = 'requestPayment'
  if (!simulatedDeviceOn()) return Promise.resolve(unsupported(api, '支付宝支付'))
  if (typeof orderString !== 'string' || !orderString.trim()) {
    recordAsk('alipay', { title: '支付宝支付', description: '', request: { orderInfo: orderString } }, { outcome: 'fail' })
    return Promise.resolve(fail(api, 'invalid', '订单信息为空'))
  }
  return askDevice('alipay', {
    title: '支付宝支付',
    description: '手机会在这里打开支付宝收银台，请用户确认并支付。',
    fields: alipayOrderSummary(orderString),
    request: { orderInfo: orderString },
  }).then((o) => toResult(api, 'alipay', o, () => ({})))
}

// ---- other apps ----

export function getInstalledApps(): InstalledApp[] {
  return installedApps()
}

export function isAppInstalled(by: { packageName?: string; scheme?: string }): boolean {
  const os = getDeviceProfile().os
  // Android looks an app up by package, iOS by URL scheme.
  return !!findApp(os === 'ios' ? { scheme: by.scheme } : { packageName: by.packageName })
}

export interface LaunchRequest {
  /** Android package name. */
  packageName?: string
  /** iOS URL scheme or link. */
  scheme?: string
  /** Extra data handed to the launched app as `data`. */
  arg?: unknown
}

export async function launchApp(req: LaunchRequest): Promise<PlatformResult> {
  const api = 'launchApplication'
  if (!simulatedDeviceOn()) return unsupported(api, '打开其他应用')
  const os = getDeviceProfile().os
  const key = os === 'ios' ? req.scheme : req.packageName
  const app = key ? findApp(os === 'ios' ? { scheme: key } : { packageName: key }) : undefined
  const ask = {
    title: app ? `打开「${app.label}」` : '打开应用',
    description: '手机会在这里打开这个应用。',
    fields: [
      [os === 'ios' ? 'URL Scheme' : '包名', String(key ?? '')],
      ['附带数据', jsonLine(req.arg)],
    ].filter(([, v]) => v) as [string, string][],
    request: { ...req, os },
  }
  if (!app) {
    recordAsk('launchApp', ask, { outcome: 'fail' })
    return fail(api, 'not-installed', '未安装该应用')
  }
  return toResult(api, 'launchApp', await askDevice('launchApp', ask), () => ({}))
}

/** Opens a link (a deep link such as "taobao://…" or a web address) with an app. */
export async function openUrlWithApp(url: string, packageName?: string): Promise<PlatformResult> {
  const api = 'openURL'
  if (!simulatedDeviceOn()) return unsupported(api, '打开其他应用')
  const app = findApp(packageName ? { packageName } : { url })
  const ask = {
    title: app ? `用「${app.label}」打开` : '用应用打开链接',
    description: '手机会在这里把链接交给这个应用打开。',
    fields: [
      ['链接', String(url ?? '')],
      ['包名', String(packageName ?? app?.packageName ?? '')],
    ].filter(([, v]) => v) as [string, string][],
    request: { url, packageName },
  }
  if (!app) {
    recordAsk('openUrl', ask, { outcome: 'fail' })
    return fail(api, 'not-installed', '未安装可以打开该链接的应用')
  }
  return toResult(api, 'openUrl', await askDevice('openUrl', ask), () => ({}))
}

/** Opens a web address in the system browser (a new tab); only http(s). */
export function openInBrowser(url: string): PlatformResult {
  const api = 'openURL'
  if (!isHttpUrl(url, false)) return fail(api, 'invalid', '只能打开 http(s) 网址')
  try {
    // noopener: the opened page gets no handle on the app's window.
    globalThis.open?.(url, '_blank', 'noopener,noreferrer')
  } catch {
    return fail(api, 'unavailable', '无法打开浏览器')
  }
  return ok(api)
}

// ---- install, restart, quit ----

export async function installPackage(req: { filePath: string; force?: boolean }): Promise<PlatformResult> {
  const api = 'install'
  if (!simulatedDeviceOn()) return unsupported(api, '安装应用')
  const file = getFile(req.filePath)
  const ask = {
    title: '安装新版本',
    description: '手机会在这里打开系统安装器安装这个安装包。',
    fields: [
      ['安装包', file?.name ?? String(req.filePath ?? '')],
      ['大小', file ? `${(file.blob.size / 1024 / 1024).toFixed(2)}M` : ''],
      ['强制安装', req.force ? '是' : '否'],
    ].filter(([, v]) => v) as [string, string][],
    request: { ...req },
  }
  if (!file) {
    recordAsk('installPackage', ask, { outcome: 'fail' })
    return fail(api, 'invalid', '安装包不存在')
  }
  return toResult(api, 'installPackage', await askDevice('installPackage', ask), () => ({}))
}

/** What "restart" does once the phone agreed; tests replace it. */
export const appControl = {
  reload: () => globalThis.location?.replace(import.meta.env.BASE_URL || '/'),
}

async function appLifecycle(service: 'restart' | 'quit', what: string, description: string, then: () => void): Promise<PlatformResult> {
  if (!simulatedDeviceOn()) return unsupported(service, what)
  const o = await askDevice(service, { title: what, description, request: {} })
  const r = toResult(service, service, o, () => ({}))
  if (r.ok) then()
  return r
}

export function restartApp(): Promise<PlatformResult> {
  return appLifecycle('restart', '重启应用', '手机会在这里关闭并重新打开本应用。', () => setTimeout(() => appControl.reload(), 0))
}

export function quitApp(): Promise<PlatformResult> {
  return appLifecycle('quit', '退出应用', '手机会在这里关闭本应用。', () => (simState.quit = true))
}
