// Taps handed to the action dispatcher in the built app: query values reach
// the opened page intact, whatever characters they hold.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Browser, Page } from 'playwright-core'
import { openPhone, shot, type StandIn, useStandIn } from './helpers'

let server: StandIn
let browser: Browser

useStandIn((s, b) => {
  server = s
  browser = b
})

/** Waits until the top page is `route`, loaded and drawn. */
function topIs(page: Page, route: string) {
  return page.waitForFunction(
    (r) => {
      const top = (window as any).__pelmora?.router?.getCurrentPages().at(-1)
      return top?.route === r && top.state.loaded && document.querySelector(`.pelmora-page--top[data-route="${r}"]`)
    },
    route,
    { timeout: 10000 },
  )
}

/** The query the top page was opened with, as the page stack hands it over. */
function topQuery(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...(window as any).__pelmora.router.getCurrentPages().at(-1).options }))
}

function dispatch(page: Page, item: Record<string, unknown>): Promise<void> {
  return page.evaluate((i) => (window as any).__pelmora.func.globalClickFun(i), item)
}

/** The text the top page shows, with what its input boxes hold. */
function shownText(page: Page, route: string): Promise<string> {
  return page.evaluate((r) => {
    const root = document.querySelector<HTMLElement>(`.pelmora-page--top[data-route="${r}"]`)
    const boxes = [...(root?.querySelectorAll('input') ?? [])].map((box) => box.value)
    return [root?.innerText ?? '', ...boxes].join('\n')
  }, route)
}

describe('action dispatcher in the browser', () => {
  it('hands a search word with "&", "%", a space and Chinese to the module view intact', async () => {
    const phone = await openPhone(browser)
    const { page } = phone
    // The app opened on a page of its own (the static fuel-card page), loaded and idle.
    await page.goto(server.url + '/pagesA/refuel/refuelCard')
    await topIs(page, 'pagesA/refuel/refuelCard')
    await page.waitForFunction(() => (window as any).__pelmora?.func)

    const func_arg = { queryStr: 'a&b%c 中文', class_id: 3 }
    await dispatch(page, { func_key: 'aroundshop_class', func_arg })
    await topIs(page, 'pages/modulePage/moduleView')
    const received = await topQuery(page)
    assert.equal(received.views, 'aroundshop_class')
    assert.deepEqual(JSON.parse(received.func_arg), func_arg)
    // The view drawn on the page shows the search word as it was sent.
    await page.waitForFunction(() => document.querySelector('.pelmora-page--top')?.textContent?.includes('中文'), null, { timeout: 10000 })
    assert.ok((await shownText(page, 'pages/modulePage/moduleView')).includes('a&b%c 中文'))
    // The address bar carries the value encoded once, never twice.
    const address = new URL(page.url())
    assert.equal(address.searchParams.get('func_arg'), JSON.stringify(func_arg))
    await shot(page, 'dispatcher-module-view')

    await dispatch(page, { func_key: 'tbk_detail', func_arg: { item_id: '6512' } })
    await topIs(page, 'pagesA/tbk/goodsDetail')
    assert.deepEqual(await topQuery(page), { code: '6512' })
    await shot(page, 'dispatcher-goods-detail')

    assert.deepEqual(phone.errors, [])
    await phone.context.close()
  })
})
