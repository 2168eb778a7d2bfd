/*
 * Checks what the app learns about its device, window, network and visibility from the browser,
 * and how overrides replace it. The profile is computed once and cached in the module, with an
 * optional copy in storage, so tests must clear both to start afresh. Network and visibility tests
 * subscribe, cause changes and then confirm that unsubscribing stops the calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  getDeviceProfile,
  getNetworkType,
  getSystemInfoSync,
  onAppHide,
  onAppShow,
  onNetworkStatusChange,
  profileFromUserAgent,
  resetDeviceForTests,
  setDeviceProfile,
  setSimulatedNetwork,
} from './device'
import { getStorageSync, setStorageDriver } from './storage'

// An override can survive in the module cache, in storage or in the page's query, so all of them
// are cleared. Leaving one would let a simulated phone leak into the next test.
afterEach(() => {
  setStorageDriver(null)
  localStorage.clear()
  resetDeviceForTests()
  vi.unstubAllEnvs()
  history.replaceState(null, '', '/')
})

describe('device profile', () => {
  // The model `K` is treated as no model and becomes 'Android', a `Build/...` suffix is cut off,
  // and iOS underscores turn into dots (17_2 to 17.2). An agent matching neither system counts as
  // android with model 'Web' and no version.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; ModelA) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36', 'android', 'ModelA', '13'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120.0 Mobile', 'android', 'Android', '10'],
    ['Mozilla/5.0 (Linux; Android 12; SM-G9910 Build/SP1A.210812.016) AppleWebKit/537.36', 'android', 'SM-G9910', '12'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15', 'ios', 'iPhone', '17.2'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0', 'android', 'Web', ''],
  ])('reads %s', (ua, os, model, version) => {
    expect(profileFromUserAgent(ua)).toEqual({ os, model, osVersion: version })
  })

  it('takes a query override and keeps it for later runs', () => {
    history.replaceState(null, '', '/?__os=ios&__model=iPhone15')
    expect(getDeviceProfile()).toMatchObject({ os: 'ios', model: 'iPhone15' })
    history.replaceState(null, '', '/')
    // Only the module's cache is dropped here. The query is already gone, so the second answer can
    // come only from the copy stored during the first read.
    resetDeviceForTests()
    expect(getDeviceProfile()).toMatchObject({ os: 'ios', model: 'iPhone15' })
  })

  it('switches through setDeviceProfile and reports it in the system information', () => {
    setDeviceProfile({ os: 'ios', model: 'iPhone 15' })
    const info = getSystemInfoSync()
    expect(info).toMatchObject({ platform: 'ios', osName: 'ios', model: 'iPhone 15', appName: 'Pelmora' })
    // `persist` defaults to false, so the switch lives in memory only and storage still gives ''
    // for the key.
    expect(getStorageSync('__device_profile')).toBe('')
    setDeviceProfile(null)
    expect(getDeviceProfile().os).toBe(profileFromUserAgent(navigator.userAgent).os)
  })

  it('ignores overrides in a production build without the simulated device', () => {
    // Any one of the simulated device, the DEV flag or the test mode is enough to allow overrides,
    // so all three have to be off.
    vi.stubEnv('PELMORA_SIMULATED_DEVICE', '0')
    vi.stubEnv('DEV', false)
    vi.stubEnv('MODE', 'production')
    const before = getDeviceProfile()
    // Asking for the opposite OS makes sure that an override taking effect would change the
    // profile.
    setDeviceProfile({ os: before.os === 'ios' ? 'android' : 'ios' })
    expect(getDeviceProfile()).toEqual(before)
  })
})

describe('system information', () => {
  it('gives sizes as numbers and the app column as the window on a wide screen', () => {
    vi.stubGlobal('innerWidth', 1280)
    vi.stubGlobal('innerHeight', 900)
    const info = getSystemInfoSync()
    vi.unstubAllGlobals()
    // A width of 1280 exceeds the 480 column, so window and screen width both become 480, while
    // the height of 900 is passed through uncapped.
    expect(info.windowWidth).toBe(480)
    expect(info.screenWidth).toBe(480)
    expect(info.windowHeight).toBe(900)
    expect(info.statusBarHeight).toBeGreaterThanOrEqual(0)
    expect(info.pixelRatio).toBeGreaterThan(0)
  })
})

describe('network', () => {
  it('answers the type and tells listeners of a change until they leave', async () => {
    setSimulatedNetwork('4g')
    expect(await getNetworkType()).toEqual({ ok: true, errMsg: 'getNetworkType:ok', networkType: '4g' })
    const seen: unknown[] = []
    const off = onNetworkStatusChange((s) => seen.push(s))
    // Setting the simulated type notifies listeners at once. The earlier '4g' came before the
    // subscription and 'wifi' comes after leaving, so only 'none' is seen.
    setSimulatedNetwork('none')
    off()
    setSimulatedNetwork('wifi')
    expect(seen).toEqual([{ isConnected: false, networkType: 'none' }])
  })

  it('reads "none" when the browser is offline', async () => {
    // A simulated type would win over `onLine`, so this relies on the reset after the previous
    // test.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    const r = await getNetworkType()
    vi.restoreAllMocks()
    expect(r.ok && r.networkType).toBe('none')
  })
})

describe('foreground and background', () => {
  it('follows page visibility', () => {
    const events: string[] = []
    const offShow = onAppShow(() => events.push('show'))
    const offHide = onAppHide(() => events.push('hide'))
    const visibility = vi.spyOn(document, 'visibilityState', 'get')
    visibility.mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    visibility.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    offShow()
    offHide()
    // Both listeners have left by now, so this third event must add nothing to the list.
    document.dispatchEvent(new Event('visibilitychange'))
    visibility.mockRestore()
    expect(events).toEqual(['hide', 'show'])
  })
})
