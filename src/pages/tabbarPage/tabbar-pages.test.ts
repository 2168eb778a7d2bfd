// Small stand-in components read what the pages provide.
/* eslint-disable vue/one-component-per-file */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { defineComponent, h, inject, type Ref } from 'vue'
import { $on } from '@/platform/events'
import { useFakePlatform } from '@/platform/fake/use'
import { feedbackState } from '@/platform/feedback'
import { useStore } from '@/store'
import { setRequestFunction } from '@/utils/request-function'
import { util } from '@/utils/util'
import type { funcItem, tabbarItem } from '@/utils/types'
import ModuleView from '@/components/component-box/module-view.vue'
import TabPage from './tab-page.vue'
import Page6 from './page6.vue'
import ModuleViewPage from '../modulePage/moduleView.vue'
import { mountInPage, pageOf, preloadViews, relaunched, settle } from './test-page'
import { scrollCrossings } from './view-host'

// The login page is opened by a relaunch; here it is only recorded.
vi.mock('@/platform/router', async (original) => (await import('./test-page')).recordRelaunches(original))

useFakePlatform()
// Loading the lazy views ahead lets the few short timer turns in `settle` be enough for them to
// appear.
beforeAll(preloadViews)

/**
 * `more` is spread last, so a test can replace any default, including the empty `func_arg`.
 */
const slot = (func_key: string, more: Partial<tabbarItem> = {}): tabbarItem => ({ func_key, func_arg: {}, type_arg: { caption: func_key }, ...more })

/**
 * One store per test, passed both to `useStore` and to the mount, so that a layout set by the test
 * is the one the page reads.
 */
let pinia: Pinia
const offs: Array<() => void> = []
/**
 * Returns a live list that grows with each event. Call it before opening a page, or the `onshow`
 * of the first show is missed.
 */
function heard(name: string): unknown[][] {
  const calls: unknown[][] = []
  offs.push($on(name, (...args: unknown[]) => void calls.push(args)))
  return calls
}

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  // Nothing reaches a server here: the pop-up asks and gets nothing.
  setRequestFunction(() => false)
  vi.spyOn(util, 'setTabbar').mockResolvedValue()
})
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no listener is removed twice
  // or carried into the next test.
  offs.splice(0).forEach((off) => off())
  // Emptied in place because the recording router mock pushes into this same array.
  relaunched.length = 0
  setRequestFunction(null)
  vi.restoreAllMocks()
})

/**
 * The order matters: layout and login must be in the store, and `OUTLOGIN` replaced, before
 * mounting, because the page checks the login as it loads. The stub does nothing, so a demanded
 * log-out is counted without being carried out. `index` counts from 0 and the page names from 1.
 */
function openTab(index: number, layout: tabbarItem[] = [], login?: { token: string; mobile: string }) {
  const store = useStore(pinia)
  store.SETTABBARDATA(layout)
  if (login) store.LOGIN({ token: login.token, mobile: login.mobile })
  const outlogin = vi.spyOn(store, 'OUTLOGIN').mockImplementation(() => undefined)
  const hosted = mountInPage(TabPage, pageOf(`pages/tabbarPage/page${index + 1}`, {}, true), { props: { index } }, pinia)
  return { ...hosted, store, outlogin }
}

describe('scroll crossings', () => {
  it('reports only when the offset crosses 340 px, each way once', () => {
    const seen: number[] = []
    const cross = scrollCrossings((down) => seen.push(down))
    // 340 itself still counts as not crossed: 341 reports 1, the later 340 reports 0, then 340.5
    // reports 1 and 339 reports 0. The offsets in between stay on one side and report nothing.
    for (const top of [0, 200, 340, 341, 600, 900, 341, 340, 100, 0, 340.5, 339]) cross(top)
    expect(seen).toEqual([1, 0, 1, 0])
  })
})

