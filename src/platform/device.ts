// Device and system information, network type and app foreground/background,
// taken from the browser. The OS and model come from a device profile: the
// browser's own user agent by default, switchable in development and tests
// (query `__os=ios&__model=iPhone15`, kept in storage, or the test handle) so
// that the Android and iOS roads of the app can both be walked in a browser.
import { simulatedDeviceOn } from './simulated/enabled'
import { getStorageSync, setStorageSync, removeStorageSync } from './storage'
import { ok, fail, type PlatformResult } from './result'

export const APP_NAME = 'Pelmora'
const PROFILE_KEY = '__device_profile'
const APP_COLUMN_MAX = 480

export type OsName = 'android' | 'ios'

export interface DeviceProfile {
  os: OsName
  model: string
  osVersion: string
}

export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface SystemInfo {
  platform: OsName
  osName: OsName
  osVersion: string
  system: string
  model: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  pixelRatio: number
  safeAreaInsets: SafeAreaInsets
  appName: string
  language: string
}

export function profileFromUserAgent(ua: string): DeviceProfile {
  const ios = /iPhone|iPad|iPod/i.exec(ua)
  if (ios) {
    const v = /OS (\d+(?:_\d+)*)/.exec(ua)
    return { os: 'ios', model: ios[0], osVersion: v ? v[1].replace(/_/g, '.') : '' }
  }
  const android = /Android\s+([\d.]+)?;\s*([^;)]*?)(?:\s+Build\/[^;)]*)?[;)]/.exec(ua)
  if (android) {
    const model = android[2].trim()
    return { os: 'android', model: model && model !== 'K' ? model : 'Android', osVersion: android[1] ?? '' }
  }
  return { os: 'android', model: 'Web', osVersion: '' }
}

function devOverridesAllowed(): boolean {
  return simulatedDeviceOn() || import.meta.env.DEV || import.meta.env.MODE === 'test'
}

function readQueryOverride(): Partial<DeviceProfile> | null {
  const search = globalThis.location?.search ?? ''
  if (!search) return null
  const q = new URLSearchParams(search)
  const os = q.get('__os')
  const model = q.get('__model')
  if (!os && !model) return null
  const out: Partial<DeviceProfile> = {}
  if (os === 'ios' || os === 'android') out.os = os
  if (model) out.model = model
  return out
}

let profile: DeviceProfile | null = null

export function getDeviceProfile(): DeviceProfile {
  if (profile) return profile
  let p = profileFromUserAgent(globalThis.navigator?.userAgent ?? '')
  if (devOverridesAllowed()) {
    const stored = getStorageSync<Partial<DeviceProfile>>(PROFILE_KEY)
    if (stored && typeof stored === 'object') p = { ...p, ...stored }
    const fromQuery = readQueryOverride()
    if (fromQuery) {
      p = { ...p, ...fromQuery }
      setStorageSync(PROFILE_KEY, { os: p.os, model: p.model, osVersion: p.osVersion })
    }
  }
  profile = p
  return p
}

/**
 * Switches the simulated phone (development and tests only). `persist` keeps
 * it across reloads; `null` goes back to the browser's own profile.
 */
export function setDeviceProfile(next: Partial<DeviceProfile> | null, persist = false): DeviceProfile {
  if (!devOverridesAllowed()) return getDeviceProfile()
  if (next === null) {
    removeStorageSync(PROFILE_KEY)
    profile = null
    return getDeviceProfile()
  }
  profile = { ...getDeviceProfile(), ...next }
  if (persist) setStorageSync(PROFILE_KEY, profile)
  return profile
}

function measureSafeArea(): SafeAreaInsets {
  const zero = { top: 0, right: 0, bottom: 0, left: 0 }
  const doc = globalThis.document
  if (!doc?.body || typeof getComputedStyle !== 'function') return zero
  const probe = doc.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  doc.body.appendChild(probe)
  const cs = getComputedStyle(probe)
  const read = (v: string) => Math.max(0, Math.round(parseFloat(v) || 0))
  const out = { top: read(cs.paddingTop), right: read(cs.paddingRight), bottom: read(cs.paddingBottom), left: read(cs.paddingLeft) }
  probe.remove()
  return out
}

