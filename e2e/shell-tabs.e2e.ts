// The shell against the stand-in: the app starts and lands on the home tab,
// the five server-laid tabs keep their pages while switching and emit
// `onshow`, the web slot shows the server's page with the member's number (or
// the login page when logged out), the server pop-up opens its goods detail
// from its picture and nothing from its close mark, and the module pages draw
// their views in page mode.
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { after, before, beforeEach, describe, it } from 'node:test'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser, openPhone, ROOT, shot, startServer, type Phone, type StandIn } from './helpers'

interface layoutItem {
  func_key: string
  func_arg?: { url?: string }
  type_arg: { caption: string }
}
const layout = (JSON.parse(readFileSync(join(ROOT, 'server', 'fixtures', 'tabbar.json'), 'utf8')) as { layout: layoutItem[] }).layout
const captions = layout.map((item) => item.type_arg.caption)
const webSlot = layout.findIndex((item) => item.func_key === 'webview')
const plainSlots = layout.map((item, index) => ({ item, index })).filter(({ item }) => item.func_key !== 'webview' && item.func_key !== 'personal_view')
const MOBILE = '13800138000'

let server: StandIn
let browser: Browser

before(async () => {
  server = await startServer()
  browser = await launchBrowser()
})
after(async () => {
  await browser?.close()
  await server?.stop()
})
beforeEach(async () => {
  await server.hook('reset')
})

// ---- driving the app ----

/** A phone that has seen the guide once (so the start goes straight home), logged in or not. */
async function startApp(loggedIn: boolean): Promise<Phone> {
  const phone = await openPhone(browser)
  const userinfo = loggedIn ? ((await server.hook('login', { mobile: MOBILE })) as { userinfo: Record<string, unknown> }).userinfo : null
  await phone.context.addInitScript((record) => {
    localStorage.setItem('pelmora:nofirst', '1')
    if (record) localStorage.setItem('pelmora:userinfo', JSON.stringify(record))
  }, userinfo)
  await phone.page.goto(server.url + '/')
  await topIs(phone.page, 'pages/tabbarPage/page1')
  return phone
}

function topIs(page: Page, route: string): Promise<unknown> {
  return page.waitForFunction(
    (r) => {
      const top = (window as any).__pelmora?.router?.getCurrentPages().at(-1)
      return top?.route === r && top.state.loaded
    },
    route,
    { timeout: 15000 },
  )
}

const stackOf = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__pelmora.router.getCurrentPages().map((p: any) => p.fullPath))

const topPage = (page: Page, route: string) => page.locator(`.pelmora-page--top[data-route="${route}"]`)

async function tapTab(page: Page, index: number, route: string): Promise<void> {
  await page.locator(`.pelmora-tabbar__item[data-index="${index}"]`).tap()
  await topIs(page, route)
}

/** The pop-up over the page; the stand-in sends a picture pop-up to every page that asks. */
async function popUp(page: Page) {
  const overlay = page.locator('[data-advert][data-mode="1"]')
  await overlay.waitFor()
  await overlay.locator('img.ui-picture__img').evaluate((img: HTMLImageElement) => img.decode())
  return overlay
}

async function popmsgRequests(): Promise<number> {
  const entries = await server.requestLog('appInfo.popmsg')
  return entries.length
}

// ---- journeys ----

