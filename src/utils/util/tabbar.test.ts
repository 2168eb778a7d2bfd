import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { tabBarConfig } from '@/pages'
import { setTabBarItem, tabBar } from '@/platform/chrome/tabbar-instance'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { getFile } from '@/platform/files'
import { useStore } from '@/store'
import type { tabbarItem } from '../types'
import { fakeApi } from './fake-api'
import { getTabBar, setTabbar, tabbarUniFun } from './tabbar'

vi.mock('@/platform/chrome/tabbar-instance', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/chrome/tabbar-instance')>()
  return { ...real, setTabBarItem: vi.fn(real.tabBar.setTabBarItem) }
})

const ICON = /\/static\/image\/tabbar\/[\w-]+\.svg$/

/** A slot of the server layout whose icons live at /static/image/tabbar/<name>(-on).svg. */
const slot = (func_key: string, caption: string, name = func_key, extra: Partial<tabbarItem> = {}): tabbarItem => ({
  func_key,
  func_arg: {},
  need_login: 0,
  type_arg: { caption, unchecked: `/static/image/tabbar/${name}.svg`, check_ico: `/static/image/tabbar/${name}-on.svg` },
  ...extra,
})

const FIVE: tabbarItem[] = [
  slot('tbk_view', '首页', 'home'),
  slot('pointshop_view', '积分商城', 'mall'),
  slot('aroundshop_view', '本地生活', 'local'),
  slot('webview', '帮助中心', 'help', { func_arg: { url: 'http://127.0.0.1/appview/help?mobile={mobile}' } }),
  slot('personal_view', '我的', 'mine'),
]

let fake: FakePlatform

function resetBar(): void {
  tabBar.state.slots.forEach((s, i) => {
    Object.assign(s, { text: '', visible: false, pagePath: tabBarConfig.slots[i] })
    s.iconPath = s.selectedIconPath = tabBarConfig.placeholderIcon
  })
}

beforeEach(() => {
  setActivePinia(createPinia())
  fake = installFakePlatform({ storage: { base_config: { ai_search: 0 } } })
  fake.http.on('GET', ICON, { body: '<svg xmlns="http://www.w3.org/2000/svg"/>', headers: { 'content-type': 'image/svg+xml' } })
  resetBar()
  vi.mocked(setTabBarItem).mockClear()
})

afterEach(() => {
  fake.restore()
  vi.mocked(setTabBarItem).mockImplementation(tabBar.setTabBarItem)
})

const captions = () => tabBar.state.slots.map((s) => (s.visible ? s.text : null))

