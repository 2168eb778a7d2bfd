// The app-wide class sheet and the icon font as Chromium applies them: a
// table of classes across every family read back as computed styles on the
// phone (390 px wide, so 1 rpx = 390 / 750 px), the wide-screen column, the
// layout cases that only a real layout shows, and a gallery of every glyph.
import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'
import type { Browser, Page } from 'playwright-core'
import { FONT_FAMILY, FONT_URL, GLYPHS } from '../scripts/iconfont/glyphs'
import { launchBrowser, openPhone, shot, startServer, type Phone, type StandIn } from './helpers'

/**
 * Widths in the case table are worked out from this number, so it has to equal the width of the
 * page under test. The wide-screen journey sets the viewport back to it when it ends.
 */
const PHONE_WIDTH = 390
/**
 * 750 rpx span the app column, whatever its width. On the phone rpx(24) is 24 * 390 / 750 = 12.48
 * px; in a 480 px column rpx(100, 480) is 64 px.
 */
const rpx = (n: number, width = PHONE_WIDTH) => (n * width) / 750

// ---- probing ----

/** Draws markup in a box of the app column's width on top of the app, and returns nothing. */
async function draw(page: Page, html: string): Promise<void> {
  // The callback runs in the browser and cannot see Node variables, so the markup goes in as an
  // argument. The previous probe is removed first: its ids are gone after the next draw, and
  // reusing an id such as "g" cannot find a stale element.
  await page.evaluate((markup) => {
    document.getElementById('style-probe')?.remove()
    const box = document.createElement('div')
    box.id = 'style-probe'
    // Taken out of the flow, the box gets its width from the column and not from the app's own
    // layout. The high z-index and white background put it over the app, which the
    // elementFromPoint checks and the screenshots rely on.
    box.style.cssText = 'position:absolute;top:0;left:0;width:var(--app-width);z-index:100000;background:#fff'
    box.innerHTML = markup
    document.body.appendChild(box)
  }, html)
}

/**
 * Property name to the text the browser reports, for example "width" to "12.48px".
 */
type Styles = Record<string, string>

/** Computed values of the listed properties of the element #id (or its ::before). */
function computed(page: Page, id: string, properties: string[], pseudo?: string): Promise<Styles> {
  // Reads all properties of one element in a single trip to the browser. An omitted pseudo becomes
  // null, which makes getComputedStyle describe the element itself.
  return page.evaluate(
    ([elementId, props, pseudoElement]) => {
      const el = document.getElementById(elementId as string)
      // A wrong id is reported by name here; getComputedStyle on null would fail with a message
      // that does not say which element was meant.
      if (!el) throw new Error(`no element #${elementId}`)
      const style = getComputedStyle(el, (pseudoElement as string | undefined) ?? null)
      // getPropertyValue gives an empty string for a property it does not know, so a misspelt name
      // in an expectation fails the comparison instead of passing unnoticed.
      return Object.fromEntries((props as string[]).map((p) => [p, style.getPropertyValue(p)]))
    },
    [id, properties, pseudo] as const,
  )
}

/**
 * Chromium lays out in steps of 1/64 px (about 0.016), so a length such as 12.48 px can come back
 * slightly off. The 0.02 px tolerance covers one such step and still tells neighbouring rpx values
 * apart, which are 0.52 px apart on the phone.
 */
const close = (actual: string, expected: number, what: string) => {
  // parseFloat drops the "px". Keywords such as "auto" or "normal" and an empty string become NaN,
  // and a comparison with NaN is false, so they fail even where 0 is expected.
  const n = parseFloat(actual)
  assert.ok(Math.abs(n - expected) < 0.02, `${what}: ${actual}, expected ${expected.toFixed(2)}px`)
}

/** An expectation: a number is a length in px (within rounding), a text is the computed value itself. */
type Expect = Record<string, number | string>

/**
 * One row of the table: placed() turns it into markup and check() compares its expectations. Only
 * the properties listed in expect are read, so a row says nothing about the others.
 */
