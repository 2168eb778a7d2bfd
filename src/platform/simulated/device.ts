// The simulated device: stands in for what only a phone can do (payments,
// WeChat, other apps, the camera, the album, the installer, restart, quit).
// Each request opens a visible sheet (SimulatedSheet.vue) that says what the
// phone would do, shows the request's safe fields and lets a person pick the
// outcome: 成功, 取消 or 失败. Tests plan outcomes ahead through the test
// handle (the sheet is then skipped) and read back what was asked.
import { reactive } from 'vue'
import { simulatedDeviceOn } from './enabled'
import { ok, fail, cancelled, type PlatformResult, type PlatformFail } from '../result'
import { backLayerWhileOpen, LAYER_LEVEL } from '../router/back-layers'

export type SimService =
  | 'wechatPay'
  | 'alipay'
  | 'wechatLogin'
  | 'share'
  | 'miniProgram'
  | 'customerService'
  | 'launchApp'
  | 'openUrl'
  | 'scanCode'
  | 'saveImage'
  | 'installPackage'
  | 'restart'
  | 'quit'
  | 'chooseLocation'

export type Outcome = 'success' | 'cancel' | 'fail'

export interface PlannedOutcome {
  outcome: Outcome
  /** Success: the text handed back (a scan result, a login code) or a choice's index. */
  value?: string | number
  /** Failure: the reason text of the failure record. */
  errMsg?: string
}

export interface SimChoice {
  label: string
  detail?: string
}

export interface SimAsk {
  id: number
  service: SimService
  title: string
  description: string
  /** What the sheet shows: only fields that are safe to show. */
  fields: [string, string][]
  /** The whole request, for tests; never shown. */
  request: unknown
  input?: { label: string; value: string }
  choices?: SimChoice[]
  answer?: PlannedOutcome & { by: 'plan' | 'person' | 'auto' }
}

export interface InstalledApp {
  packageName: string
  label: string
  /** URL schemes the app answers to, e.g. "taobao://". */
  schemes: string[]
}

export const WECHAT_PACKAGE = 'com.tencent.mm'

export const DEFAULT_APPS: InstalledApp[] = [
  { packageName: 'com.pelmora.app', label: 'Pelmora', schemes: ['pelmora://'] },
  { packageName: WECHAT_PACKAGE, label: '微信', schemes: ['weixin://'] },
  { packageName: 'com.eg.android.AlipayGphone', label: '支付宝', schemes: ['alipay://'] },
  { packageName: 'com.taobao.taobao', label: '淘宝', schemes: ['taobao://', 'tbopen://'] },
  { packageName: 'com.tmall.wireless', label: '天猫', schemes: ['tmall://'] },
  { packageName: 'com.jingdong.app.mall', label: '京东', schemes: ['openapp.jdmobile://'] },
  { packageName: 'com.xunmeng.pinduoduo', label: '拼多多', schemes: ['pinduoduo://'] },
  { packageName: 'com.ss.android.ugc.aweme', label: '抖音', schemes: ['snssdk1128://'] },
  { packageName: 'com.tencent.map', label: '腾讯地图', schemes: ['qqmap://'] },
  { packageName: 'com.baidu.BaiduMap', label: '百度地图', schemes: ['baidumap://'] },
  { packageName: 'com.autonavi.minimap', label: '高德地图', schemes: ['androidamap://', 'iosamap://'] },
]

export const simState = reactive({
  pending: [] as SimAsk[],
  asked: [] as SimAsk[],
  apps: DEFAULT_APPS.map((a) => ({ ...a, schemes: [...a.schemes] })) as InstalledApp[],
  /** Set once the simulated phone has closed the app. */
  quit: false,
})

const plans = new Map<SimService | '*', PlannedOutcome[]>()
const waiters = new Map<number, (a: PlannedOutcome) => void>()
let nextId = 0

export const DEFAULT_FAILURES: Record<SimService, string> = {
  wechatPay: '支付失败',
  alipay: '支付失败',
  wechatLogin: '授权失败',
  share: '分享失败',
  miniProgram: '打开小程序失败',
  customerService: '打开客服会话失败',
  launchApp: '打开应用失败',
  openUrl: '打开应用失败',
  scanCode: '识别失败',
  saveImage: '保存失败',
  installPackage: '安装失败',
  restart: '重启失败',
  quit: '退出失败',
  chooseLocation: '选择位置失败',
}

function normalise(o: Outcome | PlannedOutcome): PlannedOutcome {
  return typeof o === 'string' ? { outcome: o } : o
}

/** Plans the next outcome(s) of a service ('*' for whatever comes next). */
export function setNext(service: SimService | '*', ...outcomes: (Outcome | PlannedOutcome)[]): void {
  const list = plans.get(service) ?? []
  list.push(...outcomes.map(normalise))
  plans.set(service, list)
}

function takePlan(service: SimService): PlannedOutcome | undefined {
  for (const key of [service, '*'] as const) {
    const list = plans.get(key)
    if (list?.length) return list.shift()
  }
  return undefined
}

