// The app's one tab bar and its calls:
//   setTabBarItem({ index, text, iconPath, selectedIconPath, visible, pagePath })
//   showTabBar(), hideTabBar(), setTabBarStyle({ color, selectedColor, backgroundColor, borderColor })
import { routes, tabBarConfig } from '../../pages'
import { registerTestHandle } from '../test-handle'
import { createTabBar } from './tabbar'

const routePaths = new Set(routes.map((route) => route.path))

export const tabBar = createTabBar(tabBarConfig, (path) => routePaths.has(path))
registerTestHandle('tabBar', tabBar)

export const setTabBarItem = tabBar.setTabBarItem
export const setTabBarStyle = tabBar.setTabBarStyle
export const showTabBar = tabBar.showTabBar
export const hideTabBar = tabBar.hideTabBar
