// The shared list widgets in Chromium: the goods list in both layouts with
// pictures of the stand-in, pages appended by the paged-list composable
// without redrawing the goods already shown, the sort bars' tap sequences and
// the sticky header. Mounted through the widget test handle, over the app.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Browser, Page } from 'playwright-core'
import { openPhone, shot, type Phone, type StandIn, useStandIn } from './helpers'

const PHONE_WIDTH = 390
const rpx = (n: number) => (n * PHONE_WIDTH) / 750

let server: StandIn
let browser: Browser

useStandIn((s, b) => {
  server = s
  browser = b
})

/**
 * Opens the app and mounts the list gallery in a scrolling box over it: above
 * the pages and the tab bar, below the pop-ups that open on the body.
 */
async function gallery(view: 'list' | 'sorts'): Promise<Phone> {
  const phone = await openPhone(browser)
  await phone.page.goto(`${server.url}/`)
  await phone.page.waitForFunction(() => (window as any).__pelmora?.widgets?.mountLists)
  await phone.page.evaluate(async (v) => {
    const box = document.createElement('div')
    box.id = 'list-box'
    box.style.cssText =
      'position:fixed;top:0;bottom:0;left:0;right:0;margin:0 auto;width:var(--app-width);overflow-y:auto;z-index:100;background:#f5f5f5'
    document.body.appendChild(box)
    await (window as any).__pelmora.widgets.mountLists(box, { view: v, delay: 150 })
  }, view)
  return phone
}

const items = (page: Page) => page.locator('#list-box .goods-item')

/** Waits until every picture in view has arrived, so the screenshot shows them. */
async function picturesInView(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('#list-box .ui-picture__img')]
      .filter((img) => img.getBoundingClientRect().top < window.innerHeight)
      .every((img) => img.complete && img.naturalWidth > 0),
  )
}

function boxes(page: Page, selector: string) {
  return page.$$eval(selector, (els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect()
      return { left: r.left, top: r.top, width: r.width, height: r.height }
    }),
  )
}

const near = (actual: number, expected: number, what: string) =>
  assert.ok(Math.abs(actual - expected) < 0.6, `${what}: ${actual}, expected ${expected}`)

