// The entry page, the upgrade sheet and the clipboard-search page in the
// built app against the stand-in. A fake clock skips the fixed waits on the
// way home; the stand-in's `upgrade` hook offers a newer version.
import assert from 'node:assert/strict'
import { beforeEach, test } from 'node:test'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { openPhone, shot, type StandIn, useStandIn } from './helpers'

let server: StandIn
let browser: Browser

useStandIn((s, b) => {
  server = s
  browser = b
})
beforeEach(async () => {
  await server.hook('reset')
})

const HOME = 'pages/tabbarPage/page1'
const START = new Date(2026, 2, 2, 10, 0, 0).getTime()

interface Opened {
  page: Page
  context: BrowserContext
  /** Script errors, and console errors other than missing files, so far. */
  errors: () => string[]
  /** Paths that answered 404. */
  missing: string[]
}

/** A phone with the fake clock on; `stored` is put into the app's storage before it starts. */
async function phone(stored: Record<string, unknown> = {}): Promise<Opened> {
  const opened = await openPhone(browser)
  const { context, page } = opened
  await context.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }))
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url })
  await context.addInitScript((entries: [string, string][]) => {
    for (const [key, value] of entries) localStorage.setItem('pelmora:' + key, value)
  }, Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)] as [string, string]))
  const missing: string[] = []
  page.on('response', (res) => {
    if (res.status() === 404) missing.push(new URL(res.url()).pathname)
  })
  // Paused: fixed waits pass only when a test moves the clock on.
  await page.clock.install({ time: START })
  await page.clock.pauseAt(START + 1000)
  // A missing file is told by `missing`, with its path.
  const errors = () => opened.errors.filter((e) => !e.startsWith('Failed to load resource'))
  return { page, context, missing, errors }
}

