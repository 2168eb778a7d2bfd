// The signed request: every exchange with the back-end but the image upload.
// It adds the device fields, the time and the token to the caller's fields,
// signs them with the app key, sends them form-encoded and turns the reply
// into a result, a failure the user has already been told about, or a server
// action that takes the call over.
import { getSystemInfoSync } from '@/platform/device'
import { stopPullDownRefresh } from '@/platform/events'
import { showModal } from '@/platform/feedback'
import { request as httpRequest, type RequestResult } from '@/platform/http'
import { md5 } from '@/platform/md5'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import type { apiEntry } from './apiSequence'
import { build, config } from './config'
import { loading, toast } from './feedback'
import { globalClickFun } from './func'
import { createLogger } from './logger'
import type { requestParams } from './request-function'
import type { apiResult, funcItem } from './types'

const log = createLogger('request')

export const REQUEST_TIMEOUT = 15000
/** How long a 30100 action without a message waits before it runs. */
export const ACTION_DELAY = 1500
export const NETWORK_ERROR_TEXT = '网络错误,请稍后再试~'
export const LOGIN_FIRST_TEXT = '请登录后操作~'
/** The failure reason of a 401 reply; every other failure's reason is false. */
export const NOT_LOGGED_IN = '未登录'

export type requestFailure = false | typeof NOT_LOGGED_IN

/** True for the reasons this client fails with, always after it has told the user. */
export function isRequestFailure(reason: unknown): reason is requestFailure {
  return reason === false || reason === NOT_LOGGED_IN
}

// ---- the text of a value ----

/**
 * The text a value adds to the signing text; the form sends the very same
 * text. Numbers are written in their shortest round-trip form but never with
 * an exponent (1e21 and 1e-7 in full digits), as the server writes them.
 */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number') return numberText(value)
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  if (Array.isArray(value)) return value.map(valueText).join(',')
  // Callers send plain values; a record would otherwise go as "[object Object]".
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

function numberText(n: number): string {
  // String() gives the shortest round-trip digits; -0 comes out as "0".
  const text = String(n)
  const m = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text)
  if (!m) return text
  const [, sign, whole, fraction = '', exponent] = m
  const digits = whole + fraction
  const point = whole.length + Number(exponent)
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length)
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`
}

/**
 * The values in ascending order of their field names (code-unit order), run
 * together, then the app key. `sign` counts as empty: it is what is computed.
 */
export function signingText(record: Readonly<Record<string, unknown>>, appkey: string): string {
  let text = ''
  for (const name of Object.keys(record).sort()) {
    if (name !== 'sign') text += valueText(record[name])
  }
  return text + appkey
}

export function signRecord(record: Readonly<Record<string, unknown>>, appkey: string): string {
  return md5(signingText(record, appkey))
}

/** Names and values percent-encoded as UTF-8, pairs joined by "&". */
export function formEncode(fields: Readonly<Record<string, unknown>>): string {
  return Object.entries(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(valueText(value))}`)
    .join('&')
}

// ---- device fields ----

export interface deviceFields {
  client: string
  device: string
  /** 1 on iOS, else 0 */
  os: 0 | 1
  /** width, height in layout pixels */
  screen: [number, number]
}

let device: deviceFields | null = null

/** Taken once, when the first client is set up, and constant for the run. */
export function takeDeviceFields(): deviceFields {
  if (device) return device
  const info = getSystemInfoSync()
  const osName = String(info.osName ?? info.platform ?? '')
  device = {
    client: osName,
    device: String(info.model ?? ''),
    os: osName === 'ios' ? 1 : 0,
    screen: [Number(info.screenWidth) || 0, Number(info.screenHeight) || 0],
  }
  return device
}

/** Tests: take the device fields again on the next set-up. */
export function forgetDeviceFields(): void {
  device = null
}

// ---- the stored first record ----

// What the image upload sends from `objStr`, plus what identifies the build
// that signed it. No token and no request parameters: the first request ever
// may be a login, and storage outlives the session.
const OBJSTR_FIELDS = ['packver', 'appid', 'client', 'device', 'network', 'os', 'screen', 'timeline', 'sign'] as const

function objStrRecord(record: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const name of OBJSTR_FIELDS) out[name] = record[name]
  return out
}

function objStrMissing(): boolean {
  const stored = getStorageSync('objStr')
  return stored === '' || stored === null
}

// ---- the reply ----

type outcome = { kind: 'reply'; reply: apiResult } | { kind: 'failed'; reason: requestFailure } | { kind: 'taken' }

const failed = (reason: requestFailure): outcome => ({ kind: 'failed', reason })
const TAKEN: outcome = { kind: 'taken' }

function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** `errcode` as a number when it is one or the text of one. */
export function errcodeOf(errcode: unknown): number | undefined {
  if (typeof errcode === 'number') return errcode
  if (typeof errcode === 'string' && /^\s*-?\d+\s*$/.test(errcode)) return Number(errcode)
  return undefined
}

/** The reply as a record, or null when the body is no JSON object. */
function parseReply(body: string): apiResult | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(body)
  } catch {
    return null
  }
  if (!isRecord(parsed)) return null
  const code = errcodeOf(parsed.errcode)
  // Callers compare errcode with numbers; "200" from the server counts as 200.
  if (code !== undefined) parsed.errcode = code
  return parsed as apiResult
}

/** Before anything is shown: no busy indicator and no pull-down left running. */
function endBusy(): void {
  loading(false)
  void stopPullDownRefresh()
}

function networkFailure(...detail: unknown[]): outcome {
  log.log('网络错误~', ...detail)
  endBusy()
  toast(NETWORK_ERROR_TEXT)
  return failed(false)
}