describe('tab pages and the server pop-up', () => {
  it('keeps each tab, emits onshow, opens the goods detail from the picture and the member’s web page', async () => {
    const phone = await startApp(true)
    const { page, errors } = phone

    const tabBar = page.locator('.pelmora-tabbar__item')
    await page.waitForFunction((n) => document.querySelectorAll('.pelmora-tabbar__item').length === n, captions.length)
    assert.deepEqual(await tabBar.allInnerTexts(), captions)

    // The home tab draws the first slot's view, without a back arrow on a tab.
    const home = topPage(page, 'pages/tabbarPage/page1')
    await home.locator(`.view-placeholder[data-key="${layout[0].func_key}"]`).waitFor()
    assert.equal(await home.locator('.ui-head__back').count(), 0)
    assert.equal(await home.locator('[data-prop="tabbar"]').innerText(), 'true')

    // The pop-up: its close mark only closes it.
    const first = await popUp(page)
    await shot(page, 'shell-tabs-popup')
    await first.locator('[data-advert-close]').tap()
    await first.waitFor({ state: 'detached' })
    assert.deepEqual(await stackOf(page), ['pages/tabbarPage/page1'])
    await shot(page, 'shell-tabs-home')

    // Mark the home tab's view, to see that switching tabs keeps it.
    await home.locator('.view-placeholder').evaluate((el) => ((el as any).__kept = true))
    await page.evaluate(() => {
      const w = window as any
      w.__onshow = 0
      w.__pelmora.events.$on('onshow', () => (w.__onshow += 1))
    })

    // Another tab: a new page with its own pop-up; the picture opens the goods detail.
    const second = plainSlots[1]
    await tapTab(page, second.index, `pages/tabbarPage/page${second.index + 1}`)
    await topPage(page, `pages/tabbarPage/page${second.index + 1}`).locator(`.view-placeholder[data-key="${second.item.func_key}"]`).waitFor()
    const again = await popUp(page)
    await again.locator('[data-advert-picture]').tap()
    await topIs(page, 'pagesA/tbk/goodsDetail')
    assert.equal(await page.locator('[data-advert]').count(), 0)
    const detail = (await stackOf(page)).at(-1)!
    assert.match(detail, /^pagesA\/tbk\/goodsDetail\?code=\d+$/)
    await shot(page, 'shell-tabs-goods-detail')

    // Back to the tab, then home: the same page, its pop-up not asked for again.
    await topPage(page, 'pagesA/tbk/goodsDetail').locator('.placeholder__back').tap()
    await topIs(page, `pages/tabbarPage/page${second.index + 1}`)
    await tapTab(page, 0, 'pages/tabbarPage/page1')
    assert.equal(await home.locator('.view-placeholder').evaluate((el) => (el as any).__kept === true), true)
    assert.equal(await page.evaluate(() => (window as any).__onshow), 3)
    assert.equal(await popmsgRequests(), 2)

    // The web slot: the server page with the member's number filled in.
    assert.ok(webSlot >= 0, 'the tab layout has a web slot')
    await tapTab(page, webSlot, 'pages/tabbarPage/page6')
    const webTab = topPage(page, 'pages/tabbarPage/page6')
    const frame = webTab.locator('iframe')
    await frame.waitFor()
    const filled = new URL(layout[webSlot].func_arg!.url!.replace('{mobile}', MOBILE), server.url).href
    assert.equal(await frame.getAttribute('src'), filled)
    await page.frameLocator('.pelmora-page--top iframe').locator('h1').waitFor()
    // page6 has its own pop-up; close it to see the page.
    await (await popUp(page)).locator('[data-advert-close]').tap()
    await shot(page, 'shell-tabs-web-slot')

    // The web page emits no onshow; a tab page shown again does.
    await tapTab(page, second.index, `pages/tabbarPage/page${second.index + 1}`)
    assert.equal(await page.evaluate(() => (window as any).__onshow), 4)
    assert.deepEqual(errors, [])
    await phone.context.close()
  })

  it('logged out, the web slot that needs the member’s number opens the login page', async () => {
    const phone = await startApp(false)
    const { page, errors } = phone
    await (await popUp(page)).locator('[data-advert-close]').tap()
    await page.locator(`.pelmora-tabbar__item[data-index="${webSlot}"]`).tap()
    await topIs(page, 'pages/login/login')
    assert.deepEqual(await stackOf(page), ['pages/login/login'])
    await shot(page, 'shell-tabs-web-slot-logged-out')
    assert.deepEqual(errors, [])
    await phone.context.close()
  })

  it('a card pop-up shows the server text and acts on "好的"', async () => {
    await server.hook('force', {
      key: 'appInfo.popmsg',
      data: { id: 9, pop_mode: 0, title: '系统公告', content: '端午假期（6月19日至21日）积分商城照常发货，\n客服在线时间 9:00-18:00。', func_key: 'tbk_detail', func_arg: { item_id: '7788' } },
    })
    const phone = await startApp(false)
    const { page, errors } = phone
    const card = page.locator('[data-advert][data-mode="0"]')
    await card.waitFor()
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('[data-advert] img')].every((img) => img.complete && img.naturalWidth > 0))
    assert.equal(await card.locator('.ui-advert__title').innerText(), '系统公告')
    await shot(page, 'shell-tabs-popup-card')
    await card.locator('[data-advert-ok]').tap()
    await topIs(page, 'pagesA/tbk/goodsDetail')
    assert.equal((await stackOf(page)).at(-1), 'pagesA/tbk/goodsDetail?code=7788')
    assert.deepEqual(errors, [])
    await phone.context.close()
  })
})

describe('module pages', () => {
  it('draw their views in page mode: back arrow, arguments from the query, no pop-up', async () => {
    const phone = await startApp(false)
    const { page, errors } = phone
    await (await popUp(page)).locator('[data-advert-close]').tap()
    const before = await popmsgRequests()

    const args = JSON.stringify({ shop_id: 12, queryStr: '火锅&烧烤 50%' })
    await page.evaluate(
      (a) => (window as any).__pelmora.router.navigateTo({ url: '/pages/modulePage/moduleView?views=aroundshop_class&func_arg=' + encodeURIComponent(a) }),
      args,
    )
    await topIs(page, 'pages/modulePage/moduleView')
    const view = topPage(page, 'pages/modulePage/moduleView').locator('.view-placeholder[data-view="aroundclasses-view"]')
    await view.waitFor()
    assert.equal(await view.locator('[data-prop="item"]').innerText(), JSON.stringify({ func_arg: JSON.parse(args) }))
    assert.equal(await view.locator('[data-prop="tabbar"]').innerText(), 'false')
    await shot(page, 'shell-tabs-module-view')

    // The module page reads the stored search word.
    await page.evaluate(() => localStorage.setItem('pelmora:c_name', JSON.stringify('保温杯')))
    await page.evaluate(() => (window as any).__pelmora.router.navigateTo({ url: '/pages/modulePage/modulePage?view=class_point_search' }))
    await topIs(page, 'pages/modulePage/modulePage')
    const list = topPage(page, 'pages/modulePage/modulePage').locator('.view-placeholder[data-view="point-goods-view"]')
    await list.waitFor()
    assert.equal(await list.locator('[data-prop="cname"]').innerText(), '"保温杯"')
    assert.equal(await list.locator('[data-prop="cid"]').innerText(), '""')
    await shot(page, 'shell-tabs-module-page')

    // The back arrow leaves the page.
    await list.locator('.ui-head__back').tap()
    await topIs(page, 'pages/modulePage/moduleView')
    assert.equal(await page.locator('[data-advert]').count(), 0)
    assert.equal(await popmsgRequests(), before)
    assert.deepEqual(errors, [])
    await phone.context.close()
  })
})
