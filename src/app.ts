// The app object: launch, return to the foreground, going to the background,
// and the global data the custom title bars read.
import { reactive } from 'vue'
import { getSystemInfoSync, onAppHide, onAppShow, type SystemInfo } from '@/platform/device'
import { registerTestHandle } from '@/platform/test-handle'
import { useStore } from '@/store'
import { build, setBaseUrl } from '@/utils/config'
import { createLogger } from '@/utils/logger'
import { util } from '@/utils/util'

const log = createLogger('app')

export interface appGlobalData {
  /** The device information taken at start; empty until then. */
  systemInfo: Partial<SystemInfo>
  /** The status-bar height plus 20; 20 until start-up has run. */
  statusBarHeight: number
}

/** Asks the dynamic-domain service for the API address; resolves with none when it has none. */
export type dynamicDomainQuery = () => Promise<string | false | null | undefined>

let dynamicDomain: dynamicDomainQuery | null = null

/** The dynamic-domain service registers its query here (used only when `build.socket` is 1). */
export function setDynamicDomainQuery(query: dynamicDomainQuery | null): void {
  dynamicDomain = query
}

function loadTabLayout(): void {
  util.getTabBar?.()
}

export const App = {
  globalData: reactive<appGlobalData>({ systemInfo: {}, statusBarHeight: 20 }),

  onLaunch(): void {
    // A web page has no native splash screen to close: the first page draws
    // over the empty document.
    App.init()
  },

  /** Also called once right after launch, which only arms the clipboard search. */
  onShow(): void {
    log.log('app show')
    const store = useStore()
    if (store.clip_status === 2) util.clip?.()
    else store.SETCLIPSTATUS(2)
  },

  onHide(): void {},

  /** Start-up steps, one after the other; none waits for a request. */
  init(): void {
    const store = useStore()
    void store.GETNETWORK()
    // Restored before the first request, so that request already carries the token.
    store.LOGIN()
    if (build.socket === 1 && dynamicDomain) {
      log.log('链接动态域名socket')
      const query = dynamicDomain
      void query()
        .then((host) => {
          if (host) setBaseUrl(host)
        })
        .catch((error: unknown) => log.log('dynamic domain failed', error))
        .finally(loadTabLayout)
    } else {
      loadTabLayout()
    }
    const systemInfo = getSystemInfoSync()
    App.globalData.systemInfo = systemInfo
    App.globalData.statusBarHeight = (Number(systemInfo.statusBarHeight) || 0) + 20
  },
}

/** The app object, as pages reach it: `getApp().globalData.statusBarHeight`. */
export function getApp(): typeof App {
  return App
}

/**
 * Runs launch and the first foreground handling, and ties the page's
 * visibility to the foreground and background handlers. Returns the unhook.
 */
export function launchApp(): () => void {
  App.onLaunch()
  App.onShow()
  // Browser tests read the start-up state here (development and test builds only).
  registerTestHandle('app', { App, store: useStore() })
  const offShow = onAppShow(App.onShow)
  const offHide = onAppHide(App.onHide)
  return () => {
    offShow()
    offHide()
  }
}
