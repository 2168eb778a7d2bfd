// The page stack, page events and window chrome in Chromium, mostly on
// placeholder pages: browser back as the system back, overlays, pull-down,
// reach-bottom, the tab bar, and every route opened straight from its URL.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Browser, Page } from 'playwright-core'
import { routes } from '../src/pages'
import { openPhone, shot, type Phone, type StandIn, useStandIn } from './helpers'

let server: StandIn
let browser: Browser

useStandIn((s, b) => {
  server = s
  browser = b
})

// ---- driving the app through its test handles ----

async function open(phone: Phone, path: string): Promise<void> {
  await phone.page.goto(`${server.url}/${path}`)
  await topIs(phone.page, path.split('?')[0])
}

function topIs(page: Page, route: string) {
  return page.waitForFunction(
    (r) => {
      const pelmora = (window as any).__pelmora
      const top = pelmora?.router?.getCurrentPages().at(-1)
      return top?.route === r && top.state.loaded && document.querySelector(`.pelmora-page--top[data-route="${r}"]`)
    },
    route,
  )
}

function stackOf(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as any).__pelmora.router.getCurrentPages().map((p: any) => p.route))
}

async function navigate(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => (window as any).__pelmora.router.navigateTo({ url: u }), url)
  await topIs(page, url.replace(/^\//, '').split('?')[0])
}

/** Records the named events of the top page in window.__heard. */
function listenOnTop(page: Page, events: string[]): Promise<void> {
  return page.evaluate((names) => {
    const w = window as any
    w.__heard = w.__heard ?? []
    const top = w.__pelmora.router.getCurrentPages().at(-1)
    for (const name of names) top.hook(name, () => void w.__heard.push(`${top.route.split('/').pop()}:${name}`))
  }, events)
}

const heard = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__heard ?? [])

async function pullDown(phone: Phone, distance: number): Promise<void> {
  const cdp = await phone.context.newCDPSession(phone.page)
  const x = 195
  const y = 200
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * step) / 10 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Set before any page script runs: keeps in window.__tops every route that
 * became the top page, loaded and drawn, in order.
 */
const TOP_RECORDER = `(() => {
  window.__tops = []
  const look = () => {
    const top = window.__pelmora?.router?.getCurrentPages().at(-1)
    if (top?.state.loaded && window.__tops.at(-1) !== top.route && document.querySelector('.pelmora-page--top[data-route="' + top.route + '"]')) window.__tops.push(top.route)
    requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
})()`

const refreshing = (page: Page): Promise<boolean> =>
  page.evaluate(() => (window as any).__pelmora.router.getCurrentPages().at(-1).state.refreshing)

// ---- journeys ----