export function getSystemInfoSync(): SystemInfo {
  const p = getDeviceProfile()
  const w = globalThis.innerWidth || 375
  const h = globalThis.innerHeight || 667
  const windowWidth = Math.min(w, APP_COLUMN_MAX)
  // On a wide screen the phone is the centred app column, not the monitor.
  const wide = w > APP_COLUMN_MAX
  const scr = globalThis.screen
  const screenWidth = wide || !scr?.width ? windowWidth : scr.width
  const screenHeight = wide || !scr?.height ? h : scr.height
  const safeAreaInsets = measureSafeArea()
  return {
    platform: p.os,
    osName: p.os,
    osVersion: p.osVersion,
    system: `${p.os === 'ios' ? 'iOS' : 'Android'}${p.osVersion ? ' ' + p.osVersion : ''}`,
    model: p.model,
    screenWidth,
    screenHeight,
    windowWidth,
    windowHeight: h,
    // A browser draws no status bar inside the page; a home-screen app on a
    // notched phone reports its inset here.
    statusBarHeight: safeAreaInsets.top,
    pixelRatio: globalThis.devicePixelRatio || 1,
    safeAreaInsets,
    appName: APP_NAME,
    language: globalThis.navigator?.language ?? 'zh-CN',
  }
}

// ---- network ----

export type NetworkType = 'wifi' | 'ethernet' | '2g' | '3g' | '4g' | '5g' | 'unknown' | 'none'

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

interface NetworkInformationLike extends EventTarget {
  type?: string
  effectiveType?: string
}

let simulatedNetwork: NetworkType | null = null
const networkListeners = new Set<(s: NetworkStatus) => void>()
let networkWired = false

function connection(): NetworkInformationLike | undefined {
  return (globalThis.navigator as Navigator & { connection?: NetworkInformationLike } | undefined)?.connection
}

export function currentNetworkType(): NetworkType {
  if (simulatedNetwork) return simulatedNetwork
  if (globalThis.navigator && globalThis.navigator.onLine === false) return 'none'
  const c = connection()
  switch (c?.type) {
    case 'wifi':
    case 'ethernet':
      return c.type
    case 'none':
      return 'none'
    case 'cellular': {
      const e = c.effectiveType
      return e === '2g' || e === '3g' || e === '4g' ? e : e === 'slow-2g' ? '2g' : '4g'
    }
    default:
      // Desktop browsers do not say how they are connected.
      return 'unknown'
  }
}

function emitNetwork(): void {
  const type = currentNetworkType()
  const status = { isConnected: type !== 'none', networkType: type }
  for (const fn of [...networkListeners]) fn(status)
}

function wireNetwork(): void {
  if (networkWired) return
  networkWired = true
  globalThis.addEventListener?.('online', emitNetwork)
  globalThis.addEventListener?.('offline', emitNetwork)
  connection()?.addEventListener?.('change', emitNetwork)
}

export function getNetworkType(): Promise<PlatformResult<{ networkType: NetworkType }>> {
  try {
    return Promise.resolve(ok('getNetworkType', { networkType: currentNetworkType() }))
  } catch {
    return Promise.resolve(fail('getNetworkType', 'unavailable'))
  }
}

/** Calls `fn` on every change of connection; returns the unsubscribe. */
export function onNetworkStatusChange(fn: (s: NetworkStatus) => void): () => void {
  wireNetwork()
  networkListeners.add(fn)
  return () => void networkListeners.delete(fn)
}

/** Development and tests: pretend to be on another network (null: the real one). */
export function setSimulatedNetwork(type: NetworkType | null): void {
  if (!devOverridesAllowed()) return
  simulatedNetwork = type
  emitNetwork()
}

// ---- app foreground / background ----

const showListeners = new Set<() => void>()
const hideListeners = new Set<() => void>()
let visibilityWired = false

function onVisibility(): void {
  const hidden = globalThis.document?.visibilityState === 'hidden'
  for (const fn of [...(hidden ? hideListeners : showListeners)]) fn()
}

function wireVisibility(): void {
  if (visibilityWired) return
  visibilityWired = true
  globalThis.document?.addEventListener('visibilitychange', onVisibility)
}

/** The app came back to the foreground (the page became visible again). */
export function onAppShow(fn: () => void): () => void {
  wireVisibility()
  showListeners.add(fn)
  return () => void showListeners.delete(fn)
}

/** The app went to the background (the page was hidden). */
export function onAppHide(fn: () => void): () => void {
  wireVisibility()
  hideListeners.add(fn)
  return () => void hideListeners.delete(fn)
}

/** Tests and the demo: act as if the app went to the background and back. */
export function simulateAppVisibility(visible: boolean): void {
  for (const fn of [...(visible ? showListeners : hideListeners)]) fn()
}

// ---- the app-wide user agent ----

// A browser cannot change the user agent it sends; the setting is kept as the
// app's record so web views opened later know it (and tests can read it).
let appUserAgent: string | null = null

export function setAppUserAgent(ua: string): void {
  if (ua) appUserAgent = ua
}

export function getAppUserAgent(): string {
  return appUserAgent ?? globalThis.navigator?.userAgent ?? ''
}

/** For tests: forget cached profile and user agent. */
export function resetDeviceForTests(): void {
  profile = null
  appUserAgent = null
  simulatedNetwork = null
}