export interface AskSpec {
  title: string
  description: string
  fields?: [string, string][]
  request: unknown
  input?: { label: string; value: string }
  choices?: SimChoice[]
}

/** Asks the simulated phone; settles when a plan or a person gives the outcome. */
export function askDevice(service: SimService, details: AskSpec): Promise<PlannedOutcome> {
  const ask: SimAsk = { id: ++nextId, service, fields: [], ...details }
  simState.asked.push(ask)
  const plan = takePlan(service)
  if (plan) {
    ask.answer = { ...plan, by: 'plan' }
    // Settle on a later tick, as a phone service would.
    return new Promise((resolve) => setTimeout(() => resolve(plan), 0))
  }
  return new Promise((resolve) => {
    waiters.set(ask.id, resolve)
    simState.pending.push(ask)
  })
}

/** Records a request the phone answers by itself (a missing app). */
export function recordAsk(service: SimService, ask: AskSpec, answer: PlannedOutcome): void {
  simState.asked.push({ id: ++nextId, service, fields: [], ...ask, answer: { ...answer, by: 'auto' } })
}

/** Answers the sheet shown now, as the person in front of it would. */
export function answer(outcome: Outcome | PlannedOutcome, id?: number): boolean {
  const idx = id === undefined ? 0 : simState.pending.findIndex((a) => a.id === id)
  const ask = simState.pending[idx]
  if (!ask) return false
  simState.pending.splice(idx, 1)
  const o = normalise(outcome)
  const value = o.value ?? (o.outcome === 'success' ? (ask.input?.value ?? (ask.choices ? 0 : undefined)) : undefined)
  const final = { ...o, value }
  ask.answer = { ...final, by: 'person' }
  waiters.get(ask.id)?.(final)
  waiters.delete(ask.id)
  return true
}

// The system back on the sheet is the person picking 取消.
backLayerWhileOpen(() => simState.pending.length > 0, LAYER_LEVEL.device, () => void answer('cancel'))

/** Turns an outcome into the service's result record. */
export function toResult<T extends object>(
  api: string,
  service: SimService,
  o: PlannedOutcome,
  success: (o: PlannedOutcome) => T,
): PlatformResult<T> {
  if (o.outcome === 'cancel') return cancelled(api)
  if (o.outcome === 'fail') return fail(api, 'unavailable', o.errMsg || DEFAULT_FAILURES[service])
  return ok(api, success(o))
}

/** The failure of a phone-only service in a build without the simulated device. */
export function unsupported(api: string, what: string): PlatformFail {
  return fail(api, 'unsupported', `当前环境不支持${what}`)
}

export { simulatedDeviceOn }

// ---- installed apps ----

export function installedApps(): InstalledApp[] {
  return simulatedDeviceOn() ? simState.apps.map((a) => ({ ...a, schemes: [...a.schemes] })) : []
}

export function findApp(by: { packageName?: string; scheme?: string; url?: string }): InstalledApp | undefined {
  if (!simulatedDeviceOn()) return undefined
  return simState.apps.find((a) => {
    if (by.packageName && a.packageName === by.packageName) return true
    const s = (by.scheme || by.url || '').toLowerCase()
    if (!s) return false
    // A scheme may come as "taobao://" or "taobao"; a URL as "taobao://item?id=1".
    return a.schemes.some((own) => {
      const o = own.toLowerCase()
      return s === o || s + '://' === o || s.startsWith(o)
    })
  })
}

export function setInstalledApps(apps: InstalledApp[]): void {
  simState.apps = apps.map((a) => ({ ...a, schemes: [...(a.schemes ?? [])] }))
}

export function setWeChatInstalled(installed: boolean): void {
  const has = simState.apps.some((a) => a.packageName === WECHAT_PACKAGE)
  if (installed && !has) simState.apps.push({ packageName: WECHAT_PACKAGE, label: '微信', schemes: ['weixin://'] })
  if (!installed && has) simState.apps = simState.apps.filter((a) => a.packageName !== WECHAT_PACKAGE)
}

export function weChatInstalled(): boolean {
  return !!findApp({ packageName: WECHAT_PACKAGE })
}

/** Back to a fresh simulated phone (tests). */
export function resetSimulatedDevice(): void {
  for (const ask of simState.pending.splice(0)) {
    waiters.get(ask.id)?.({ outcome: 'cancel' })
    waiters.delete(ask.id)
  }
  simState.asked.splice(0)
  simState.apps = DEFAULT_APPS.map((a) => ({ ...a, schemes: [...a.schemes] }))
  simState.quit = false
  plans.clear()
}

/** Masks all but the ends of a long identifier ("wx8888…8888"). */
export function maskMiddle(value: unknown, keep = 4): string {
  const s = String(value ?? '')
  return s.length <= keep * 2 ? s : `${s.slice(0, keep)}…${s.slice(-keep)}`
}
