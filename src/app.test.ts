import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { SystemInfo } from '@/platform/device'
import type { ApiKey } from '@/utils/apiSequence'

/** A fresh app as a new page load would have it, with a stored login or none. */
async function freshApp(stored?: Record<string, unknown>) {
  vi.resetModules()
  // A phone whose status bar is 24 px high.
  vi.doMock('@/platform/device', async (original) => {
    const real = await original<typeof import('@/platform/device')>()
    return {
      ...real,
      getSystemInfoSync: (): SystemInfo => ({ ...real.getSystemInfoSync(), statusBarHeight: 24, screenWidth: 390, screenHeight: 844 }),
    }
  })
  const storage = await import('@/platform/storage')
  storage.setStorageDriver(storage.memoryDriver())
  if (stored) storage.setStorageSync('userinfo', stored)
  setActivePinia(createPinia())
  // One after the other: the device stand-in must be in place before the app takes it.
  const device = await import('@/platform/device')
  const { App, launchApp } = await import('./app')
  const { useStore } = await import('./store')
  const { util } = await import('./utils/util')
  const { apiQuery, setRequestFunction } = await import('./utils/request-function')
  // What each request would carry as its token when it is built.
  const sent: Array<{ key: ApiKey; token: string }> = []
  setRequestFunction((key) => {
    sent.push({ key, token: useStore().token })
    return new Promise(() => {})
  })
  // The tab-layout loader's order: the configuration first, the layout second.
  util.getTabBar = vi.fn(() => {
    void apiQuery('appInfo.config')
    void apiQuery('appInfo.tabbar')
  })
  return { App, launchApp, store: useStore(), util, sent, device }
}

let unhook: (() => void) | undefined

beforeEach(() => {
  unhook = undefined
})

afterEach(() => {
  unhook?.()
})

describe('start-up', () => {
  it('sends the first request, appInfo.config, with the stored token already in it', async () => {
    const { launchApp, sent, store } = await freshApp({ id: 7, token: 'tok-7' })
    unhook = launchApp()
    expect(sent).toEqual([
      { key: 'appInfo.config', token: 'tok-7' },
      { key: 'appInfo.tabbar', token: 'tok-7' },
    ])
    expect(store.userInfo).toEqual({ id: 7, token: 'tok-7' })
  })

  it('starts logged out without a stored login', async () => {
    const { launchApp, sent } = await freshApp()
    unhook = launchApp()
    expect(sent[0]).toEqual({ key: 'appInfo.config', token: '' })
  })

  it('fills the global data in init: 20 and empty before, status bar plus 20 after', async () => {
    const { App } = await freshApp()
    expect(App.globalData.statusBarHeight).toBe(20)
    expect(App.globalData.systemInfo).toEqual({})
    App.init()
    expect(App.globalData.statusBarHeight).toBe(44)
    expect(App.globalData.systemInfo).toMatchObject({ screenWidth: 390, screenHeight: 844, statusBarHeight: 24 })
  })

  it('still starts while the tab-layout loader does not exist yet', async () => {
    const { App, util, sent } = await freshApp()
    delete util.getTabBar
    expect(() => App.onLaunch()).not.toThrow()
    expect(sent).toEqual([])
    expect(App.globalData.statusBarHeight).toBe(44)
  })
})

describe('return to the foreground and the clipboard search', () => {
  it('arms the search on the call right after launch without searching', async () => {
    const { launchApp, store, util } = await freshApp()
    util.clip = vi.fn()
    unhook = launchApp()
    expect(store.clip_status).toBe(2)
    expect(util.clip).not.toHaveBeenCalled()
  })

  it.each([
    [2, 1, 2],
    [0, 0, 2],
    [1, 0, 2],
    [3, 0, 2],
  ] as const)('in state %s searches %s time(s) and leaves state %s', async (status, searches, after) => {
    const { App, store, util } = await freshApp()
    util.clip = vi.fn()
    store.SETCLIPSTATUS(status)
    App.onShow()
    expect(util.clip).toHaveBeenCalledTimes(searches)
    expect(store.clip_status).toBe(after)
  })

  it('runs the foreground and background handlers when the page is shown and hidden', async () => {
    const { launchApp, util, device } = await freshApp()
    util.clip = vi.fn()
    unhook = launchApp()
    device.simulateAppVisibility(false)
    expect(util.clip).not.toHaveBeenCalled()
    device.simulateAppVisibility(true)
    expect(util.clip).toHaveBeenCalledTimes(1)
    unhook()
    unhook = undefined
    device.simulateAppVisibility(true)
    expect(util.clip).toHaveBeenCalledTimes(1)
  })
})
