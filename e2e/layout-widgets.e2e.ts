// The layout widgets in Chromium: a layout holding every module type, drawn
// by the test-only widget gallery (mounted through the test handle over a
// module-view page), looked at one module at a time; the tab carousel
// swiped by touch; the top banner colouring the header; a banner tap.
import assert from 'node:assert/strict'
import { join } from 'node:path'
import { describe, it } from 'node:test'
import type { Browser, Page } from 'playwright-core'
import { openPhone, SHOTS, shot, type Phone, type StandIn, useStandIn } from './helpers'

let server: StandIn
let browser: Browser

useStandIn((s, b) => {
  server = s
  browser = b
})

// 23:00:00 in Shanghai: the flash-sale strip counts down from 00:59:59.
const START = new Date('2026-06-01T23:00:00+08:00')

/** Opens a placeholder page and mounts the gallery over it, with the clock held at START. */
async function openGallery(): Promise<Phone> {
  const phone = await openPhone(browser, { timezoneId: 'Asia/Shanghai' })
  const { page } = phone
  await page.clock.install({ time: START })
  await page.clock.pauseAt(START)
  await page.goto(`${server.url}/pages/modulePage/moduleView`)
  await page.waitForFunction(() => (window as any).__pelmora?.widgets && (window as any).__pelmora?.router?.getCurrentPages().length)
  await page.evaluate(async () => {
    const box = document.createElement('div')
    box.id = 'widget-gallery'
    box.style.cssText = 'position:fixed;top:0;bottom:0;left:50%;transform:translateX(-50%);width:var(--app-width);overflow-y:auto;z-index:2147483000'
    document.body.appendChild(box)
    await (window as any).__pelmora.widgets.mount(box)
  })
  await page.waitForSelector('#widget-gallery section[data-type="ct_tbkpro_line"] .card')
  return phone
}

const section = (page: Page, type: string) => page.locator(`#widget-gallery section[data-type="${type}"]`)

/**
 * A touch drag across the element from 80 % to 20 % of its width (or back).
 * The finger rests at the end before it lifts: a release at full speed
 * starts a fling, and Chromium swallows the next tap as the one that stops it.
 */
