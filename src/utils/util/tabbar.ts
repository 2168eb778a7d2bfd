// The server configuration and the tab layout, and the filling of the five
// tab slots from that layout. Start-up loads both; every tab page asks for the
// bar to be filled, which is done again until it has succeeded in every slot.
import { tabBarConfig, webTabPage } from '@/pages'
import type { SetTabBarItemOptions } from '@/platform/chrome/tabbar'
import { setTabBarItem } from '@/platform/chrome/tabbar-instance'
import { setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { createLogger } from '../logger'
import { apiQuery } from '../request-function'
import type { baseConfig, tabbarItem } from '../types'
import { clip } from './clip'
import { isRecord, replyOf } from './common'
import { getImage } from './media'
import { slotIndex } from './nav'

const log = createLogger('util/tabbar')

const SLOT_COUNT = tabBarConfig.slots.length

/** Loads the server configuration into storage and the store; `done` gets it once it has arrived. */
export async function getBaseConfig(done?: (config: baseConfig) => void): Promise<void> {
  const reply = await replyOf(apiQuery('appInfo.config'))
  const data = reply?.data
  if (!isRecord(data)) return
  setStorageSync('base_config', data)
  useStore().SETBASECONFIG(data)
  done?.(data)
}

/**
 * Loads the tab layout (and starts the configuration request beside it).
 * Resolves with the layout, or null when none arrived; `done` gets it too.
 */
export async function getTabBar(done?: (layout: tabbarItem[]) => void): Promise<tabbarItem[] | null> {
  // The configuration is the first request of a start; nothing waits for it.
  void getBaseConfig()
  const reply = await replyOf(apiQuery('appInfo.tabbar'))
  const data = reply?.data
  if (!isRecord(data)) return null
  const store = useStore()
  store.SETTABBARDATA(data.layout)
  const home = slotIndex(data.focus_index)
  store.SETFOCUSINDEX(home)
  store.STETABBARINDEX(home)
  done?.(store.tabbar)
  return store.tabbar
}

/** A downloaded icon, or its own address when the download failed. */
function iconOf(url: unknown): Promise<string> {
  const address = typeof url === 'string' ? url : ''
  if (!address) return Promise.resolve('')
  return getImage(address).catch(() => address)
}

async function slotOptions(index: number, item: tabbarItem): Promise<SetTabBarItemOptions> {
  const look = isRecord(item.type_arg) ? item.type_arg : {}
  // One download after the other, as the slots are filled.
  const iconPath = await iconOf(look.unchecked)
  const selectedIconPath = await iconOf(look.check_ico)
  const options: SetTabBarItemOptions = {
    index,
    text: typeof look.caption === 'string' ? look.caption : String(look.caption ?? ''),
    iconPath,
    selectedIconPath,
    visible: true,
  }
  // Every web-page item opens the one shared web-tab page.
  if (item.func_key === 'webview') options.pagePath = '/' + webTabPage
  return options
}

/**
 * Fills the five slots from `layout`, one after the other; slots without an
 * item are hidden. The filling counts as done only when every slot update
 * succeeded; then the clipboard search runs if it waits for the bar.
 */
export async function tabbarUniFun(layout: tabbarItem[]): Promise<void> {
  const items = Array.isArray(layout) ? layout : []
  let filled = true
  for (let index = 0; index < SLOT_COUNT; index++) {
    const item = items[index]
    const options: SetTabBarItemOptions = isRecord(item) ? await slotOptions(index, item) : { index, visible: false }
    try {
      await setTabBarItem(options)
    } catch (error) {
      filled = false
      log.log('tab slot not set', index, error)
    }
  }
  const store = useStore()
  store.SETTABBARTYPE(filled)
  if (store.clip_status === 1) void clip()
}

let filling: Promise<void> | null = null

/**
 * Makes the tab bar show the server layout: loads it first when the store
 * has none, fills the slots while no filling has succeeded yet, else nothing.
 * Tab pages that load while a filling runs share it.
 */
export function setTabbar(): Promise<void> {
  if (filling) return filling
  const store = useStore()
  let run: Promise<void>
  if (!store.tabbar.length) {
    run = getTabBar().then((layout) => (layout ? tabbarUniFun(layout) : undefined))
  } else if (!store.tabbar_type) {
    run = tabbarUniFun(store.tabbar)
  } else {
    return Promise.resolve()
  }
  filling = run.finally(() => (filling = null))
  return filling
}
