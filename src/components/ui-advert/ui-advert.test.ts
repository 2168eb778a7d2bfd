/*
 * Tests the pop-up from its request at mount to the action it opens, first mounted alone and then
 * inside a small page stack. `serverAnswers` replaces the request function and notes what is asked
 * in `sent`; the mocked `globalClickFun` notes what is opened in `dispatched`. The reply must be
 * set before mounting, because the pop-up asks as it mounts. `settle` then has to be awaited
 * before the overlay is looked up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { useFakePlatform } from '@/platform/fake/use'
import { setStorageSync } from '@/platform/storage'
import { setRequestFunction } from '@/utils/request-function'
import type { apiResult } from '@/utils/types'
import { defineComponent, h } from 'vue'
import { resolveRoute, tabBarConfig } from '@/pages'
import { settle } from '@/pages/tabbarPage/test-page'
import { createTabBar } from '@/platform/chrome/tabbar'
import PageHost from '@/platform/router/PageHost.vue'
import { createRouter, type PageRouter } from '@/platform/router/stack'
import type { RouteInput } from '@/platform/router/types'
import UiAdvert from './ui-advert.vue'

/**
 * `vi.mock` is lifted above the imports, so the array it uses is created through `vi.hoisted`,
 * which runs early as well. `overlayShown` is read at the moment of the call and so records
 * whether the overlay was already gone.
 */
const dispatched = vi.hoisted(() => [] as Array<{ item: unknown; overlayShown: boolean }>)
vi.mock('@/utils/func', () => ({
  globalClickFun: (item: unknown) => dispatched.push({ item, overlayShown: !!document.querySelector('[data-advert]') }),
}))

useFakePlatform()

let sent: Array<{ key: string; params: unknown }>
function serverAnswers(reply: apiResult | 'failed') {
  setRequestFunction((key, params) => {
    sent.push({ key, params })
    // A failed request has been shown by the client already; it rejects with false.
    return reply === 'failed' ? Promise.reject(false) : Promise.resolve(reply)
  })
}

beforeEach(() => {
  sent = []
  // The array is emptied in place because the mock keeps a reference to this very one.
  dispatched.length = 0
})
afterEach(() => {
  // The stack is unmounted before the body is cleared, so Vue removes its own nodes while they are
  // still there. Tests that opened no stack leave `closeStack` undefined.
  closeStack?.()
  closeStack = undefined
  setRequestFunction(null)
  document.body.innerHTML = ''
})

const picture = { id: 3, pop_mode: 1, image: 'https://img.example.cn/summer.png', func_key: 'tbk_detail', func_arg: { item_id: '5501' } }
const card = { id: 4, pop_mode: 0, title: '系统公告', content: '<b>周末</b>\n满减活动', func_key: 'webview', func_arg: { url: 'https://h5.example.cn/n' } }
/**
 * The lookup goes through the document and not the wrapper, because the overlay is drawn outside
 * the element the component is mounted in.
 */
const overlay = () => document.querySelector<HTMLElement>('[data-advert]')

// A small stack: a tab page holding the pop-up, an overlay and a plain page.
type Step = ['navigateTo', string] | ['navigateBack']
const Holder = defineComponent(() => () => h(UiAdvert))
const Empty = defineComponent(() => () => h('p', 'page'))
const stackRoutes = (
  [
    { path: 'pages/tab/home', titleBar: false, tabSlot: 0, quit: true, loader: () => Promise.resolve({ default: Holder }) },
    { path: 'pages/sheet', titleBar: false, overlay: true, loader: () => Promise.resolve({ default: Empty }) },
    { path: 'pages/plain', title: '页面', loader: () => Promise.resolve({ default: Empty }) },
  ] satisfies RouteInput[]
).map(resolveRoute)
let closeStack: (() => void) | undefined

function openStack(): PageRouter {
  // All five slots name the one tab page that `stackRoutes` defines.
  const slots = ['pages/tab/home', 'pages/tab/home', 'pages/tab/home', 'pages/tab/home', 'pages/tab/home']
  const tabBar = createTabBar({ ...tabBarConfig, slots }, (path) => stackRoutes.some((r) => r.path === path))
  const router = createRouter({ routes: stackRoutes, tabBar, startPage: 'pages/tab/home' })
  // The host is attached to the body so that its pages are part of the document.
  const host = mount(PageHost, { props: { router, startPage: 'pages/tab/home' }, attachTo: document.body })
  closeStack = () => host.unmount()
  return router
}