describe('tab pages', () => {
  it('draw the view of their slot in tab mode and fill the tab bar on load', async () => {
    // Index 1 picks the second slot, so `lycard_detect` must be drawn and not the first one.
    const { wrapper } = openTab(1, [slot('tbk_view'), slot('lycard_detect')])
    await settle()
    const view = wrapper.getComponent(ModuleView)
    expect(view.props('viewKey')).toBe('lycard_detect')
    expect(view.props('viewProps')).toEqual({ tabbar: true })
    expect(util.setTabbar).toHaveBeenCalledTimes(1)
  })

  it('draw nothing for a slot beyond the layout, and the view once the layout arrives', async () => {
    // Index 4 needs five slots and the layout has three. Adding two puts `privilege_view` at index
    // 4, and the page has to pick it up without being mounted again.
    const { wrapper, store } = openTab(4, [slot('tbk_view'), slot('pointshop_view'), slot('personal_view')])
    await settle()
    expect(wrapper.findComponent(ModuleView).exists()).toBe(false)
    store.SETTABBARDATA([...store.tabbar, slot('oil_view'), slot('privilege_view')])
    await settle()
    expect(wrapper.getComponent(ModuleView).props('name')).toBe('privilege-view')
  })

  // The columns after the name are `need_login`, whether a member is logged in, and whether the
  // login is demanded. The text `"1"` must act like the number, hence the cast where the slot is
  // built.
  it.each<[string, unknown, boolean, boolean]>([
    ['need_login 1, logged out: the message and the log-out', 1, false, true],
    ['need_login "1", logged out: the message and the log-out', '1', false, true],
    ['need_login 1, logged in: no check', 1, true, false],
    ['need_login 0, logged out: no check', 0, false, false],
    ['no need_login, logged out: no check', undefined, false, false],
  ])('%s', (_name, need_login, loggedIn, demanded) => {
    const { outlogin } = openTab(0, [slot('personal_view', { need_login: need_login as number })], loggedIn ? { token: 'tk', mobile: '13800138000' } : undefined)
    expect(outlogin).toHaveBeenCalledTimes(demanded ? 1 : 0)
    // Gives `false` when no toast shows and its title otherwise, so one comparison covers both
    // outcomes.
    expect(feedbackState.toast.show && feedbackState.toast.title).toBe(demanded ? '请登录后操作~' : false)
  })

  it('emit onshow on every show but check the login only once', () => {
    const shows = heard('onshow')
    // Mounting already shows the page once; the two returns below make three shows, and hiding
    // adds none.
    const { page, outlogin } = openTab(0, [slot('personal_view', { need_login: 1 })])
    page.setActive(false)
    page.setActive(true)
    page.setActive(false)
    page.setActive(true)
    expect(shows).toHaveLength(3)
    expect(outlogin).toHaveBeenCalledTimes(1)
  })

  it('send scroll 1 and 0 from a shop-page tab as the page crosses 340 px', () => {
    const scrolls = heard('scroll')
    const { page } = openTab(0, [slot('aroundshop_detail', { func_arg: { shop_id: 9 } })])
    // Only 341 and the later 340 change sides of the limit, so five scroll events give two bus
    // events.
    for (const scrollTop of [120, 341, 800, 340, 20]) page.emit('pageScroll', { scrollTop })
    expect(scrolls).toEqual([[1], [0]])
  })

  it('send no scroll events when the shop page arrives with a late layout', async () => {
    const scrolls = heard('scroll')
    const { page, store, wrapper } = openTab(0, [])
    // The layout comes after loading. The shop view is still drawn, but even 900 px, far past the
    // limit, sends nothing.
    store.SETTABBARDATA([slot('aroundshop_detail')])
    await settle()
    expect(wrapper.getComponent(ModuleView).props('name')).toBe('arounddetail-view')
    page.emit('pageScroll', { scrollTop: 900 })
    expect(scrolls).toEqual([])
  })

  it('provide the whole slot item as func_arg, following the store', () => {
    let provided: Ref<funcItem | null> | undefined
    // Stands in for the view switch, because `inject` sees only what an ancestor provides and so
    // has to run below the tab page.
    const Reader = defineComponent({
      setup() {
        provided = inject<Ref<funcItem | null>>('func_arg')
        return () => h('i')
      },
    })
    const diy = slot('diy_view', { func_arg: { diy_id: 5 } })
    const store = useStore(pinia)
    store.SETTABBARDATA([diy])
    // Read from inside the page, where the view switch sits.
    mountInPage(TabPage, pageOf('pages/tabbarPage/page1', {}, true), { props: { index: 0 }, global: { stubs: { ComponentBox: Reader } } }, pinia)
    // The provided value is the slot itself, with `func_key` and `type_arg`, so the arguments sit
    // one level down in its own `func_arg`.
    expect(provided?.value).toEqual(diy)
    store.SETTABBARDATA([slot('diy_view', { func_arg: { diy_id: 6 } })])
    expect(provided?.value?.func_arg).toEqual({ diy_id: 6 })
  })
})

