// The util services in the built app against the stand-in: a tab page fills
// the five slots from the server's tab layout (captions and downloaded icons,
// the web tab pointed at the shared web-tab page), and a picture picked
// through the file chooser reaches the stand-in's upload with the cached
// signing fields.
import assert from 'node:assert/strict'
import { join } from 'node:path'
import { test } from 'node:test'
import type { Browser, Page } from 'playwright-core'
import { ROOT, openPhone, shot, type StandIn, useStandIn } from './helpers'

let server: StandIn
let browser: Browser

useStandIn((s, b) => {
  server = s
  browser = b
})

/** A phone opened at `path`. */
async function phone(path: string) {
  const opened = await openPhone(browser)
  const { context, page } = opened
  // Every upload request the page makes, wherever the build's address points.
  const sent: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('common/upload')) sent.push(request.url())
  })
  // A pop-up id already seen: the server's pop-up stays away and leaves the tab bar free.
  await context.addInitScript(() => localStorage.setItem('pelmora:popmsg_id', JSON.stringify('seen')))
  await page.goto(server.url + path)
  await page.waitForFunction(() => Boolean((globalThis as any).__pelmora?.util && (globalThis as any).__pelmora?.app), null, { timeout: 10000 })
  return { ...opened, sent }
}

interface slotSeen {
  text: string
  icon: string
  selected: boolean
  loaded: boolean
}

async function slotsShown(page: Page): Promise<slotSeen[]> {
  return page.$$eval('.pelmora-tabbar__item', (items) =>
    items.map((item) => {
      const img = item.querySelector('img')!
      return {
        text: item.textContent!.trim(),
        icon: img.getAttribute('src') ?? '',
        selected: item.classList.contains('pelmora-tabbar__item--selected'),
        loaded: img.complete && img.naturalWidth > 0,
      }
    }),
  )
}

test('a tab page fills the tab bar with the server’s five captions and icons', async () => {
  await server.hook('reset')
  const { page, errors, context } = await phone('/pages/tabbarPage/page1')
  await page.waitForFunction(() => (globalThis as any).__pelmora.app.store.tabbar_type === true, null, { timeout: 10000 })
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.pelmora-tabbar__icon')].every((i) => i.complete && i.naturalWidth > 0))

  const slots = await slotsShown(page)
  assert.deepEqual(
    slots.map((s) => s.text),
    ['首页', '积分商城', '本地生活', '帮助中心', '我的'],
  )
  // Every icon is the downloaded copy, drawn; the home slot shows its selected icon.
  for (const s of slots) {
    assert.match(s.icon, /^blob:/)
    assert.equal(s.loaded, true)
  }
  assert.deepEqual(
    slots.map((s) => s.selected),
    [true, false, false, false, false],
  )
  const state = await page.evaluate(() => {
    const p = (globalThis as any).__pelmora
    return { pages: p.tabBar.state.slots.map((s: { pagePath: string }) => s.pagePath), focus: p.app.store.focus_index }
  })
  assert.deepEqual(state.pages, [
    'pages/tabbarPage/page1',
    'pages/tabbarPage/page2',
    'pages/tabbarPage/page3',
    'pages/tabbarPage/page6',
    'pages/tabbarPage/page5',
  ])
  assert.equal(state.focus, 0)
  await shot(page, 'util-services-tabbar-home')

  // The icons are those of the server layout: the "本地生活" slot turns to its red icon.
  await page.locator('.pelmora-tabbar__item', { hasText: '本地生活' }).tap()
  await page.waitForFunction(() => document.querySelector('.pelmora-tabbar__item--selected')?.textContent?.includes('本地生活'))
  const afterTap = await slotsShown(page)
  assert.notEqual(afterTap[2].icon, slots[2].icon)
  assert.notEqual(afterTap[0].icon, slots[0].icon)
  assert.equal(afterTap[2].loaded && afterTap[0].loaded, true)
  await shot(page, 'util-services-tabbar-local')

  // The web slot opens the shared web-tab page with the member's number in the server's address.
  const { token } = (await server.hook('login', { mobile: '13800138000' })) as { token: string }
  await page.evaluate((t) => (globalThis as any).__pelmora.app.store.LOGIN({ id: 1, mobile: '13800138000', token: t }), token)
  await page.locator('.pelmora-tabbar__item', { hasText: '帮助中心' }).tap()
  const frame = page.locator('.web-tab iframe')
  await frame.waitFor()
  assert.equal(await frame.getAttribute('src'), `${server.url}/appview/help?mobile=13800138000`)
  assert.equal(await page.evaluate(() => (globalThis as any).__pelmora.router.getCurrentPages().at(-1)?.route), 'pages/tabbarPage/page6')
  await page.frameLocator('.web-tab iframe').locator('h1').waitFor()
  await shot(page, 'util-services-tabbar-web')
  assert.deepEqual(errors, [])
  await context.close()
})

test('an image picked through the file chooser reaches the upload with the cached signing fields', async () => {
  await server.hook('reset')
  const { token } = (await server.hook('login', { mobile: '13800138000' })) as { token: string }
  const { page, errors, context, sent } = await phone('/pages/tabbarPage/page1')
  // The first request of the run stored the signing record the upload sends.
  await page.waitForFunction(() => Boolean(localStorage.getItem('pelmora:objStr')))
  await page.evaluate((t) => (globalThis as any).__pelmora.app.store.LOGIN({ id: 1, mobile: '13800138000', token: t }), token)
  await server.hook('log', { clear: true })

  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.evaluate(() => {
      ;(globalThis as any).__picked = (globalThis as any).__pelmora.util.chooseImage()
    }),
  ])
  await chooser.setFiles(join(ROOT, 'public', 'static', 'image', 'icon', 'circle.png'))
  const address = await page.evaluate(() => (globalThis as any).__picked as Promise<string | false>)
  assert.equal(typeof address, 'string')
  assert.match(String(address), /\/uploads\/[0-9a-f]+\.png$/)

  const objStr = await page.evaluate(() => JSON.parse(localStorage.getItem('pelmora:objStr')!))
  const entries = await server.requestLog('common.upload')
  assert.equal(entries.length, 1)
  const [upload] = entries
  assert.equal(upload.errcode, 200)
  assert.equal(upload.file?.type, 'image/png')
  const { file, sign, token: sentToken, ...fields } = upload.fields
  assert.match(file, /^blob:/)
  assert.equal(sentToken, `${token.slice(0, 4)}…`)
  assert.equal(sign, `${String(objStr.sign).slice(0, 6)}…`)
  assert.deepEqual(fields, {
    appid: '1000',
    timeline: String(objStr.timeline),
    network: objStr.network,
    os: String(objStr.os),
    screen: objStr.screen.join(','),
    device: objStr.device,
  })
  // Base address and path joined with one slash.
  assert.equal(sent.length, 1)
  assert.equal(new URL(sent[0]).pathname, '/api/common/upload')
  assert.doesNotMatch(sent[0], /[^:]\/\//)
  // The stand-in serves the picture at the address it answered.
  const picture = await page.evaluate(async (url) => (await fetch(String(url).replace(/^https?:\/\/[^/]+/, ''))).status, address)
  assert.equal(picture, 200)
  assert.deepEqual(errors, [])
  await context.close()
})