async function show(record: unknown) {
  serverAnswers({ errcode: 200, data: record })
  const wrapper = mount(UiAdvert)
  await settle()
  return wrapper
}

describe('ui-advert', () => {
  it('asks once, with popmsg_id 0, when it is mounted', async () => {
    await show(null)
    expect(sent).toEqual([{ key: 'appInfo.popmsg', params: { popmsg_id: 0 } }])
  })

  // The server would answer with a picture that can be shown, so the missing overlay is due to the
  // stored id alone.
  it('asks nothing while popmsg_id is stored', async () => {
    setStorageSync('popmsg_id', '12')
    await show(picture)
    expect(sent).toEqual([])
    expect(overlay()).toBeNull()
  })

  it('picture mode: a tap closes the overlay, then opens the record’s action', async () => {
    await show(picture)
    expect(overlay()?.dataset.mode).toBe('1')
    expect(overlay()?.querySelector('img.ui-picture__img')?.getAttribute('src')).toBe(picture.image)
    overlay()!.querySelector<HTMLElement>('[data-advert-picture]')!.click()
    await settle()
    // `overlayShown: false` proves the order: the overlay has left the document before the action
    // starts.
    expect(dispatched).toEqual([{ item: picture, overlayShown: false }])
    expect(overlay()).toBeNull()
  })

  it('the close mark only closes, and the pop-up does not come back', async () => {
    const wrapper = await show(picture)
    overlay()!.querySelector<HTMLElement>('[data-advert-close]')!.click()
    await settle()
    expect(overlay()).toBeNull()
    expect(dispatched).toEqual([])
    // A forced render would bring the overlay back if closing were not remembered, and the request
    // count shows that nothing is asked again.
    wrapper.vm.$forceUpdate()
    await settle()
    expect(overlay()).toBeNull()
    expect(sent).toHaveLength(1)
  })

  it('card mode: title and content as text, "好的" acts', async () => {
    await show(card)
    expect(overlay()?.dataset.mode).toBe('0')
    expect(overlay()!.querySelector('.ui-advert__title')!.textContent).toBe('系统公告')
    // Server text stays text.
    expect(overlay()!.querySelector('.ui-advert__content')!.textContent).toBe('<b>周末</b>\n满减活动')
    // No `b` element exists, so the tags in the content were not parsed as HTML.
    expect(overlay()!.querySelector('b')).toBeNull()
    const ok = overlay()!.querySelector<HTMLElement>('[data-advert-ok]')!
    expect(ok.textContent).toBe('好的')
    ok.click()
    await settle()
    expect(dispatched.map((d) => d.item)).toEqual([card])
  })

  // Only modes 0 and 1 are drawn. An empty list is a valid object without `pop_mode`, so it ends
  // like a record with no mode, and a rejected request must leave the page without a pop-up too.
  it.each<[string, apiResult | 'failed']>([
    ['pop_mode 2', { errcode: 200, data: { ...picture, pop_mode: 2 } }],
    ['no pop_mode', { errcode: 200, data: { title: '无模式' } }],
    ['no data', { errcode: 200 }],
    ['an empty list as data', { errcode: 200, data: [] }],
    ['a failed request', 'failed'],
  ])('shows nothing for %s', async (_name, reply) => {
    serverAnswers(reply)
    mount(UiAdvert)
    await settle()
    expect(overlay()).toBeNull()
  })

  // The pop-up shows only while its page is on top. Both an overlay page and a plain page hide it,
  // and going back restores it without a new request.
  it.each<[string, boolean, Step[]]>([
    ['its page on top', true, []],
    ['an overlay opened over its page', false, [['navigateTo', '/pages/sheet']]],
    ['the overlay closed again', true, [['navigateTo', '/pages/sheet'], ['navigateBack']]],
    ['a page pushed over it', false, [['navigateTo', '/pages/plain']]],
    ['back from that page', true, [['navigateTo', '/pages/plain'], ['navigateBack']]],
  ])('on the page stack, with %s: shown %s', async (_name, shown, steps) => {
    serverAnswers({ errcode: 200, data: picture })
    const router = openStack()
    await router.switchTab({ url: '/pages/tab/home' })
    await settle()
    // The overlay must be up before the steps run; otherwise the "hidden" rows would pass without
    // any navigation having hidden it.
    expect(overlay()).not.toBeNull()
    for (const [call, url] of steps) {
      if (call === 'navigateBack') await router.navigateBack()
      else await router.navigateTo({ url: url! })
      await settle()
    }
    expect(overlay() !== null).toBe(shown)
    // asked once, however often it hid and came back
    expect(sent).toHaveLength(1)
  })
})