/** Polls on the test's own clock (the page's clock is fake). */
async function until<T>(read: () => Promise<T>, ok: (value: T) => boolean, what: string, ms = 10000): Promise<T> {
  const end = Date.now() + ms
  let last: T = await read()
  while (!ok(last)) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}; last: ${JSON.stringify(last)}`)
    await new Promise((resolve) => setTimeout(resolve, 50))
    last = await read()
  }
  return last
}

const handle = (page: Page) => page.waitForFunction(() => Boolean((globalThis as { __pelmora?: { app?: unknown } }).__pelmora?.app))

function routes(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (globalThis as unknown as { __pelmora: { router: { getCurrentPages(): { route: string }[] } } }).__pelmora.router
      .getCurrentPages()
      .map((p) => p.route),
  )
}

function topQuery(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const pages = (globalThis as unknown as { __pelmora: { router: { getCurrentPages(): { options: Record<string, string> }[] } } }).__pelmora.router.getCurrentPages()
    return { ...pages[pages.length - 1].options }
  })
}

const stackIs = (page: Page, wanted: string[]) =>
  until(() => routes(page), (r) => JSON.stringify(r) === JSON.stringify(wanted), `the stack ${wanted.join(' > ')}`)

async function versionChecks(): Promise<number> {
  return (await server.requestLog('appInfo.versionv2')).length
}
const checksAre = (n: number) => until(versionChecks, (c) => c === n, `${n} update checks`)

/** Records every value `clip_status` takes from now on. */
function recordClipStatus(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = globalThis as unknown as { __clip: number[]; __pelmora: { app: { store: any } } }
    w.__clip = []
    w.__pelmora.app.store.$subscribe((_: unknown, state: { clip_status: number }) => w.__clip.push(state.clip_status), { flush: 'sync' })
  })
}
const clipHistory = (page: Page) => page.evaluate(() => [...(globalThis as unknown as { __clip: number[] }).__clip])
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem('pelmora:' + k), key)

/**
 * Lets the screen come to rest before a screenshot: the fake clock drives
 * the animation frames and timers, the browser's own the CSS transitions
 * (the overlay fade, a slide, a picture fading in).
 */
async function still(page: Page, moveClock = true): Promise<void> {
  if (moveClock) await page.clock.runFor(300)
  await page.waitForTimeout(1100)
  if (moveClock) await page.clock.runFor(100)
}

async function swipeLeft(page: Page): Promise<void> {
  await page.mouse.move(330, 420)
  await page.mouse.down()
  for (const x of [300, 240, 160, 80, 40]) await page.mouse.move(x, 425)
  await page.mouse.up()
  // The slide takes 1000 ms.
  await page.clock.runFor(1000)
}

test('first run on Android: the guide, "立即体验" on the third picture, then home with clip_status 1', async () => {
  const { page, context, errors } = await phone()
  await page.goto(server.url + '/')
  await handle(page)
  await recordClipStatus(page)
  await page.locator('.load-page .ui-carousel img').first().waitFor()
  await page.waitForFunction(() => [...document.querySelectorAll('.load-page img')].every((img) => (img as HTMLImageElement).complete))
  await still(page)
  await shot(page, 'entry-guide-one')
  assert.equal(await page.getByText('立即体验').count(), 0)

  await swipeLeft(page)
  await swipeLeft(page)
  const enter = page.getByRole('button', { name: '立即体验' })
  await enter.waitFor()
  await still(page)
  await shot(page, 'entry-guide-three')
  assert.equal(await checksAre(1), 1)
  assert.equal(await stored(page, 'nofirst'), null)

  await enter.click()
  await checksAre(2)
  assert.equal(await stored(page, 'nofirst'), '1')
  await page.clock.runFor(999)
  assert.deepEqual(await routes(page), ['pages/loadPage/loadPage'])
  await page.clock.runFor(1)
  await stackIs(page, [HOME])
  // Set to 1 right before home; the search after the tab bar filled arms it again (2).
  const history = await until(() => clipHistory(page), (h) => h.includes(1), 'clip_status 1')
  assert.equal(history[0], 1)
  await still(page)
  await shot(page, 'entry-home')
  assert.deepEqual(errors(), [])
  await context.close()
})

test('a later run on Android: the start picture, two checks a second apart, then home', async () => {
  const { page, context, errors } = await phone({ nofirst: 1 })
  await page.goto(server.url + '/')
  await handle(page)
  await recordClipStatus(page)
  const picture = page.locator('.load-page img')
  await picture.waitFor()
  assert.equal(await picture.getAttribute('src'), '/static/app-plus/welcome_android.png')
  await page.waitForFunction(() => (document.querySelector('.load-page img') as HTMLImageElement | null)?.complete === true)
  // The fixed waits are still to come: the clock stays where it is.
  await still(page, false)
  await shot(page, 'entry-start-picture')

  await checksAre(1)
  await page.clock.runFor(999)
  assert.equal(await versionChecks(), 1)
  await page.clock.runFor(1)
  await checksAre(2)
  assert.equal(await stored(page, 'nofirst'), '1')
  await page.clock.runFor(1000)
  await stackIs(page, [HOME])
  assert.ok((await clipHistory(page)).includes(1))
  assert.deepEqual(errors(), [])
  await context.close()
})

test('on iOS the entry page goes home at once, without an update check or nofirst', async () => {
  const { page, context, errors } = await phone()
  await page.goto(server.url + '/?__os=ios')
  await handle(page)
  await stackIs(page, [HOME])
  assert.equal(await versionChecks(), 0)
  assert.equal(await stored(page, 'nofirst'), null)
  assert.deepEqual(errors(), [])
  await context.close()
})

test('a forced upgrade downloads with progress "(x/yM)", installs by itself, and back does nothing', async () => {
  const size = 3 * 1024 * 1024
  await server.hook('upgrade', { mode: 'forced', sizeBytes: size })
  const { page, context, errors } = await phone({ nofirst: 1 })
  await page.goto(server.url + '/')
  await handle(page)
  await stackIs(page, ['pages/loadPage/loadPage', 'pages/upgrade/upgrade'])
  const sheet = page.locator('.upgrade__sheet')
  await sheet.waitFor()
  await still(page)
  await shot(page, 'upgrade-forced-start')

  // Browser back: swallowed on a forced update.
  await page.evaluate(() => history.back())
  await page.waitForTimeout(300)
  assert.deepEqual(await routes(page), ['pages/loadPage/loadPage', 'pages/upgrade/upgrade'])

  // A slow line, so the progress shows on the way.
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: 400 * 1024, uploadThroughput: -1 })
  await page.getByRole('button', { name: '立即更新' }).click()
  await page.getByText('安装包下载中，请稍后').waitFor()
  const line = await until(
    () => page.locator('.upgrade__size').textContent(),
    (t) => /^\((\d+\.\d{2})\/3\.00M\)$/.test(t ?? '') && Number(/\((\d+\.\d{2})/.exec(t!)![1]) >= 1,
    'a progress line past 1M',
  )
  assert.match(line ?? '', /^\(\d+\.\d{2}\/3\.00M\)$/)
  await still(page)
  await shot(page, 'upgrade-forced-progress')

  // The finished download goes to the installer without a tap.
  const install = await until(
    () => page.evaluate(() => (globalThis as unknown as { __pelmora: { simulated: { lastAsked(s: string): any } } }).__pelmora.simulated.lastAsked('installPackage')),
    (ask) => ask !== null,
    'the installer',
    30000,
  )
  assert.equal(install.request.force, false)
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })
  await page.getByText('下载完成，立即安装').waitFor()
  await still(page)
  await shot(page, 'upgrade-forced-install')

  await page.evaluate(() => history.back())
  await page.waitForTimeout(300)
  assert.deepEqual(await routes(page), ['pages/loadPage/loadPage', 'pages/upgrade/upgrade'])
  assert.deepEqual(errors(), [])
  await context.close()
})

test('an optional upgrade: "取消" goes home', async () => {
  await server.hook('upgrade', { mode: 'optional' })
  const { page, context, errors } = await phone({ nofirst: 1 })
  await page.goto(server.url + '/')
  await handle(page)
  await page.locator('.upgrade__sheet').waitFor()
  await still(page)
  await shot(page, 'upgrade-optional')
  await page.getByRole('button', { name: '取消' }).click()
  await stackIs(page, [HOME])
  assert.deepEqual(errors(), [])
  await context.close()
})

/** A later run with `text` on the clipboard: home, then the search after the tab bar filled opens the page. */
async function clipboardSearch(text: string): Promise<Opened> {
  // No server pop-up on the home tab: it is drawn above every page and would
  // cover this one.
  await server.hook('force', { key: 'appInfo.popmsg', data: null, times: 5 })
  const opened = await phone({ nofirst: 1 })
  const { page } = opened
  await page.goto(server.url + '/')
  await handle(page)
  await page.evaluate(
    (t) => (globalThis as unknown as { __pelmora: { clipboard: { setClipboardData(d: string, o: object): Promise<unknown> } } }).__pelmora.clipboard.setClipboardData(t, { silent: true }),
    text,
  )
  await checksAre(1)
  await page.clock.runFor(1000)
  await checksAre(2)
  await page.clock.runFor(1000)
  await stackIs(page, [HOME, 'pages/clipBoard/clipBoard'])
  await page.locator('.clip__card').waitFor()
  return opened
}

const clipboardText = (page: Page) =>
  page.evaluate(async () => {
    const r = await (globalThis as unknown as { __pelmora: { clipboard: { getClipboardData(): Promise<{ data: string }> } } }).__pelmora.clipboard.getClipboardData()
    return r.data
  })

test('a copied goods text shows the card; "查看详情" opens the goods detail, and the clipboard is empty', async () => {
  const { page, context, errors } = await clipboardSearch('【淘宝】https://m.tb.cn/h.5Zq2Abc 轻便透气跑步鞋')
  await page.getByText('猜你在找').waitFor()
  await page.waitForFunction(() => (document.querySelector('.clip__goods-pic img') as HTMLImageElement | null)?.complete === true)
  await still(page)
  await shot(page, 'clip-goods')
  assert.equal(await page.locator('.clip__seller').textContent(), '步履轻风运动旗舰店')
  assert.equal(await page.locator('.clip__tag').textContent(), '预估：赚3.58')
  assert.equal(await clipboardText(page), '')

  await page.getByRole('button', { name: '查看详情' }).click()
  await stackIs(page, [HOME, 'pagesA/tbk/goodsDetail'])
  assert.deepEqual(await topQuery(page), { code: '683452190217' })
  assert.deepEqual(errors(), [])
  await context.close()
})

test('a miss shows the text and the platforms; "京东" opens the search with item_type 2', async () => {
  const copied = '<b>周末去哪儿玩</b> 看看这家店'
  const { page, context, errors, missing } = await clipboardSearch(copied)
  await page.getByText('搜索平台').waitFor()
  assert.equal(await page.locator('.clip__text').textContent(), copied)
  assert.equal(await page.locator('.clip__text b').count(), 0)
  await still(page)
  await shot(page, 'clip-platforms')
  assert.equal(await clipboardText(page), '')

  await page.getByRole('button', { name: '京东' }).click()
  await stackIs(page, [HOME, 'pagesA/tbk/searchPage'])
  assert.deepEqual(await topQuery(page), { item_type: '2' })
  assert.deepEqual(errors(), [])
  // Pictures the page names that the site does not have yet.
  for (const path of missing) assert.match(path, /^\/static\/image\/(clip_bg|icon\/clip_(tb|jd|pdd|sn))\.png$/)
  await context.close()
})
