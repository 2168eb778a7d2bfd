/*
 * Checks how a view key becomes a drawn view, first on the lookup alone through `viewOf`, then on
 * mounted boxes. A mounted box is judged by the name and `viewProps` handed to ModuleView, by its
 * back arrow, and by two recorders: `asked` for request keys and `relaunched` for pages opened by
 * a relaunch. Both are emptied around the tests, so an expected empty list means nothing happened
 * in that test. The webview key has its own group, since its address depends on the login and on
 * the moment of creation.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { getApp } from '@/app'
import { useFakePlatform } from '@/platform/fake/use'
import { useStore } from '@/store'
import { setRequestFunction, type requestFunction } from '@/utils/request-function'
import type { funcItem } from '@/utils/types'
import { preloadViews, relaunched, settle } from '@/pages/tabbarPage/test-page'
import ComponentBox from './component-box.vue'
import ModuleView from './module-view.vue'
import { viewOf } from './views'

// The login page is opened by a relaunch; here it is only recorded.
vi.mock('@/platform/router', async (original) => (await import('@/pages/tabbarPage/test-page')).recordRelaunches(original))

useFakePlatform()
beforeAll(preloadViews)

let asked: string[]
beforeEach(() => {
  setActivePinia(createPinia())
  // The app object belongs to its module and outlives the new store above, so its global data has
  // to be set again here.
  getApp().globalData.systemInfo = { statusBarHeight: 0 }
  asked = []
  const recordOnly: requestFunction = (key) => {
    asked.push(key)
    return false
  }
  setRequestFunction(recordOnly)
})
afterEach(() => {
  setRequestFunction(null)
  // Emptied in place, because an imported binding cannot be assigned; otherwise a relaunch from
  // one test would show up in the next.
  relaunched.length = 0
  document.body.innerHTML = ''
})

/**
 * Leaving `page` out stands for a tab. An empty string is what a bare attribute passes, and Vue
 * turns it into true for a boolean property; the cast is there for the type checker only.
 */
async function draw(view: string, item: funcItem | null = null, page?: boolean | '') {
  const wrapper = mount(ComponentBox, { props: page === undefined ? { view, item } : { view, item, page: page as boolean } })
  await settle()
  return wrapper
}

describe('component-box: the view of a key and what it gets', () => {
  it.each<[string, funcItem | null, boolean, string, Record<string, unknown>]>([
    ['pointshop_view', null, true, 'pointshop-view', {}],
    ['ct_pointshop_classmain', null, true, 'point-classes-view', { tabbar: true }],
    ['tbk_view', null, false, 'tbk-view', { view: 'tbk_view', tabbar: false }],
    ['diy_view', { func_arg: { diy_id: 3 } }, true, 'tbk-view', { view: 'diy_view', tabbar: true }],
    ['aroundshop_item_view', null, true, 'aroundshop-view', { view: 'aroundshop_item_view', tabbar: true }],
    ['aroundshop_detail', { func_arg: { shop_id: 8 } }, false, 'arounddetail-view', { item: { func_arg: { shop_id: 8 } }, tabbar: false }],
    ['aroundshop_diy_view', { func_arg: { shop_id: 8 } }, true, 'aroundshopdiy-view', { view: 'aroundshop_diy_view', tabbar: true }],
    ['tbk_tag', { func_arg: { tag: 'new' } }, true, 'goods-view', { tag: 'new', tabbar: true }],
    ['tbk_tag', null, false, 'goods-view', { tag: '', tabbar: false }],
    ['pointshop_class', { func_arg: 1 }, true, 'point-goods-view', { cid: '', cname: '' }],
    ['lycard_free_line', null, true, 'ly-item-view', { is_free: 0, tabbar: true }],
    ['lycard_charge_line', null, false, 'ly-item-view', { is_free: 1, tabbar: false }],
    ['play_video_detail', { func_arg: { id: 2 } }, true, 'video-detail-view', { item: { func_arg: { id: 2 } }, tabbar: true }],
    ['jtk_meituan_aroundshop', null, true, 'mt-around-view', { tabbar: true }],
  ])('%s (item %j, tabbar %s) → %s %j', (key, item, tabbar, name, props) => {
    // Nothing is mounted for these rows. An extra property with a value fails the comparison, so
    // the `pointshop_class` row also proves that no `tabbar` is passed; its `func_arg` of 1 has no
    // `class_id`, hence the empty `cid`.
    expect(viewOf({ key, item, tabbar })).toEqual({ name, props })
  })

  // The last two names are inherited by every plain object. Without the own-key check in `viewOf`
  // they would find something that is not a table row, and calling its `props` would throw.
  it.each(['webview', 'unknown_view', '', 'constructor', '__proto__'])('has no module view for %j', (key) => {
    expect(viewOf({ key, item: null, tabbar: true })).toBeNull()
  })

  // The number 7 arrives as the text '7', because `argText` turns argument fields into text.
  it('on a tab draws the points list of a class with its back arrow (no tabbar for it)', async () => {
    const wrapper = await draw('pointshop_class', { func_key: 'pointshop_class', func_arg: { class_id: 7 } })
    expect(wrapper.getComponent(ModuleView).props('viewProps')).toEqual({ cid: '7', cname: '' })
    expect(wrapper.find('[data-view="point-goods-view"] .ui-head__back').exists()).toBe(true)
  })

  it('on a tab leaves the back arrow out of views that take tabbar', async () => {
    const wrapper = await draw('lycard_charge_line', { func_key: 'lycard_charge_line' })
    expect(wrapper.getComponent(ModuleView).props('viewProps')).toEqual({ is_free: 1, tabbar: true })
    expect(wrapper.find('.ui-head__back').exists()).toBe(false)
    expect(wrapper.get('[data-prop="is_free"]').text()).toBe('1')
  })

  // The empty attribute counts as the module page, so the arrow is drawn and the pop-up request,
  // which belongs to tabs, is left out.
  it('with page as an empty attribute gives tabbar false and asks for no pop-up', async () => {
    const wrapper = await draw('lycard_free_line', null, '')
    expect(wrapper.getComponent(ModuleView).props('viewProps')).toEqual({ is_free: 0, tabbar: false })
    expect(wrapper.find('.ui-head__back').exists()).toBe(true)
    expect(asked).toEqual([])
  })

  // An empty key has no table row, yet the request still goes out, and exactly once: it must not
  // wait for a view.
  it('on a tab asks for the server pop-up, also while no view is drawn yet', async () => {
    const wrapper = await draw('')
    expect(wrapper.findComponent(ModuleView).exists()).toBe(false)
    expect(asked).toEqual(['appInfo.popmsg'])
  })

  // The view has to follow the key as it changes, unlike the webview address, which is taken once.
  it('switches to the named view when the key arrives later', async () => {
    const wrapper = await draw('')
    await wrapper.setProps({ view: 'oil_view' })
    await settle()
    expect(wrapper.getComponent(ModuleView).props('name')).toBe('refuel-view')
  })

  // This name has a real loader, so the component itself is drawn and not the placeholder. It is
  // still handed `tabbar`, which Vue would put on the root element as an attribute if the
  // component let it fall through.
  it('draws the brand view as an empty block', async () => {
    const wrapper = await draw('tbk_brand_view')
    expect(wrapper.find('.tbk-brand-view').exists()).toBe(true)
    expect(wrapper.find('.tbk-brand-view').attributes('tabbar')).toBeUndefined()
  })
})