async function swipeAcross(phone: Phone, selector: string, leftwards = true): Promise<void> {
  const box = await phone.page.locator(selector).boundingBox()
  assert.ok(box, `no ${selector}`)
  const y = box.y + box.height / 2
  const [from, to] = leftwards ? [0.8, 0.2] : [0.2, 0.8]
  const cdp = await phone.context.newCDPSession(phone.page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width * from, y }] })
  for (let step = 1; step <= 8; step++) {
    const x = box.x + box.width * (from + ((to - from) * step) / 8)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  await phone.page.waitForTimeout(120)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width * to, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const selectedTab = (page: Page) =>
  page.$$eval('#widget-gallery .tbk-nav__tab', (tabs) => tabs.findIndex((t) => t.classList.contains('tbk-nav__tab--on')))

const tabTrack = (page: Page) =>
  page.$eval('#widget-gallery section[data-type="ct_btn_tab_group_slide"] .ui-carousel__track', (el) => (el as HTMLElement).style.transform)

const headerColour = (page: Page) => page.$eval('#widget-gallery [data-test="header"]', (el) => getComputedStyle(el).backgroundColor)

/** Scrolls the module into view, waits for its pictures and saves a picture of it. */
async function look(page: Page, type: string): Promise<string> {
  const block = section(page, type)
  await block.scrollIntoViewIfNeeded()
  // pictures off to the side (later slides, copies) are lazy and may not have loaded
  await page.waitForFunction(
    (t) =>
      [...document.querySelectorAll(`#widget-gallery section[data-type="${t}"] img`)]
        .filter((img) => {
          const r = img.getBoundingClientRect()
          return r.right > 0 && r.left < innerWidth
        })
        .every((img) => (img as HTMLImageElement).complete),
    type,
  )
  await page.waitForTimeout(250) // the pictures' fade-in
  const file = join(SHOTS, `layout-widgets-${type}.png`)
  await block.screenshot({ path: file })
  return file
}

describe('layout widgets in the browser', () => {
  it('draws every module type of the layout', async () => {
    const phone = await openGallery()
    const { page, errors } = phone
    await page.clock.runFor(1000)
    await shot(page, 'layout-widgets-top')
    const types = await page.$$eval('#widget-gallery section', (all) => all.map((s) => s.getAttribute('data-type')))
    for (const type of types) {
      const drawn = await section(page, type!).evaluate((s) => s.getBoundingClientRect().height)
      assert.ok(drawn > 20, `${type} draws nothing`)
      await look(page, type!)
    }
    // the jigsaw_3 left picture takes the full height of its row
    const [tall, stack] = await section(page, 'ct_free_jigsaw_3').evaluate((s) =>
      ['.jigsaw__tall', '.jigsaw__stack'].map((q) => s.querySelector(q)!.getBoundingClientRect().height),
    )
    assert.ok(Math.abs(tall - stack) < 1, `left ${tall} px against right ${stack} px`)
    // the flash-sale boxes show what was left one second after 23:00:00
    const clock = await section(page, 'ct_tbkpro_limit').locator('.clock__box').allTextContents()
    assert.deepEqual(clock, ['00', '59', '59'])
    // the top banner's first picture is not lazy, the rest of the page is
    const eager = await page.$$eval('#widget-gallery img[loading="eager"]', (imgs) => imgs.length)
    const firstBanner = await section(page, 'ct_top_banner').locator('.ui-carousel__slide:not([aria-hidden]) img').first().getAttribute('loading')
    assert.equal(firstBanner, 'eager')
    assert.ok(eager < 20, `${eager} pictures load eagerly`)
    assert.deepEqual(errors, [])
    await phone.context.close()
  })

  it('selects the tab of the page a swipe ends on, and a tab tap jumps back without losing the tab', async () => {
    const phone = await openGallery()
    const { page } = phone
    await section(page, 'ct_btn_tab_group_slide').scrollIntoViewIfNeeded()
    assert.equal(await selectedTab(page), 0)
    await swipeAcross(phone, '#widget-gallery section[data-type="ct_btn_tab_group_slide"] .ui-carousel')
    await page.clock.runFor(500)
    assert.equal(await selectedTab(page), 1)
    assert.match(await tabTrack(page), /calc\(-100% \+ 0px\)/)
    await page.waitForTimeout(450)
    await look(page, 'ct_btn_tab_group_slide')
    await swipeAcross(phone, '#widget-gallery section[data-type="ct_btn_tab_group_slide"] .ui-carousel')
    await page.clock.runFor(500)
    assert.equal(await selectedTab(page), 1, 'the second page of the same entry keeps its tab')
    await page.locator('#widget-gallery .tbk-nav__tab').nth(0).tap()
    await page.clock.runFor(100)
    assert.equal(await selectedTab(page), 0)
    assert.match(await tabTrack(page), /calc\(0% \+ 0px\)/)
    await page.locator('#widget-gallery .tbk-nav__tab').nth(2).tap()
    await page.clock.runFor(100)
    assert.equal(await selectedTab(page), 2)
    assert.match(await tabTrack(page), /calc\(-300% \+ 0px\)/)
    await swipeAcross(phone, '#widget-gallery section[data-type="ct_btn_tab_group_slide"] .ui-carousel', false)
    await page.clock.runFor(500)
    assert.equal(await selectedTab(page), 1, 'swiping back from the third entry lands on the second')
    await phone.context.close()
  })

  it('paints the header in the colour of the banner slide shown', async () => {
    const phone = await openGallery()
    const { page } = phone
    assert.equal(await headerColour(page), 'rgb(255, 77, 79)')
    await page.clock.runFor(3600)
    assert.equal(await headerColour(page), 'rgb(28, 126, 214)')
    await page.clock.runFor(3600)
    assert.equal(await headerColour(page), 'rgb(47, 158, 68)')
    await page.waitForTimeout(700)
    await shot(page, 'layout-widgets-banner-colour')
    await phone.context.close()
  })

  it('hands a tapped banner slide to the dispatcher', async () => {
    const phone = await openGallery()
    const { page } = phone
    // Vue drops an event stamped no later than its listener was attached (the
    // carousel's click-capture listener stamps it first). With the clock held
    // still every stamp equals the mount time, so the slide's own listener
    // would skip the tap: let a moment pass, well short of the autoplay.
    await page.clock.runFor(100)
    await section(page, 'ct_top_banner').locator('.ui-carousel__slide:not([aria-hidden])').first().tap()
    // The clock is paused: let it run while the page stack opens the detail.
    const opened = () =>
      page.evaluate(() => {
        const top = (window as any).__pelmora.router.getCurrentPages().at(-1)
        return top?.route === 'pagesA/tbk/goodsDetail' && top.options.code === 'banner-0'
      })
    for (let i = 0; i < 30 && !(await opened()); i++) await page.clock.runFor(200)
    assert.ok(await opened(), JSON.stringify(await page.evaluate(() => (window as any).__pelmora.router.getCurrentPages().map((p: any) => [p.route, p.options]))))
    await phone.context.close()
  })
})