describe('goods list', () => {
  it('draws two columns of cards, appends pages without redrawing them, then rows, then the end', async () => {
    const phone = await gallery('list')
    const { page } = phone
    await items(page).nth(5).waitFor()
    assert.equal(await items(page).count(), 6)

    // Two equal columns 20rpx apart inside 20rpx margins; pictures 320rpx high from the start.
    const cards = await boxes(page, '#list-box .goods-item')
    const width = (PHONE_WIDTH - rpx(60)) / 2
    near(cards[0].width, width, 'card width')
    near(cards[1].left - cards[0].left, width + rpx(20), 'column step')
    near(cards[0].top, cards[1].top, 'row top')
    const pictures = await boxes(page, '#list-box .goods-pic')
    for (const p of pictures) near(p.height, rpx(320), 'picture height')
    const lazy = await page.$$eval('#list-box .ui-picture__img', (imgs) => imgs.map((img) => img.getAttribute('loading')))
    assert.ok(lazy.every((l) => l === 'lazy'))
    assert.match(await items(page).first().getAttribute('class') ?? '', /goods-item--showcase/)
    await picturesInView(page)
    await shot(page, 'list-widgets-showcase')

    // Mark the cards shown; a page appended must keep the same elements.
    await page.$$eval('#list-box .goods-item', (els) => els.forEach((el, i) => el.setAttribute('data-mark', String(i))))
    await page.locator('#list-box').getByText('上拉加载更多').tap()
    await page.locator('#list-box').getByText('加载中…').waitFor()
    await items(page).nth(11).waitFor()
    const marks = await page.$$eval('#list-box .goods-item', (els) => els.map((el) => el.getAttribute('data-mark')))
    assert.deepEqual(marks.slice(0, 6), ['0', '1', '2', '3', '4', '5'])
    assert.deepEqual(marks.slice(6), [null, null, null, null, null, null])

    // The layout toggle: one row per goods with a 200rpx square picture.
    await page.locator('#list-box [data-sort="listtype"]').tap()
    await page.locator('#list-box .goods-item--tables').first().waitFor()
    const rowPictures = await boxes(page, '#list-box .goods-item--tables .goods-pic')
    near(rowPictures[0].width, rpx(200), 'row picture width')
    near(rowPictures[0].height, rpx(200), 'row picture height')
    await picturesInView(page)
    await shot(page, 'list-widgets-tables')

    // The last page (2 goods), then an empty one ends the list.
    await page.locator('#list-box').getByText('上拉加载更多').tap()
    await items(page).nth(13).waitFor()
    await page.locator('#list-box').getByText('上拉加载更多').tap()
    await page.locator('#list-box').getByText('没有更多商品了~').waitFor()
    assert.equal(await items(page).count(), 14)

    // A sort starts again at page 1: best sellers first.
    await page.locator('#list-box [data-sort="sales"]').tap()
    await page.waitForFunction(() => document.querySelectorAll('#list-box .goods-item').length === 6)
    assert.match(await items(page).first().locator('.goods-title').innerText(), /入耳式蓝牙耳机/)
    assert.deepEqual(phone.errors, [])
    await phone.context.close()
  })

  it('keeps the fixed header at the top while the list scrolls under it', async () => {
    const phone = await gallery('list')
    const { page } = phone
    await items(page).nth(5).waitFor()
    await page.evaluate(() => document.getElementById('list-box')!.scrollTo(0, 600))
    const [head] = await boxes(page, '#list-box .ui-head')
    near(head.top, 0, 'header top after scrolling')
    const spacer = await boxes(page, '#list-box .ui-head__spacer')
    near(spacer[0].height, 20, 'spacer of topVal px')
    await phone.context.close()
  })
})

describe('sort bars', () => {
  it('send the codes of each mode, the points picker included', async () => {
    const phone = await gallery('sorts')
    const { page } = phone
    const point = page.locator('[data-test="sort-point"]')
    await point.locator('[data-sort="price"]').tap()
    await point.locator('[data-sort="price"]').tap()
    await point.locator('[data-sort="types"]').tap()
    await page.locator('.ui-sort__picker .van-action-sheet__item', { hasText: '现金兑换' }).first().waitFor()
    // The sheet slides up; shoot it once it rests on the bottom edge.
    await page.waitForFunction(() => {
      const sheet = document.querySelector('.ui-sort__picker')
      return sheet && Math.abs(sheet.getBoundingClientRect().bottom - window.innerHeight) < 1
    })
    await shot(page, 'list-widgets-sort-picker')
    await page.locator('.ui-sort__picker .van-action-sheet__item').filter({ hasText: /^现金兑换$/ }).tap()
    await page.locator('.ui-sort__picker').waitFor({ state: 'hidden' })
    await point.locator('[data-sort="sales"]').tap()
    const around = page.locator('[data-test="sort-around"]')
    await around.locator('[data-sort="compre"]').tap()
    await around.locator('[data-sort="pop"]').tap()
    await page.locator('[data-test="sort-tbk"] [data-sort="price"]').tap()
    const reported = JSON.parse(await page.locator('[data-test="reported"]').innerText())
    assert.deepEqual(reported, [
      { sort_code: 4 },
      { sort_code: 3 },
      { sort_code: 6 },
      { sort_code: 2 },
      { sort: 'compre', sort_type: 'asc' },
      { sort: 'pop', sort_type: 'desc' },
      { listtype: 'showcase', sort_field: 'price', sort_direction: 'desc' },
    ])
    await shot(page, 'list-widgets-sorts')
    assert.deepEqual(phone.errors, [])
    await phone.context.close()
  })
})
