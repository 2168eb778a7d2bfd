/*
 * Drives bars built by `createTabBar` from the real `tabBarConfig`, checking their reactive state
 * after each call. Successful calls change that state and resolve; invalid ones must reject
 * without touching a slot.
 */
import { describe, expect, it } from 'vitest'
import { tabBarConfig } from '../../pages'
import { createTabBar } from './tabbar'

const bar = () => createTabBar(tabBarConfig, (path) => path.startsWith('pages/tabbarPage/'))

describe('tab bar slots', () => {
  it('starts with five hidden slots, empty captions and the placeholder icon', () => {
    const { state } = bar()
    expect(state.shown).toBe(true)
    expect(state.slots.map((slot) => [slot.visible, slot.text, slot.iconPath, slot.selectedIconPath, slot.pagePath])).toEqual(
      [1, 2, 3, 4, 5].map((n) => [false, '', '/static/image/icon/circle.png', '/static/image/icon/circle.png', `pages/tabbarPage/page${n}`]),
    )
  })

  it('fills a slot and points it at the shared web page', async () => {
    const tabs = bar()
    await expect(
      tabs.setTabBarItem({ index: 2, text: '商城', iconPath: 'blob:a', selectedIconPath: 'blob:b', visible: true, pagePath: '/pages/tabbarPage/page6' }),
    ).resolves.toEqual({ errMsg: 'setTabBarItem:ok' })
    // The leading slash is stripped before the route check and the assignment, so lookups by
    // `slotOfPage` need the bare path.
    expect(tabs.state.slots[2]).toEqual({ text: '商城', iconPath: 'blob:a', selectedIconPath: 'blob:b', visible: true, pagePath: 'pages/tabbarPage/page6' })
    expect(tabs.slotOfPage('pages/tabbarPage/page6')).toBe(2)
  })

  it.each([
    ['an index outside 0 to 4', { index: 5 }, 'tabbar item not found'],
    ['a fractional index', { index: 1.5 }, 'tabbar item not found'],
    ['a page that is not a route', { index: 0, pagePath: 'pages/shareBack/shareBack' }, 'is not found'],
  ])('fails for %s and leaves the slots alone', async (_name, options, reason) => {
    const tabs = bar()
    // Slots are changed in place, so a text snapshot is needed for comparison. In the bad-page
    // case the index is valid, and only checking the route before the first write keeps `text:
    // 'x'` out of slot 0.
    const before = JSON.stringify(tabs.state.slots)
    await expect(tabs.setTabBarItem({ text: 'x', visible: true, ...options })).rejects.toMatchObject({ errMsg: expect.stringContaining(reason) })
    expect(JSON.stringify(tabs.state.slots)).toBe(before)
  })

  it('hides and shows the whole bar', async () => {
    const tabs = bar()
    await tabs.hideTabBar()
    expect(tabs.state.shown).toBe(false)
    await tabs.showTabBar()
    expect(tabs.state.shown).toBe(true)
  })
})