describe('the web tab page', () => {
  // Without an address the slot gets an empty `func_arg`, not one holding an undefined `url`.
  const web = (url?: string) => slot('webview', { func_arg: url === undefined ? {} : { url } })

  function openWeb(layout: tabbarItem[], tabIndex: number, loggedIn: boolean) {
    const store = useStore(pinia)
    store.SETTABBARDATA(layout)
    if (loggedIn) store.LOGIN({ token: 'tk', mobile: '13800138000' })
    const page = pageOf('pages/tabbarPage/page6', {}, true)
    // Set before mounting, since the page picks its first slot from it; -1 stands for no tap yet.
    page.state.tabIndex = tabIndex
    return mountInPage(Page6, page, {}, pinia)
  }
  const frameSrc = (wrapper: ReturnType<typeof openWeb>['wrapper']) => wrapper.find('iframe').attributes('src')

  it('shows the tapped slot, filling only the first "{mobile}"', async () => {
    // Slot 1 is showing first. Its first `{mobile}` becomes 13800138000 and the second stays as
    // literal text.
    const { wrapper, page } = openWeb([slot('tbk_view'), web('https://h5.example.cn/a?m={mobile}&again={mobile}'), web('https://h5.example.cn/b')], 1, true)
    expect(frameSrc(wrapper)).toBe('https://h5.example.cn/a?m=13800138000&again={mobile}')
    // The same page serves both web slots, so a tap on slot 2 has to change the address without a
    // new mount.
    page.emit('tabItemTap', { index: 2, pagePath: 'pages/tabbarPage/page6', text: 'b' })
    await settle()
    expect(frameSrc(wrapper)).toBe('https://h5.example.cn/b')
  })

  it('uses slot 0 before any tap, and shows nothing for a slot without an address', () => {
    // With -1 the page falls back to slot 0; the next two lines try that slot without an address
    // and a layout with no slots at all.
    expect(frameSrc(openWeb([web('https://h5.example.cn/first')], -1, false).wrapper)).toBe('https://h5.example.cn/first')
    expect(openWeb([web()], -1, false).wrapper.find('iframe').exists()).toBe(false)
    expect(openWeb([], -1, false).wrapper.find('iframe').exists()).toBe(false)
  })

  it('logged out, opens the login page for an address that needs the number and stays empty', () => {
    const { wrapper } = openWeb([web('https://h5.example.cn/a?m={mobile}')], 0, false)
    // `relaunched` is filled by the mocked router, so the page asks for the login page without
    // leaving the stack.
    expect(relaunched).toEqual(['/pages/login/login'])
    expect(wrapper.find('iframe').exists()).toBe(false)
  })

  it('never loads an address that is not http(s)', () => {
    // The member is logged in and the address has no `{mobile}`, so only its scheme can be the
    // reason for the missing frame.
    const { wrapper } = openWeb([web('javascript:alert(1)')], 0, true)
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.text()).toContain('该网页地址无法打开')
  })
})

describe('the module-view page', () => {
  function openModuleView(query: Record<string, string>) {
    // The text `nothing` is also the `inject` default, which tells a page that provides no
    // `func_arg` from one that provides an empty value.
    let provided: unknown = 'nothing'
    const Reader = defineComponent({
      props: { view: String, item: Object, page: Boolean },
      setup(props) {
        provided = inject('func_arg', 'nothing')
        return () => h('i', { 'data-page': String(props.page), 'data-view': props.view })
      },
    })
    const hosted = mountInPage(ModuleViewPage, pageOf('pages/modulePage/moduleView', query), { global: { stubs: { ComponentBox: Reader } } }, pinia)
    // `box` is a function because `getComponent` throws when nothing matches, and the page without
    // a view key draws no view switch.
    return { ...hosted, provided: () => provided, box: () => hosted.wrapper.getComponent(Reader) }
  }

  it('hands the parsed arguments to the view switch in page mode and provides them', () => {
    const { box, provided } = openModuleView({ views: 'aroundshop_class', func_arg: JSON.stringify({ class_id: 4, queryStr: '火锅&烧烤' }) })
    expect(box().props()).toEqual({ view: 'aroundshop_class', item: { func_arg: { class_id: 4, queryStr: '火锅&烧烤' } }, page: true })
    expect((provided() as Ref<unknown>).value).toEqual({ func_arg: { class_id: 4, queryStr: '火锅&烧烤' } })
  })

  // One query lacks `func_arg` and the other holds cut-off JSON; both must end as a null item with
  // no provided value.
  it.each<Record<string, string>>([{ views: 'lycard_detect' }, { views: 'aroundshop_detail', func_arg: '{"shop_id":' }])(
    'for %j gives no item and provides nothing',
    (query) => {
      const { box, provided } = openModuleView(query)
      expect(box().props('item')).toBeNull()
      expect(provided()).toBe('nothing')
    },
  )

  it('draws nothing without a view key', () => {
    expect(openModuleView({}).wrapper.find('i').exists()).toBe(false)
  })

  it('emits onshow on every show and scroll for the shop page', () => {
    const shows = heard('onshow')
    const scrolls = heard('scroll')
    const { page } = openModuleView({ views: 'aroundshop_detail', func_arg: '{"shop_id":3}' })
    // 400 crosses the limit downwards and 300 crosses back, giving 1 and then 0.
    page.emit('pageScroll', { scrollTop: 400 })
    page.emit('pageScroll', { scrollTop: 300 })
    page.setActive(false)
    page.setActive(true)
    // One show comes from opening the page and one from returning to it.
    expect(shows).toHaveLength(2)
    expect(scrolls).toEqual([[1], [0]])
  })

  it('sends no scroll events for other views', () => {
    const scrolls = heard('scroll')
    // 900 px would report 1 on the shop page, so the empty list shows that the view key decides.
    openModuleView({ views: 'lycard_detect' }).page.emit('pageScroll', { scrollTop: 900 })
    expect(scrolls).toEqual([])
  })
})