describe('component-box: the webview key', () => {
  const web = (url: string): funcItem => ({ func_key: 'webview', func_arg: { url } })
  const frame = (wrapper: Awaited<ReturnType<typeof draw>>) => wrapper.find('iframe')

  it.each([true, false])('shows an address without a placeholder unchanged (logged in: %s)', async (loggedIn) => {
    if (loggedIn) useStore().LOGIN({ token: 'tk', mobile: '13800138000' })
    const wrapper = await draw('webview', web('https://h5.example.cn/act?id=3'))
    expect(frame(wrapper).attributes('src')).toBe('https://h5.example.cn/act?id=3')
    expect(wrapper.find('.ui-head__back').exists()).toBe(true)
    expect(relaunched).toEqual([])
  })

  // Only the first placeholder is replaced; the second one staying as it is belongs to the
  // expected behaviour.
  it('fills the first "{mobile}" for a member', async () => {
    useStore().LOGIN({ token: 'tk', mobile: '13800138000' })
    const wrapper = await draw('webview', web('https://h5.example.cn/act?m={mobile}&n={mobile}'))
    expect(frame(wrapper).attributes('src')).toBe('https://h5.example.cn/act?m=13800138000&n={mobile}')
  })

  // The router mock records the relaunch without leaving the page, so the box is still there to
  // show that no frame was drawn.
  it('logged out, opens the login page and stays empty for an address that needs the number', async () => {
    const wrapper = await draw('webview', web('https://h5.example.cn/act?m={mobile}'))
    expect(frame(wrapper).exists()).toBe(false)
    expect(relaunched).toEqual(['/pages/login/login'])
  })

  // The item holds the address from the start, so the missing frame comes from the late switch and
  // not from missing data. No module view takes its place, as `viewOf` gives null for this key.
  it('takes the address only when created: a switch that becomes webview later stays empty', async () => {
    const wrapper = await draw('tbk_view', web('https://h5.example.cn/act'))
    await wrapper.setProps({ view: 'webview' })
    await settle()
    expect(frame(wrapper).exists()).toBe(false)
    expect(wrapper.findComponent(ModuleView).exists()).toBe(false)
  })

  it('without an item draws an empty web page', async () => {
    const wrapper = await draw('webview')
    expect(frame(wrapper).exists()).toBe(false)
    expect(wrapper.find('.ui-head').exists()).toBe(true)
  })
})