/**
 * The server's action in `data` (errcode 30100), run after the member confirmed
 * its message, or after `ACTION_DELAY` when there is none. Shared with the
 * clipboard search, which meets the same reply outside `replyOutcome`.
 */
export function runServerAction(reply: apiResult): void {
  const item = reply.data
  const dispatch = () => {
    if (isRecord(item)) globalClickFun(item as funcItem, 1)
    else log.log('服务端动作无效', item)
  }
  const message = reply.errmsg === undefined || reply.errmsg === null ? '' : String(reply.errmsg)
  if (message === '') {
    setTimeout(dispatch, ACTION_DELAY)
    return
  }
  void showModal({ title: '温馨提示', content: message }).then((answer) => {
    if (answer.confirm) dispatch()
  })
}

/** Which of the three ways the call ends, with the user told where it did not end with the reply. */
export function replyOutcome(entry: apiEntry, raw: boolean, result: RequestResult): outcome {
  if (!result.ok) return networkFailure(result.errMsg)
  if (result.statusCode !== 200) return networkFailure(`HTTP ${result.statusCode}`, entry.url)
  const body = typeof result.data === 'string' ? result.data : ''
  // An empty or unreadable body is a broken exchange, not a server message:
  // the user hears the same as for a lost connection.
  if (body.trim() === '') return networkFailure('empty body', entry.url)
  const reply = parseReply(body)
  if (!reply) return networkFailure('body is not JSON', entry.url, body.slice(0, 200))
  if (raw) return { kind: 'reply', reply }

  const code = errcodeOf(reply.errcode)
  if (code === 200) {
    const data = reply.data
    if (isRecord(data) && data.pay_type === 'app_mp_pay') {
      endBusy()
      globalClickFun({ func_key: 'appwxapy', func_arg: data.wx_pay_data })
      return TAKEN
    }
    return { kind: 'reply', reply }
  }
  if (code === 401) {
    endBusy()
    toast(LOGIN_FIRST_TEXT)
    useStore().OUTLOGIN()
    return failed(NOT_LOGGED_IN)
  }
  if (code === 30100) {
    endBusy()
    runServerAction(reply)
    return TAKEN
  }
  endBusy()
  toast(reply.errmsg)
  log.log('服务端报错-非200code')
  log.log(entry.url + '请求错误~', reply)
  return failed(false)
}

// ---- the request ----

/**
 * The call's promise. Three endings: resolved with the reply, rejected with a
 * `requestFailure`, or never settled when a server action took it over (the
 * caller's continuation and its failure path both stay unrun).
 *
 * A taken-over call holds nothing: once the reply handler has returned, no
 * timer, listener or table keeps its resolve and reject, so the promise and
 * whatever awaits it are collected together.
 *
 * Failures are rejections (so `try/finally` and `.catch` work as everywhere),
 * but the promise itself is marked handled: a caller that awaits and does not
 * catch, or that drops the call, never produces an unhandled rejection of
 * this promise. What an awaiting handler passes on is caught where handlers
 * run: page events drop non-Error reasons, and `installApiClient` makes the
 * Vue error handler and the browser's unhandled-rejection event ignore
 * `isRequestFailure` reasons.
 */
function pendingCall(run: (resolve: (reply: apiResult) => void, reject: (reason: requestFailure) => void) => void): Promise<apiResult> {
  const call = new Promise<apiResult>(run)
  call.catch(() => undefined)
  return call
}

export class request {
  constructor() {
    takeDeviceFields()
  }

  /** Builds, signs and sends one request; see `pendingCall` for how it ends. */
  XMLHttpRequestFun(entry: apiEntry, params: requestParams = {}, raw = false): Promise<apiResult> {
    const store = useStore()
    const fields = takeDeviceFields()
    // One reading of the clock: the signed and the sent `timeline` are the same.
    const timeline = Math.floor(Date.now() / 1000)
    const network = store.network
    const record: Record<string, unknown> = {
      packver: build.versionNum,
      appid: build.appid,
      client: fields.client,
      device: fields.device,
      network,
      os: fields.os,
      screen: [...fields.screen],
      timeline,
      sign: '',
    }
    // The store keeps this very record, so what is added below shows there too.
    if (!store.deviceinfo) store.SETDEVICEINFO(record)
    const token = store.token
    if (token) record.token = token
    const own = isRecord(params) ? params : {}
    Object.assign(record, own)
    const signature = signRecord(record, config.appkey)
    if (objStrMissing()) {
      record.sign = signature
      setStorageSync('objStr', objStrRecord(record))
    }

    const sent: Record<string, unknown> = {
      appid: build.appid,
      client: fields.client,
      device: fields.device,
      network,
      os: fields.os,
      screen: fields.screen,
      sign: signature,
      timeline,
      token: token ?? '',
      packver: build.versionNum,
    }
    Object.assign(sent, own)
    // The signature is ours to set, whatever the parameters hold.
    sent.sign = signature

    const method = entry.method ?? 'GET'
    const task = httpRequest({
      url: config.baseUrl + entry.url,
      method,
      header: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      data: formEncode(sent),
      timeout: REQUEST_TIMEOUT,
    })
    return pendingCall((resolve, reject) => {
      void task.then((result) => {
        let end: outcome
        try {
          end = replyOutcome(entry, raw, result)
        } catch (error) {
          // A fault in what a reply starts (the dispatcher, the store) must not leave the call pending.
          log.error('reply handling failed', entry.url, error)
          endBusy()
          end = failed(false)
        }
        if (end.kind === 'reply') resolve(end.reply)
        else if (end.kind === 'failed') reject(end.reason)
      })
    })
  }
}