interface Case {
  /**
   * Goes into the class attribute as written, so several classes can be tested together. When they
   * set the same property with equal specificity, their order in the sheet decides, not their
   * order here.
   */
  classes: string
  /**
   * Text values must be spelt as Chromium serialises them: colours as rgb() or rgba(), bold as
   * "700", a zero shadow offset as "0px".
   */
  expect: Expect
  /** Markup around the element, with {el} where it goes (default: the probe box itself). */
  around?: string
  /**
   * Content of the element; a short text is used when it is left out. The grid3_20 row gives three
   * children so that the grid has items to place.
   */
  inner?: string
}

/**
 * Expectations are computed by hand from the phone's width and its 844 px height. For example,
 * w48p in a 200 px parent is 96 px; w200 mga is 104 px wide, which leaves (390 - 104) / 2 = 143 px
 * on each side; btn3 is 351 px wide with 19.5 px on its left. A number in a class name need not be
 * a size: border3 is a 2 px line. A new row needs no other change, as ids come from the position
 * in the array.
 */
const CASES: Case[] = [
  // numbered families
  { classes: 'w750', expect: { width: rpx(750) } },
  { classes: 'w24', expect: { width: rpx(24) } },
  { classes: 'w48p', expect: { width: 200 * 0.48 }, around: '<div style="width:200px">{el}</div>' },
  { classes: 'minW160', expect: { 'min-width': rpx(160) } },
  { classes: 'maxW240', expect: { 'max-width': rpx(240) } },
  { classes: 'h872', expect: { height: rpx(872) } },
  { classes: 'minH1000', expect: { 'min-height': rpx(1000) } },
  { classes: 'maxH300', expect: { 'max-height': rpx(300) } },
  { classes: 'image750', expect: { width: rpx(750), height: rpx(750) } },
  { classes: 'image95', expect: { width: rpx(95), height: rpx(95) } },
  { classes: 'lineh76', expect: { 'line-height': rpx(76) } },
  { classes: 'font28', expect: { 'font-size': rpx(28) } },
  { classes: 'font96', expect: { 'font-size': rpx(96) } },
  { classes: 'bodr16', expect: { 'border-top-left-radius': rpx(16), 'border-bottom-right-radius': rpx(16) } },
  { classes: 'pd30', expect: { 'padding-top': rpx(30), 'padding-right': rpx(30), 'padding-bottom': rpx(30), 'padding-left': rpx(30) } },
  { classes: 'pdt127', expect: { 'padding-top': rpx(127), 'padding-bottom': 0 } },
  { classes: 'pdb24', expect: { 'padding-bottom': rpx(25) } },
  { classes: 'pdt24', expect: { 'padding-top': rpx(24) } },
  { classes: 'pdl24 pdr24', expect: { 'padding-left': rpx(24), 'padding-right': rpx(24) } },
  { classes: 'pdtb24', expect: { 'padding-top': rpx(24), 'padding-bottom': rpx(24), 'padding-left': 0 } },
  { classes: 'pdlr24', expect: { 'padding-left': rpx(24), 'padding-right': rpx(24), 'padding-top': 0 } },
  { classes: 'pd20 pdb0 pdb10', expect: { 'padding-top': rpx(20), 'padding-bottom': rpx(10) } },
  { classes: 'mg40', expect: { 'margin-top': rpx(40), 'margin-left': rpx(40) } },
  { classes: 'mgtb32', expect: { 'margin-top': rpx(32), 'margin-bottom': rpx(32), 'margin-left': 0 } },
  { classes: 'mglr62', expect: { 'margin-left': rpx(62), 'margin-right': rpx(62), 'margin-top': 0 } },
  { classes: 'mgt200', expect: { 'margin-top': rpx(200) } },
  { classes: 'mgb164', expect: { 'margin-bottom': rpx(164) } },
  { classes: 'mgl95', expect: { 'margin-left': rpx(95) } },
  { classes: 'mgr72', expect: { 'margin-right': rpx(72) } },
  { classes: 'zindex9999 posiR', expect: { 'z-index': '9999' } },
  // sized classes outside the rules
  { classes: 'image48_37', expect: { width: rpx(48), height: rpx(37) } },
  { classes: 'image543_82', expect: { width: rpx(543), height: rpx(82) } },
  {
    classes: 'bodr20_6_20_6',
    expect: {
      'border-top-left-radius': rpx(20),
      'border-top-right-radius': rpx(6),
      'border-bottom-right-radius': rpx(20),
      'border-bottom-left-radius': rpx(6),
    },
  },
  {
    classes: 'bodr50_50_0_0',
    expect: { 'border-top-left-radius': rpx(50), 'border-top-right-radius': rpx(50), 'border-bottom-left-radius': 0 },
  },
  { classes: 'h100p', expect: { height: 120 }, around: '<div style="height:120px">{el}</div>' },
  { classes: 'h100v', expect: { height: 844 } },
  { classes: 'bdr50', expect: { 'border-top-left-radius': '50%' } },
  { classes: 'mgt-1', expect: { 'margin-top': -1 } },
  // a box of set width is centred
  { classes: 'w200 mga', expect: { 'margin-left': (PHONE_WIDTH - rpx(200)) / 2, 'margin-right': (PHONE_WIDTH - rpx(200)) / 2, 'margin-top': 0 } },
  { classes: 'block', expect: { display: 'block' } },
  // flex boxes
  { classes: 'flex', expect: { display: 'flex', 'flex-direction': 'row' } },
  { classes: 'flex1', expect: { 'flex-grow': '1', 'flex-shrink': '1' } },
  { classes: 'flex_shrink0', expect: { 'flex-shrink': '0' } },
  { classes: 'flex_wrap', expect: { 'flex-wrap': 'wrap' } },
  { classes: 'flex_between', expect: { display: 'flex', 'flex-direction': 'row', 'justify-content': 'space-between', 'align-items': 'center' } },
  { classes: 'flex_start_baseline', expect: { 'justify-content': 'flex-start', 'align-items': 'baseline' } },
  { classes: 'flex_between2', expect: { display: 'flex', 'justify-content': 'space-between', 'align-content': 'space-between', 'align-items': 'normal' } },
  {
    classes: 'flex_column2_stretch_aund',
    expect: { display: 'flex', 'flex-direction': 'column', 'justify-content': 'space-around', 'align-items': 'stretch' },
  },
  { classes: 'flex_column2_stretch_end', expect: { 'flex-direction': 'column', 'justify-content': 'flex-end', 'align-items': 'stretch' } },
  { classes: 'flex_column_center_start', expect: { 'flex-direction': 'column', 'justify-content': 'center', 'align-items': 'flex-start' } },
  // grids
  {
    classes: 'grid3_20',
    expect: { display: 'grid', 'column-gap': rpx(20), 'row-gap': rpx(20), 'justify-items': 'center' },
    inner: '<i></i><i></i><i></i>',
  },
  { classes: 'grid2_stretch', expect: { 'column-gap': rpx(10), 'row-gap': 0, 'justify-items': 'stretch' } },
  { classes: 'grid4_0', expect: { 'column-gap': 0, 'row-gap': 0, 'justify-items': 'center' } },
  // borders and shadows
  { classes: 'border3', expect: { 'border-top-width': 2, 'border-left-style': 'solid', 'border-bottom-color': 'rgb(255, 60, 60)' } },
  { classes: 'border7', expect: { 'border-top-width': 2, 'border-top-color': 'rgba(0, 0, 0, 0)' } },
  { classes: 'borderrigth1', expect: { 'border-right-width': 1, 'border-right-color': 'rgb(255, 255, 255)', 'border-left-width': 0 } },
  { classes: 'borderbottom3', expect: { 'border-bottom-style': 'dashed', 'border-bottom-color': 'rgb(170, 170, 170)', 'border-top-width': 0 } },
  { classes: 'boxshadow4', expect: { 'box-shadow': `rgba(0, 0, 0, 0.08) 0px 0px ${+rpx(12).toFixed(2)}px 1px` } },
  { classes: 'boxshadow5', expect: { 'box-shadow': 'rgba(0, 0, 0, 0.18) 0px 2px 8px 0px' } },
  // text
  { classes: 'textC', expect: { 'text-align': 'center' } },
  { classes: 'textOver1', expect: { 'white-space': 'nowrap', 'text-overflow': 'ellipsis', overflow: 'hidden' } },
  { classes: 'textDeraction', expect: { 'text-decoration-line': 'line-through' } },
  { classes: 'textUnder', expect: { 'text-decoration-line': 'underline' } },
  { classes: 'italic fnWbold', expect: { 'font-style': 'italic', 'font-weight': '700' } },
  { classes: 'fnW500', expect: { 'font-weight': '500' } },
  { classes: 'nowrap inblock', expect: { display: 'inline-block', 'white-space': 'normal' } },
  // colours
  { classes: 'fontC8', expect: { color: 'rgb(255, 59, 48)' } },
  { classes: 'fontC30', expect: { color: 'rgb(255, 158, 0)' } },
  { classes: 'bgC4', expect: { 'background-color': 'rgba(0, 0, 0, 0.6)' } },
  { classes: 'bgC100', expect: { 'background-color': 'rgb(247, 247, 247)' } },
  { classes: 'bgCT', expect: { 'background-color': 'rgba(0, 0, 0, 0)' } },
  { classes: 'bgC13', expect: { 'background-image': 'linear-gradient(92deg, rgb(255, 15, 35) 0%, rgb(254, 29, 77) 100%)' } },
  // positions and layers
  { classes: 'posiS', expect: { position: 'sticky', top: 0, 'z-index': '99' } },
  { classes: 'posiS150', expect: { position: 'sticky', top: rpx(150) } },
  { classes: 'posiF4', expect: { position: 'fixed', bottom: 0, left: 0, right: 0 } },
  { classes: 'posiF6', expect: { position: 'fixed', bottom: rpx(40) } },
  { classes: 'posiA1', expect: { position: 'absolute', top: rpx(20), right: rpx(20) } },
  { classes: 'posiA4', expect: { position: 'absolute', top: rpx(5), right: rpx(20) } },
  { classes: 'over_y', expect: { 'overflow-y': 'auto' } },
  { classes: 'scrollX', expect: { overflow: 'hidden', 'white-space': 'nowrap' } },
  { classes: 'op6', expect: { opacity: '0.6' } },
  { classes: 'transi1', expect: { 'transition-duration': '0.1s', 'transition-timing-function': 'linear' } },
  // named blocks
  {
    classes: 'subBtn',
    expect: {
      'background-image': 'linear-gradient(92deg, rgb(255, 15, 35) 0%, rgb(254, 29, 77) 100%)',
      color: 'rgb(255, 255, 255)',
      'font-size': rpx(34),
      'padding-top': rpx(16),
      'padding-left': 0,
      'border-top-left-radius': rpx(10),
    },
  },
  // a state class switched on over a block replaces its look
  { classes: 'subBtn bgC35', expect: { 'background-image': 'none', 'background-color': 'rgb(170, 170, 170)' } },
  {
    classes: 'btn3 mgt40',
    expect: { width: PHONE_WIDTH * 0.9, 'margin-left': PHONE_WIDTH * 0.05, 'margin-top': rpx(40), 'background-color': 'rgb(234, 52, 58)' },
  },
  { classes: 'modebox', expect: { position: 'fixed', top: 0, left: 0, width: PHONE_WIDTH, height: 844, 'background-color': 'rgba(0, 0, 0, 0.6)' } },
  { classes: 'user_i', expect: { 'min-height': 844, 'flex-direction': 'column', 'justify-content': 'space-between', 'align-items': 'stretch' } },
  { classes: 'all_box', expect: { 'max-height': 844, 'flex-direction': 'column' } },
  // the icon font's base class
  { classes: 'qz-iconfont', expect: { 'font-size': 16, 'font-style': 'normal', '-webkit-font-smoothing': 'antialiased' } },
]

