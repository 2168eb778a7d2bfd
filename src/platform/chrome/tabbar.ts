// The five-slot tab bar. Every slot starts hidden with an empty caption and
// the placeholder icon; the tab-bar filling sets captions, icons, visibility
// and, for a web-page item, the page a slot opens. Which slot is selected is
// not kept here: it follows the page stack (the tab page on top and the
// slot it was reached through).
import { reactive } from 'vue'
import { fail, ok, platformCall, type CallCallbacks, type CallResult } from '../router/call'

export interface TabBarLook {
  height: string
  background: string
  borderColor: string
  fontSize: string
  color: string
  selectedColor: string
  iconWidth: string
  spacing: string
  placeholderIcon: string
  slots: readonly string[]
}

export interface TabSlot {
  text: string
  iconPath: string
  selectedIconPath: string
  visible: boolean
  /** The route a tap on the slot opens (no leading slash). */
  pagePath: string
}

export interface SetTabBarItemOptions extends CallCallbacks {
  index: number
  text?: string
  iconPath?: string
  selectedIconPath?: string
  visible?: boolean
  pagePath?: string
}

export interface SetTabBarStyleOptions extends CallCallbacks {
  color?: string
  selectedColor?: string
  backgroundColor?: string
  borderColor?: string
}

export type TabBar = ReturnType<typeof createTabBar>

export function createTabBar(look: TabBarLook, isRoute: (path: string) => boolean) {
  const state = reactive({
    shown: true,
    slots: look.slots.map(
      (pagePath): TabSlot => ({ text: '', iconPath: look.placeholderIcon, selectedIconPath: look.placeholderIcon, visible: false, pagePath }),
    ),
    style: { color: look.color, selectedColor: look.selectedColor, backgroundColor: look.background, borderColor: look.borderColor },
  })

  function setTabBarItem(options: SetTabBarItemOptions): Promise<CallResult> {
    return platformCall(options, () => {
      const api = 'setTabBarItem'
      const slot = Number.isInteger(options.index) ? state.slots[options.index] : undefined
      if (!slot) throw fail(api, 'tabbar item not found')
      let pagePath: string | undefined
      if (options.pagePath !== undefined) {
        pagePath = String(options.pagePath).replace(/^\/+/, '').split('?')[0]
        if (!isRoute(pagePath)) throw fail(api, `page "${options.pagePath}" is not found`)
      }
      if (options.text !== undefined) slot.text = String(options.text)
      if (options.iconPath) slot.iconPath = options.iconPath
      if (options.selectedIconPath) slot.selectedIconPath = options.selectedIconPath
      if (options.visible !== undefined) slot.visible = options.visible !== false
      if (pagePath) slot.pagePath = pagePath
      return ok(api)
    })
  }

  function setTabBarStyle(options: SetTabBarStyleOptions): Promise<CallResult> {
    return platformCall(options, () => {
      for (const key of ['color', 'selectedColor', 'backgroundColor', 'borderColor'] as const) {
        const value = options[key]
        if (value !== undefined) state.style[key] = value
      }
      return ok('setTabBarStyle')
    })
  }

  function showTabBar(options: CallCallbacks = {}): Promise<CallResult> {
    return platformCall(options, () => {
      state.shown = true
      return ok('showTabBar')
    })
  }

  function hideTabBar(options: CallCallbacks = {}): Promise<CallResult> {
    return platformCall(options, () => {
      state.shown = false
      return ok('hideTabBar')
    })
  }

  /** The first slot that opens `path`, or -1. */
  function slotOfPage(path: string): number {
    return state.slots.findIndex((slot) => slot.pagePath === path)
  }

  return { state, look, setTabBarItem, setTabBarStyle, showTabBar, hideTabBar, slotOfPage }
}