describe('filling the tab bar', () => {
  it('fills five slots with captions and downloaded icons, and points the web slot at page6', async () => {
    await tabbarUniFun(FIVE)
    expect(captions()).toEqual(['首页', '积分商城', '本地生活', '帮助中心', '我的'])
    expect(tabBar.state.slots.map((s) => s.pagePath)).toEqual([
      'pages/tabbarPage/page1',
      'pages/tabbarPage/page2',
      'pages/tabbarPage/page3',
      'pages/tabbarPage/page6',
      'pages/tabbarPage/page5',
    ])
    for (const s of tabBar.state.slots) {
      // The local copy, not the server address.
      expect(getFile(s.iconPath)?.name).toMatch(/^[a-z]+\.svg$/)
      expect(getFile(s.selectedIconPath)?.name).toMatch(/^[a-z]+-on\.svg$/)
    }
    // Slot by slot, each icon awaited before the next.
    expect(fake.http.requests.map((r) => r.url.split('/').pop())).toEqual(
      ['home', 'mall', 'local', 'help', 'mine'].flatMap((n) => [`${n}.svg`, `${n}-on.svg`]),
    )
    expect(useStore().tabbar_type).toBe(true)
  })

  it('hides the slots a layout of three items leaves empty', async () => {
    tabBar.state.slots[4].visible = true
    await tabbarUniFun(FIVE.slice(0, 3))
    expect(captions()).toEqual(['首页', '积分商城', '本地生活', null, null])
    expect(vi.mocked(setTabBarItem).mock.calls.slice(3).map(([o]) => o)).toEqual([
      { index: 3, visible: false },
      { index: 4, visible: false },
    ])
    expect(useStore().tabbar_type).toBe(true)
  })

  it('shows an icon by its address when its download fails, and still counts the filling as done', async () => {
    fake.http.on('GET', /mall-on\.svg$/, { status: 404, body: 'not found' })
    fake.http.on('GET', /local\.svg$/, { networkError: true })
    await tabbarUniFun(FIVE)
    const [, mall, local] = tabBar.state.slots
    expect(mall.selectedIconPath).toBe('/static/image/tabbar/mall-on.svg')
    expect(getFile(mall.iconPath)).toBeDefined()
    expect(local.iconPath).toBe('/static/image/tabbar/local.svg')
    expect(captions()).toHaveLength(5)
    expect(useStore().tabbar_type).toBe(true)
  })

  it('counts a failed slot update as a failed filling; the next tab page fills the bar again', async () => {
    const store = useStore()
    store.SETTABBARDATA(FIVE)
    vi.mocked(setTabBarItem).mockImplementationOnce(() => Promise.reject(new Error('setTabBarItem:fail')))
    await setTabbar()
    expect(store.tabbar_type).toBe(false)
    // The other slots were filled all the same.
    expect(captions()).toEqual([null, '积分商城', '本地生活', '帮助中心', '我的'])

    await setTabbar()
    expect(store.tabbar_type).toBe(true)
    expect(captions()).toEqual(['首页', '积分商城', '本地生活', '帮助中心', '我的'])

    vi.mocked(setTabBarItem).mockClear()
    await setTabbar()
    expect(setTabBarItem).not.toHaveBeenCalled()
  })

  it.each([
    [1, ['appInfo.aisearch']],
    [2, []],
  ])('with clip_status %s the clipboard search runs after the filling: %j', async (status, searched) => {
    fake.storage.setItem('pelmora:base_config', JSON.stringify({ ai_search: 1 }))
    fake.clipboard.text = 'https://m.tb.cn/h.5Zq2 连衣裙'
    const api = fakeApi({ 'appInfo.aisearch': { errcode: 204, data: null } })
    useStore().SETCLIPSTATUS(status as 1 | 2)
    await tabbarUniFun(FIVE)
    await vi.waitFor(() => expect(api.keys()).toEqual(searched))
    api.restore()
  })
})

describe('loading the layout', () => {
  it('loads the layout when the store has none, with the configuration beside it, then fills the bar', async () => {
    const config = { ai_search: 1, client_point_label: '积分' }
    const api = fakeApi({
      'appInfo.config': { errcode: 200, data: config },
      'appInfo.tabbar': { errcode: 200, data: { layout: FIVE, focus_index: '2' } },
    })
    const store = useStore()
    await setTabbar()
    expect(api.keys()).toEqual(['appInfo.config', 'appInfo.tabbar'])
    expect([store.focus_index, store.tabbar_index]).toEqual([2, 2])
    expect(store.base_config).toEqual(config)
    expect(fake.stored('base_config')).toEqual(config)
    expect(captions()).toEqual(['首页', '积分商城', '本地生活', '帮助中心', '我的'])
    api.restore()
  })

  it('tab pages that load together share one layout request', async () => {
    const api = fakeApi({ 'appInfo.tabbar': { errcode: 200, data: { layout: FIVE, focus_index: 0 } } })
    await Promise.all([setTabbar(), setTabbar(), setTabbar()])
    expect(api.keys().filter((k) => k === 'appInfo.tabbar')).toHaveLength(1)
    expect(vi.mocked(setTabBarItem)).toHaveBeenCalledTimes(5)
    api.restore()
  })

  it('keeps the stored configuration and an empty layout when both requests fail; the next tab page asks again', async () => {
    const stored = { ai_search: 0, client_point_label: '积分' }
    fake.storage.setItem('pelmora:base_config', JSON.stringify(stored))
    setActivePinia(createPinia())
    const api = fakeApi()
    const done = vi.fn()
    expect(await getTabBar(done)).toBeNull()
    const store = useStore()
    expect(store.base_config).toEqual(stored)
    expect(store.tabbar).toEqual([])
    expect(done).not.toHaveBeenCalled()
    await setTabbar()
    expect(api.keys().filter((k) => k === 'appInfo.tabbar')).toHaveLength(2)
    expect(setTabBarItem).not.toHaveBeenCalled()
    api.restore()
  })
})