/**
 * The type of the expected value picks the comparison: a number goes through close() with its
 * tolerance, a text must match exactly. Both messages carry the class and the property, which is
 * the only way to tell rows apart when one fails.
 */
function check(actual: Styles, expect: Expect, what: string): void {
  for (const [property, value] of Object.entries(expect)) {
    if (typeof value === 'number') close(actual[property], value, `${what} ${property}`)
    else assert.equal(actual[property], value, `${what} ${property}`)
  }
}

/**
 * The id sits on the element that carries the classes, not on the wrapper, so computed() reads the
 * right one. For w48p the result is the 200 px div with the element inside it.
 */
const placed = (c: Case, id: string) => {
  // The fallback applies only when inner is missing; an empty string would give an element with no
  // content.
  const el = `<div id="${id}" class="${c.classes}">${c.inner ?? 'Pelmora 省钱'}</div>`
  // A string pattern replaces the first {el} only, so a wrapper should hold it once.
  return c.around ? c.around.replace('{el}', el) : el
}

// ---- the journeys ----

let standIn: StandIn
/**
 * Browser and page are opened once and shared by the journeys below. Each journey therefore draws
 * its own markup before measuring and must leave the viewport as it found it.
 */
let browser: Browser
let phone: Phone
/**
 * Collected from the moment the page opens until the icon font journey compares the whole list, so
 * a font request caused by an earlier journey counts too.
 */