describe('page stack in the browser', () => {
  it('opens three pages and goes back with the back button; forward brings nothing back', async () => {
    const phone = await openPhone(browser)
    const { page } = phone
    await open(phone, 'pagesA/user/collect')
    await navigate(page, '/pagesA/user/msg?id=3')
    await navigate(page, '/pagesA/setting/setting')
    assert.deepEqual(await stackOf(page), ['pagesA/user/collect', 'pagesA/user/msg', 'pagesA/setting/setting'])
    assert.equal(new URL(page.url()).pathname, '/pagesA/setting/setting')
    await shot(page, 'router-title-bar')

    await page.goBack()
    await topIs(page, 'pagesA/user/msg')
    assert.equal(new URL(page.url()).pathname + new URL(page.url()).search, '/pagesA/user/msg?id=3')
    await page.goForward()
    await page.waitForTimeout(200)
    assert.deepEqual(await stackOf(page), ['pagesA/user/collect', 'pagesA/user/msg'])

    // The title bar's arrow is the same system back.
    await page.click('.pelmora-page--top .pelmora-titlebar__back')
    await topIs(page, 'pagesA/user/collect')
    assert.equal(await page.locator('.pelmora-page--top .pelmora-titlebar__back').count(), 0)

    // Back on the only page leaves the app.
    await page.goBack()
    await page.waitForURL('about:blank')
    assert.deepEqual(phone.errors, [])
    await phone.context.close()
  })

  it('keeps the scroll offset of a covered page', async () => {
    const phone = await openPhone(browser)
    const { page } = phone
    await open(phone, 'pagesA/user/collect')
    await page.evaluate(() => {
      const filler = document.createElement('div')
      filler.style.height = '3000px'
      document.querySelector('.pelmora-page--top .pelmora-page__scroll')!.appendChild(filler)
      document.querySelector('.pelmora-page--top .pelmora-page__scroll')!.scrollTop = 640
    })
    await navigate(page, '/pagesA/user/msg')
    await page.goBack()
    await topIs(page, 'pagesA/user/collect')
    assert.equal(await page.evaluate(() => document.querySelector('.pelmora-page--top .pelmora-page__scroll')!.scrollTop), 640)
    await phone.context.close()
  })

  it('fades an overlay in over the page below, which hides and shows again when it closes', async () => {
    const phone = await openPhone(browser)
    const { page } = phone
    await open(phone, 'pagesA/user/collect')
    await listenOnTop(page, ['hide', 'show'])
    // The ad page is an overlay with no content of its own yet; the update
    // and clipboard overlays close onwards (home), not back.
    await navigate(page, '/pages/adview/adview')
    const below = page.locator('.pelmora-page[data-route="pagesA/user/collect"]')
    assert.equal(await below.isVisible(), true)
    const overlay = page.locator('.pelmora-page--top')
    assert.equal(await overlay.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgba(0, 0, 0, 0)')
    assert.equal(await overlay.evaluate((el) => getComputedStyle(el).animationDuration), '0.2s')
    assert.equal(await overlay.locator('.pelmora-titlebar').count(), 0)
    await page.waitForTimeout(250)
    await shot(page, 'router-overlay')
    // The system back closes it, whatever the overlay draws.
    await page.goBack()
    await topIs(page, 'pagesA/user/collect')
    assert.deepEqual(await heard(page), ['collect:hide', 'collect:show'])
    assert.deepEqual(phone.errors, [])
    await phone.context.close()
  })

  it('refreshes on a pull-down only where the route has it', async () => {
    const phone = await openPhone(browser)
    const { page } = phone
    await open(phone, 'pagesA/user/balanceRecord')
    await listenOnTop(page, ['pullDownRefresh'])
    await pullDown(phone, 300)
    assert.deepEqual(await heard(page), ['balanceRecord:pullDownRefresh'])
    assert.equal(await refreshing(page), true)
    await page.locator('.pelmora-pull--refreshing').waitFor()
    await shot(page, 'router-pull-down')
    await page.evaluate(() => (window as any).__pelmora.events.stopPullDownRefresh())
    assert.equal(await refreshing(page), false)

    // A flagged route with no handler of its own stops by itself.
    await navigate(page, '/pagesA/tbk/orderPage')
    await pullDown(phone, 300)
    assert.equal(await refreshing(page), true)
    await page.waitForFunction(() => !(window as any).__pelmora.router.getCurrentPages().at(-1).state.refreshing)

    await navigate(page, '/pagesA/user/msg')
    await listenOnTop(page, ['pullDownRefresh'])
    await pullDown(phone, 300)
    assert.equal(await refreshing(page), false)
    assert.equal(await page.locator('.pelmora-page--top .pelmora-pull').count(), 0)
    assert.deepEqual(await heard(page), ['balanceRecord:pullDownRefresh'])
    await phone.context.close()
  })

  it('raises reach-bottom on the favourites 150 px before the end, once per arrival', async () => {
    const phone = await openPhone(browser)
    const { page } = phone
    await open(phone, 'pagesA/user/collect')
    await listenOnTop(page, ['reachBottom'])
    const scrollToEnd = (gap: number) =>
      page.evaluate(async (g) => {
        const el = document.querySelector('.pelmora-page--top .pelmora-page__scroll') as HTMLElement
        if (el.scrollHeight < 2000) el.appendChild(Object.assign(document.createElement('div'), { style: 'height:3000px' }))
        el.scrollTop = el.scrollHeight - el.clientHeight - g
        await new Promise((resolve) => setTimeout(resolve, 100))
      }, gap)
    await scrollToEnd(200)
    assert.deepEqual(await heard(page), [])
    await scrollToEnd(150)
    assert.deepEqual(await heard(page), ['collect:reachBottom'])
    await scrollToEnd(10)
    assert.deepEqual(await heard(page), ['collect:reachBottom'])
    await phone.context.close()
  })
})

describe('tab bar', () => {
  it('keeps a slot hidden until it is set, and delivers a web slot its index on the first tap', async () => {
    // Tab pages fill the bar from the server's layout. Here the layout has no
    // items (it is asked for twice: at launch and by the tab page), so the
    // filling hides every slot and only the slots set below show.
    await server.hook('log', { clear: true })
    await server.hook('force', { key: 'appInfo.tabbar', data: { layout: [], focus_index: 0 }, times: 2 })
    // No server pop-up on either tab page: its mask would take the taps on the bar.
    await server.hook('force', { key: 'appInfo.popmsg', data: null, times: 2 })
    const phone = await openPhone(browser)
    const { page } = phone
    try {
      await open(phone, 'pages/tabbarPage/page1')
      const bar = page.locator('.pelmora-tabbar')
      await bar.waitFor()
      // The filling has run to its end: a later one would hide the slots set below.
      await page.waitForFunction(() => (window as any).__pelmora.app.store.tabbar_type === true)
      assert.equal((await server.requestLog('appInfo.tabbar')).length, 2)
      assert.equal(await bar.locator('.pelmora-tabbar__item').count(), 0)

      await page.evaluate(async () => {
        const tabBar = (window as any).__pelmora.tabBar
        await tabBar.setTabBarItem({ index: 0, text: '首页', visible: true })
        await tabBar.setTabBarItem({ index: 1, text: '分类', visible: true })
        await tabBar.setTabBarItem({ index: 3, text: '活动', visible: true, pagePath: '/pages/tabbarPage/page6' })
      })
      assert.deepEqual(await bar.locator('.pelmora-tabbar__item').evaluateAll((items) => items.map((i) => i.getAttribute('data-index'))), ['0', '1', '3'])
      const box = await bar.boundingBox()
      assert.equal(Math.round(box!.height), 50)
      const caption = bar.locator('[data-index="0"] .pelmora-tabbar__text')
      assert.equal(await caption.evaluate((el) => getComputedStyle(el).fontSize), '10px')
      assert.equal(await bar.locator('[data-index="0"]').evaluate((el) => getComputedStyle(el).color), 'rgb(255, 0, 0)')
      assert.equal(await bar.locator('[data-index="1"]').evaluate((el) => getComputedStyle(el).color), 'rgb(144, 147, 153)')
      await shot(page, 'router-tab-bar')

      await bar.locator('[data-index="3"]').click()
      await topIs(page, 'pages/tabbarPage/page6')
      // The web tab learns which slot brought it there on the very tap that creates it.
      assert.equal(await page.evaluate(() => (window as any).__pelmora.router.getCurrentPages().at(-1).state.tabIndex), 3)
      assert.equal(await page.locator('.pelmora-page--top .web-tab').getAttribute('data-slot'), '3')
      assert.equal(await bar.locator('[data-index="3"]').evaluate((el) => getComputedStyle(el).color), 'rgb(255, 0, 0)')

      // Pushing a page hides the bar; back shows it again with the same slot.
      await navigate(page, '/pagesA/user/msg')
      assert.equal(await bar.count(), 0)
      await page.goBack()
      await topIs(page, 'pages/tabbarPage/page6')
      assert.equal(await page.locator('.pelmora-tabbar [data-index="3"]').evaluate((el) => getComputedStyle(el).color), 'rgb(255, 0, 0)')
      assert.deepEqual(phone.errors, [])
    } finally {
      await phone.context.close()
      // A forced reply left over by a failure would reach the next journey.
      await server.hook('reset')
    }
  })
})

describe('title bars', () => {
  it('draws the red bar with the global word, and the text buttons', async () => {
    const phone = await openPhone(browser)
    const { page } = phone
    await open(phone, 'pagesA/lianlian/orderDetail')
    const bar = page.locator('.pelmora-page--top .pelmora-titlebar')
    assert.equal(await bar.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(255, 15, 35)')
    assert.equal(await bar.locator('.pelmora-titlebar__title').textContent(), 'Quvane')
    assert.equal(await bar.evaluate((el) => getComputedStyle(el).color), 'rgb(255, 255, 255)')
    await shot(page, 'router-red-bar')

    await open(phone, 'pagesA/shopApply/couponPage')
    await page.evaluate(() => {
      const w = window as any
      w.__taps = []
      w.__pelmora.router.getCurrentPages().at(-1).hook('navigationBarButtonTap', (b: any) => w.__taps.push(b))
    })
    const button = page.locator('.pelmora-page--top .pelmora-titlebar__button')
    assert.equal(await button.textContent(), '我的卡券')
    assert.deepEqual(await button.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).fontSize]), ['rgb(102, 102, 102)', '14px'])
    await shot(page, 'router-text-button')
    await button.click()
    assert.deepEqual(await page.evaluate(() => (window as any).__taps), [
      { text: '我的卡券', color: '#666666', fontSize: '14px', func_key: 'aroundshop_mycoupon_view', index: 0 },
    ])
    assert.deepEqual(phone.errors, [])
    await phone.context.close()
  })
})