const fontRequests: { url: string; status: number; type: string }[] = []

// The order matters: the server must be up to have a URL, and the response listener must be
// attached before the page is opened, or a font fetched during loading would be missed.
before(async () => {
  standIn = await startServer()
  browser = await launchBrowser()
  phone = await openPhone(browser)
  phone.page.on('response', (res) => {
    // Matching on part of the URL keeps requests with any query string; the version is compared
    // later.
    if (res.url().includes('/static/font/iconfont.ttf')) fontRequests.push({ url: res.url(), status: res.status(), type: res.headers()['content-type'] ?? '' })
  })
  // The load event waits for the linked stylesheets, so the class sheet is in force when the first
  // probe is drawn.
  await phone.page.goto(standIn.url + '/', { waitUntil: 'load' })
})

// If the set-up fails halfway, the later variables are still undefined; the optional calls keep
// that first error from being followed by a second one here. Closing the browser also closes the
// shared page.
after(async () => {
  await browser?.close()
  await standIn?.stop()
})

describe('the class sheet on a 390 px phone', () => {
  it('gives every sampled class its value', async () => {
    const { page } = phone
    // The whole table is drawn at once, with ids case0, case1 and so on. Fixed and absolute rows
    // may cover others on screen, which does not matter because computed styles are read, not
    // pixels.
    await draw(page, CASES.map((c, i) => placed(c, `case${i}`)).join(''))
    for (const [i, c] of CASES.entries()) {
      // Asking for exactly the expected keys means check() finds a value for each. The label is a
      // selector, such as ".pdl24.pdr24". The first mismatch ends the test, so rows after it go
      // unchecked until it is resolved.
      check(await computed(page, `case${i}`, Object.keys(c.expect)), c.expect, `.${c.classes.split(' ').join('.')}`)
    }
  })

  it('lays out equal grid columns between the gaps', async () => {
    const { page } = phone
    await draw(page, '<div id="g" class="grid3_20"><i>a</i><i>b</i><i>c</i></div>')
    // For a grid that is laid out, the browser reports the resolved track sizes in px, not the
    // template as written in the sheet.
    const { 'grid-template-columns': columns } = await computed(page, 'g', ['grid-template-columns'])
    // Passing parseFloat straight to map works because it ignores the index that map hands over as
    // a second argument.
    const tracks = columns.split(' ').map(parseFloat)
    assert.equal(tracks.length, 3)
    // Two gaps of 10.4 px leave 390 - 20.8 = 369.2 px, so each of the three columns is about
    // 123.07 px.
    for (const t of tracks) close(`${t}px`, (PHONE_WIDTH - 2 * rpx(20)) / 3, 'grid3_20 column')
  })

  it('cuts a three-line text after two lines with textOver2, keeps a title on one line with textOver1', async () => {
    const { page } = phone
    // Over a hundred full-width characters at 14.56 px in a 156 px box, about ten to a line, so
    // the text overflows both limits by far.
    const long = '这是一段很长的商品标题，用来检查多行文字在第二行末尾被省略号截断的效果，'.repeat(3)
    // The inline line height of 20 px makes the visible heights whole numbers, so they can be
    // compared exactly: 40 for two lines, 20 for one.
    await draw(
      page,
      `<div id="two" class="textOver2 font28 w300" style="line-height:20px">${long}</div>` +
        `<div id="one" class="textOver1 font28 w300" style="line-height:20px">${long}</div>`,
    )
    const box = await page.evaluate(() =>
      ['two', 'one'].map((id) => {
        const el = document.getElementById(id)!
        return { height: el.getBoundingClientRect().height, scroll: el.scrollHeight, scrollWidth: el.scrollWidth, width: el.clientWidth }
      }),
    )
    assert.equal(box[0].height, 40, 'textOver2 shows two lines')
    // scrollHeight includes the clipped lines, so a value above 40 shows that the text is still
    // there and merely hidden.
    assert.ok(box[0].scroll > 40, 'the rest is cut, not dropped from the text')
    assert.equal(box[1].height, 20, 'textOver1 keeps one line')
    // On a single line the overflow runs sideways, so here the width of the content is compared
    // with the visible width.
    assert.ok(box[1].scrollWidth > box[1].width)
  })

  it('rounds a square into a circle with bdr50', async () => {
    const { page } = phone
    await draw(page, '<div id="c" class="image100 bdr50 bgC12"></div>')
    // Just inside the square's corner is outside the circle: the element is not hit there.
    const hits = await page.evaluate(() => {
      // The square is 52 px, so the circle's radius is 26 px. The point 2 px in from both edges is
      // 24 px away from the centre on each axis, about 33.9 px in all, and falls outside.
      const r = document.getElementById('c')!.getBoundingClientRect()
      return {
        corner: document.elementFromPoint(r.left + 2, r.top + 2)?.id,
        centre: document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.id,
      }
    })
    // Checking the centre as well proves that the element is there to be hit; without it the
    // corner check would also pass for an element that was not drawn.
    assert.equal(hits.centre, 'c')
    assert.notEqual(hits.corner, 'c')
  })

  it('keeps a posiS header at the top of its scrolling list, above items stacked below 99', async () => {
    const { page } = phone
    // Thirty items of 41.6 px make about 1248 px of content in a 156 px list, enough to scroll by
    // 500. They are positioned with a z-index of their own, so without a higher layer on the
    // header they would be painted over it.
    const items = Array.from({ length: 30 }, (_, i) => `<div class="h80 posiR zindex9 bgC2 borderbottom">第 ${i + 1} 项</div>`).join('')
    await draw(page, `<div id="list" class="over_y h300 posiR"><div id="head" class="posiS h60 bgC1">全部</div>${items}</div>`)
    const at = await page.evaluate(() => {
      const list = document.getElementById('list')!
      // Reading the rectangles afterwards forces a fresh layout, so they already reflect the
      // scroll and no wait is needed.
      list.scrollTop = 500
      const head = document.getElementById('head')!.getBoundingClientRect()
      return {
        listTop: list.getBoundingClientRect().top,
        headTop: head.top,
        hit: document.elementFromPoint(head.left + 10, head.top + head.height / 2)?.id,
      }
    })
    assert.equal(at.headTop, at.listTop)
    // Equal tops alone would not show which layer wins. The point lies inside the header's box,
    // where a scrolled item would be found if it were stacked above.
    assert.equal(at.hit, 'head')
  })
})

describe('the app column on other screens', () => {
  it('keeps w750 and image750 at the column width, and fixed bars over the column', async () => {
    const { page } = phone
    try {
      // Pairs of screen width and expected column width: a narrow screen is filled, while at 1024
      // px the column is 480 px.
      for (const [width, column] of [
        [320, 320],
        [1024, 480],
      ] as const) {
        await page.setViewportSize({ width, height: 800 })
        // Drawn again after each resize, so all three elements start from the new viewport.
        await draw(page, '<div id="w" class="w750 h12"></div><div id="i" class="image750"></div><div id="bar" class="posiF4 h100 bgC1"></div>')
        const sizes = await page.evaluate(() =>
          ['w', 'i', 'bar'].map((id) => {
            const r = document.getElementById(id)!.getBoundingClientRect()
            return { width: r.width, height: r.height, left: r.left }
          }),
        )
        close(`${sizes[0].width}px`, column, `w750 at ${width}`)
        close(`${sizes[1].height}px`, column, `image750 at ${width}`)
        close(`${sizes[2].width}px`, column, `posiF4 width at ${width}`)
        // A fixed bar is placed against the viewport, so it has to be shifted to sit over the
        // column: (1024 - 480) / 2 = 272 px from the left, and 0 on the narrow screen.
        close(`${sizes[2].left}px`, (width - column) / 2, `posiF4 left at ${width}`)
        // Heights follow the column, not the screen: h100 is 64 px in the 480 px column and about
        // 42.67 px in the 320 px one.
        close(`${sizes[2].height}px`, rpx(100, column), `h100 at ${width}`)
      }
    } finally {
      // Runs even when a check above fails; otherwise the journeys after this one would run on the
      // shared page at the wrong size.
      await page.setViewportSize({ width: PHONE_WIDTH, height: 844 })
    }
  })
})