describe('direct URLs', () => {
  it('opens every route of the table from its URL without a console error', async () => {
    const phone = await openPhone(browser)
    const { page } = phone
    // A real page may move on by itself (the entry page goes home, a tab that
    // needs a login opens the login page): it counts as opened when it was
    // once the top page, loaded and drawn.
    await phone.context.addInitScript({ content: TOP_RECORDER })
    const pending = new Set<unknown>()
    page.on('request', (r) => pending.add(r))
    page.on('requestfinished', (r) => pending.delete(r))
    page.on('requestfailed', (r) => pending.delete(r))
    const failures: string[] = []
    for (const route of routes) {
      const seen = phone.errors.length
      await page.goto(`${server.url}/${route.path}?from=url&word=%E4%B8%AD%E6%96%87`)
      try {
        await page.waitForFunction((r) => (window as any).__tops.includes(r), route.path, { timeout: 5000 })
      } catch {
        failures.push(`${route.path}: opened ${await stackOf(page)}`)
        continue
      }
      // Let the page's requests come back, so an error in handling a reply shows here.
      for (let i = 0; i < 50 && pending.size; i++) await page.waitForTimeout(20)
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))))
      for (const error of phone.errors.slice(seen)) failures.push(`${route.path}: ${error}`)
      if ((await stackOf(page)).at(-1) !== route.path) continue
      const title = await page.locator('.pelmora-page--top .pelmora-titlebar__title').allTextContents()
      if (JSON.stringify(title) !== JSON.stringify(route.titleBar ? [route.titleBar.title] : [])) failures.push(`${route.path}: title ${title}`)
    }
    assert.deepEqual(failures, [])
    await phone.context.close()
  })

  it('opens the start page for "/" and for a path that is no route', async () => {
    const phone = await openPhone(browser)
    for (const path of ['', 'pagesA/recharge/payShare']) {
      await phone.page.goto(`${server.url}/${path}`)
      await topIs(phone.page, 'pages/loadPage/loadPage')
    }
    assert.equal(new URL(phone.page.url()).pathname, '/pages/loadPage/loadPage')
    await phone.context.close()
  })
})