describe('the icon font', () => {
  it('is a file of its own, fetched from its versioned URL, not inlined in the CSS', async () => {
    const { page } = phone
    const sheets = await page.evaluate(async () => {
      const links = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) => l.href)
      // The raw text of each sheet is needed to see how the font is referenced. The links' href
      // property is already an absolute URL, so it can be fetched as it is.
      return Promise.all(links.map(async (href) => (await (await window.fetch(href)).text()) as string))
    })
    const css = sheets.join('\n')
    // Both spellings are accepted because quotes around a CSS URL are optional.
    assert.ok(css.includes(`url(${FONT_URL})`) || css.includes(`url("${FONT_URL}")`), 'the sheet names the font URL')
    assert.ok(!/data:font|data:application\/(x-)?font/.test(css), 'no font is inlined')

    await draw(page, '<span id="plus" class="qz-iconfont icon-jia"></span>')
    // Browsers fetch a web font only when it is needed. This asks for it explicitly and waits
    // until it has loaded, so the response is in by the time the list is compared.
    await page.evaluate((family) => document.fonts.load(`16px "${family}"`, '\ue600'), FONT_FAMILY)
    // The list must hold exactly one entry, so a second fetch fails as well as a missing one. Path
    // and query are joined because the version is part of FONT_URL.
    assert.deepEqual(
      fontRequests.map((r) => [new URL(r.url).pathname + new URL(r.url).search, r.status]),
      [[FONT_URL, 200]],
    )
    // This value is the declared family list, not the font actually used; the glyph widths in the
    // next journey cover that.
    const family = await computed(page, 'plus', ['font-family'])
    assert.match(family['font-family'], /^"?qz-iconfont"?/)
  })

  it('draws each glyph class from the font at its code point', async () => {
    const { page } = phone
    await draw(page, GLYPHS.map((g, i) => `<span id="glyph${i}" class="qz-iconfont ${g.className}"></span>`).join(''))
    await page.evaluate(() => document.fonts.ready)
    for (const [i, g] of GLYPHS.entries()) {
      // The local name hides the imported before hook inside this loop.
      const before = await computed(page, `glyph${i}`, ['content'], '::before')
      // The computed content of a pseudo-element comes back with its double quotes, so the
      // expected character is wrapped in them too.
      assert.equal(before.content, `"${String.fromCodePoint(g.codePoint)}"`, g.className)
    }
    // Each glyph is one em wide in our font; a fallback font would draw it at another width or not at all.
    const widths = await page.evaluate((n) => Array.from({ length: n }, (_, i) => document.getElementById(`glyph${i}`)!.getBoundingClientRect().width), GLYPHS.length)
    // 16 px is the font size of qz-iconfont, which makes it the width of one em here.
    widths.forEach((w, i) => close(`${w}px`, 16, GLYPHS[i].className))
    // The family name may be reported with quotes, so they are stripped before comparing.
    const loaded = await page.evaluate((family) => [...document.fonts].filter((f) => f.family.replace(/"/g, '') === family).map((f) => f.status), FONT_FAMILY)
    // One entry means that a single face is declared for the family; any other status, such as
    // "unloaded" or "error", fails.
    assert.deepEqual(loaded, ['loaded'])
  })

  it('shows every glyph with its class name (gallery screenshots)', async () => {
    const { page } = phone
    const cell = (g: (typeof GLYPHS)[number]) =>
      `<div class="flex_start pdlr16 pdtb16 borderbottom2">` +
      `<span class="qz-iconfont ${g.className} fontC1" style="font-size:32px;width:40px"></span>` +
      `<div class="mgl16"><div class="font22 fontC1">${g.className}</div><div class="font20 fontC4">${g.shows} · ${g.icon}</div></div></div>`
    // Rounding up puts the extra glyph of an odd count in the first half: 5 glyphs become 3 and 2,
    // and none is left out.
    const half = Math.ceil(GLYPHS.length / 2)
    // Each half is drawn and captured before the next draw replaces it. Nothing is compared here;
    // the test fails only if a step throws.
    for (const [part, glyphs] of [GLYPHS.slice(0, half), GLYPHS.slice(half)].entries()) {
      await draw(page, `<div class="grid2_stretch bgC1" style="min-height:844px">${glyphs.map(cell).join('')}</div>`)
      await page.evaluate(() => document.fonts.ready)
      await shot(page, `styles-glyphs-${part + 1}`)
    }
  })

  it('draws a sample of the blocks (screenshot)', async () => {
    const { page } = phone
    await draw(
      page,
      `<div class="pd30 bgC2" style="min-height:844px">
        <div class="subBtn">立即领取</div>
        <div class="subBtn bgC35 mgt20">已领取</div>
        <div class="btn3 mgt20">确认支付</div>
        <div class="flex_between mgt30 pd20 bgC1 bodr20_6_20_6 boxshadow">
          <div class="image100 bdr50 bgC13"></div>
          <div class="flex1 mgl20"><div class="textOver2 font28 fontC1">这是一段很长的商品标题，用来检查多行文字在第二行末尾被省略号截断的效果，然后再多写一点</div>
          <div class="font24 fontC8 mgt10">¥19.90 <span class="textLine fontC4 font22">¥39.90</span></div></div>
          <span class="qz-iconfont icon-gouwuche font40 fontC8"></span>
        </div>
        <div class="grid4 mgt30 pdtb20 bgC1 bodr16">
          <div class="flex_column1"><span class="qz-iconfont icon-shouye font48 fontC1"></span><span class="font24 fontC3 mgt10">首页</span></div>
          <div class="flex_column1"><span class="qz-iconfont icon-fenlei font48 fontC1"></span><span class="font24 fontC3 mgt10">分类</span></div>
          <div class="flex_column1"><span class="qz-iconfont icon-xiaoxi font48 fontC1"></span><span class="font24 fontC3 mgt10">消息</span></div>
          <div class="flex_column1"><span class="qz-iconfont icon-shezhi font48 fontC1"></span><span class="font24 fontC3 mgt10">设置</span></div>
        </div>
        <div class="flex_start mgt30"><div class="border7 pd20 bgC1 bodr10">未选</div><div class="border8 pd20 bgC1 bodr10 mgl20">已选</div><div class="border3 pd20 bgC1 bodr10 mgl20">边框</div></div>
      </div>`,
    )
    // Without this wait the picture could be taken while the icons are still blank.
    await page.evaluate(() => document.fonts.ready)
    await shot(page, 'styles-sample')
  })
})
