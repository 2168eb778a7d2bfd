// The web-view pages in Chromium: a server page under the base address, an
// address with its own query, the payment bridge with a pay page of a second
// loopback origin (allowed and not), a refused "javascript:" address, the web
// shell with its page script and back button, and the referer web view.
import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'
import type { Browser, Frame, Page } from 'playwright-core'
import { wechatPayOrder } from '../src/platform/fake/orders'
import { launchBrowser, openPhone, shot, startServer, type Phone, type StandIn } from './helpers'

let server: StandIn
let browser: Browser
let second: string

before(async () => {
  server = await startServer()
  // Stops the run with the server's own output; otherwise the tests would go on to build addresses
  // such as `undefined/__test/plain.html` and fail far from the cause.
  if (!server.secondUrl) throw new Error('the stand-in printed no second origin:\n' + server.output.join('\n'))
  second = server.secondUrl
  browser = await launchBrowser()
})

after(async () => {
  // The optional calls cover a setup that stopped half-way: when the second origin is missing,
  // `server` is set but `browser` is not, and the server still has to be stopped.
  await browser?.close()
  await server?.stop()
})

/** Opens a route of the app directly and waits for the platform's test handle. */
async function openRoute(path: string): Promise<Phone> {
  const phone = await openPhone(browser)
  await phone.page.goto(server.url + path)
  // `goto` does not wait for the app's own start-up, and the tests reach into `__pelmora` straight
  // afterwards, so the handle has to be ready before the phone is handed back.
  await phone.page.waitForFunction(() => (window as any).__pelmora?.ready === true)
  return phone
}

/**
 * These locators are looked up anew at each use. They can be made before the element exists, and a
 * later `count()` reads the page as it then stands.
 */
const webPage = (page: Page) => page.locator('.webview-page')
const frameOf = (page: Page) => page.frameLocator('.webview-page iframe')
const sheet = (page: Page) => page.locator('[data-layer="simulated-device"]')
const toast = (page: Page) => page.locator('[data-layer="toast"]')

/**
 * Returns a real `Frame`, because `url()` and `goto()` are not available on a frame locator. It
 * looks once and does not wait, so callers first wait for text inside the frame. The main frame is
 * skipped, since its own address can carry the inner one in its query.
 */
function childFrame(page: Page, part: string): Frame {
  const frame = page.frames().find((f) => f !== page.mainFrame() && f.url().includes(part))
  if (!frame) throw new Error(`no frame showing ${part}: ${page.frames().map((f) => f.url()).join(', ')}`)
  return frame
}

describe('web-view page', () => {
  it('shows a server page under the base address, as high as the page window', async () => {
    const { page, context, errors } = await openRoute('/pages/webview/webview?type=appview/help')
    await frameOf(page).getByText('如何注册和登录？').waitFor()
    assert.equal(await page.locator('.webview-page iframe').getAttribute('src'), server.url + '/appview/help')
    const [pageBox, frameBox] = await Promise.all([webPage(page).boundingBox(), page.locator('.webview-page iframe').boundingBox()])
    assert.ok(pageBox && frameBox)
    assert.equal(Math.round(frameBox.height), Math.round(pageBox.height), 'the web view fills the page window')
    // The plain page has no back button; the web shell test below opens the page with
    // `ios_webview=1` and expects one.
    assert.equal(await page.locator('.webview-page__back').count(), 0)
    await shot(page, 'webview-help')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('shows an encoded address with its own query intact', async () => {
    // The `back` value is encoded here and the whole address once more in the route, so the page
    // must decode exactly once. Decoding twice would turn `%26y` inside `back` into `&y` and split
    // it off as a parameter of its own.
    const target = `${server.url}/__test/plain.html?step=2&back=${encodeURIComponent('https://a.example/?x=1&y=二')}`
    const { page, context } = await openRoute('/pages/webview/webview?url=' + encodeURIComponent(target))
    await frameOf(page).getByText('原始内容').waitFor()
    assert.equal(await page.locator('.webview-page iframe').getAttribute('src'), target)
    // The attribute above shows what the page wrote into the iframe; this shows what the browser
    // really loaded.
    assert.equal(childFrame(page, '/__test/plain.html').url(), target)
    await context.close()
  })

  it('refuses a javascript: address and never runs it', async () => {
    const { page, context, errors } = await openRoute('/pages/webview/webview?url=' + encodeURIComponent('javascript:alert(document.domain)'))
    let dialogs = 0
    // With a listener attached, Playwright no longer closes dialogs by itself, so each one is
    // counted and dismissed; an open alert would block the page.
    page.on('dialog', (d) => {
      dialogs += 1
      void d.dismiss()
    })
    await webPage(page).getByText('该网页地址无法打开').waitFor()
    assert.equal(await page.locator('.webview-page iframe').count(), 0)
    // An absent dialog cannot be waited for, so a late one gets a short time to appear before the
    // count is read.
    await page.waitForTimeout(300)
    assert.equal(dialogs, 0)
    await shot(page, 'webview-refused')
    assert.deepEqual(errors, [])
    await context.close()
  })
})

describe('payment bridge', () => {
  // A function rather than a constant: `describe` bodies run before the `before` hook, when
  // `second` is still undefined.
  const payPage = () => '/pages/webview/webview?url=' + encodeURIComponent(second + '/__test/webview-pay.html')

  it('pays a WeChat order posted by an allowed second origin and tells the success', async () => {
    const { page, context, errors } = await openRoute(payPage())
    // The list must be set before the click, because the order is posted from the pay page's
    // origin, `second`.
    await page.evaluate((origins) => (window as any).__pelmora.webview.setAllowedOrigins(origins), [server.url, second])
    await frameOf(page).getByText('Pelmora 测试收银台').waitFor()
    await shot(page, 'webview-pay-page')
    await frameOf(page).getByRole('button', { name: '微信支付' }).click()

    await sheet(page).getByText('微信支付').first().waitFor()
    // The payment stays pending until a button in the sheet is pressed, which leaves time to
    // compare the request as it reached the service.
    const pending = await page.evaluate(() => (window as any).__pelmora.simulated.pending())
    assert.equal(pending.length, 1)
    assert.equal(pending[0].service, 'wechatPay')
    // The pay page sends the same order in camel case with `packageValue`.
    assert.deepEqual(pending[0].request, wechatPayOrder)
    await page.waitForTimeout(350)
    await shot(page, 'webview-pay-sheet')
    // The sheet is known to be open by now, so a count of zero means the signature is absent and
    // not that nothing has been drawn yet.
    assert.equal(await sheet(page).getByText(wechatPayOrder.sign).count(), 0, 'the sheet never shows the signature')

    // Without `exact`, the name would match as a substring and could pick a longer label
    // containing the same characters.
    await sheet(page).getByRole('button', { name: '成功', exact: true }).click()
    await toast(page).getByText('支付成功~').waitFor({ state: 'visible' })
    await page.waitForTimeout(300)
    await shot(page, 'webview-pay-success')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('tells a failed Alipay payment', async () => {
    const { page, context } = await openRoute(payPage())
    await page.evaluate((origins) => {
      const p = (window as any).__pelmora
      p.webview.setAllowedOrigins(origins)
      // Fixes the answer before the order is posted, so this test presses nothing in the sheet.
      // `asked()` below then shows that one request was made, and to Alipay.
      p.simulated.setNext('alipay', 'fail')
    }, [second])
    await frameOf(page).getByRole('button', { name: '支付宝支付' }).click()
    await toast(page).getByText('支付失败~').waitFor({ state: 'visible' })
    const asked = await page.evaluate(() => (window as any).__pelmora.simulated.asked())
    assert.deepEqual(
      asked.map((a: any) => a.service),
      ['alipay'],
    )
    await context.close()
  })

  it('does nothing with the same order from an origin that is not allowed', async () => {
    const { page, context, errors } = await openRoute(payPage())
    const allowed = await page.evaluate(() => (window as any).__pelmora.webview.allowedOrigins())
    assert.ok(!allowed.includes(second), `the second origin is not allowed by default (${allowed})`)
    await frameOf(page).getByRole('button', { name: '微信支付' }).click()
    // The pay page's counter reaching 1 shows that the click took effect there, so the empty
    // results below do not come from a missed click.
    await frameOf(page).locator('#count').getByText('1').waitFor()
    await page.waitForTimeout(1000)
    assert.deepEqual(await page.evaluate(() => (window as any).__pelmora.simulated.asked()), [])
    assert.equal(await sheet(page).count(), 0)
    // The pattern covers both the success and the failure message.
    assert.equal(await toast(page).getByText(/支付/).count(), 0)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('drops a broken order with a log line and no crash', async () => {
    const { page, context, errors } = await openRoute(payPage())
    const lines: string[] = []
    // Attached before the broken order is sent, so that its log line is caught.
    page.on('console', (msg) => lines.push(msg.text()))
    await page.evaluate((origins) => (window as any).__pelmora.webview.setAllowedOrigins(origins), [second])
    await frameOf(page).getByRole('button', { name: '发送损坏的订单' }).click()
    await page.waitForTimeout(500)
    assert.ok(lines.some((l) => l.includes('[webview] bridge message ignored')), lines.join('\n'))
    // The broken order reached no payment service; logging it alone would not prove that.
    assert.deepEqual(await page.evaluate(() => (window as any).__pelmora.simulated.asked()), [])
    // The page still pays a sound order afterwards.
    await page.evaluate(() => (window as any).__pelmora.simulated.setNext('wechatPay', 'success'))
    await frameOf(page).getByRole('button', { name: '微信支付' }).click()
    await toast(page).getByText('支付成功~').waitFor({ state: 'visible' })
    assert.deepEqual(errors, [])
    await context.close()
  })
})

describe('web shell', () => {
  it('replaces the page that opens it, rewrites a same-origin shop page and goes back inside it', async () => {
    const { page, context, errors } = await openRoute('/pages/webview/webview')
    // Starts from an open web-view page and redirects to the same route; a stack of one entry
    // below shows that the opener was replaced and not covered.
    await page.evaluate(() => (window as any).__pelmora.router.redirectTo({ url: '/pages/webview/webview?ios_webview=1' }))
    await frameOf(page).getByText('如何注册和登录？').waitFor()
    const stack = await page.evaluate(() => (window as any).__pelmora.router.getCurrentPages().map((p: any) => p.route))
    assert.deepEqual(stack, ['pages/webview/webview'])
    const back = page.locator('.webview-page__back')
    await back.waitFor()
    const box = await back.boundingBox()
    // 750rpx span the 390px phone width, so 90rpx is 46.8px and 30rpx is 15.6px. The button should
    // therefore start near x = 327.6, and the checks allow less than one pixel of rounding.
    const rpx = (n: number) => (n * 390) / 750
    assert.ok(box)
    assert.ok(Math.abs(box.width - rpx(90)) < 1 && Math.abs(box.height - rpx(90)) < 1, `90rpx square: ${box.width}x${box.height}`)
    assert.ok(Math.abs(390 - (box.x + box.width) - rpx(30)) < 1, '30rpx from the right edge')

    // The member follows a link to the shop's page; the script rewrites it.
    await childFrame(page, '/appview/help').goto(server.url + '/__test/webview-shell.html')
    // This locator follows the iframe through navigation, so it serves for the shop page and again
    // for the help page after going back.
    const shop = frameOf(page)
    await shop.locator('.shop-name').getByText('Pelmora', { exact: true }).waitFor()
    await shop.getByText('您是否确认登陆？').waitFor()
    await shop.getByText('本活动与苹果公司无关').waitFor()
    // The notice bar must be gone from the document, while the blocks below need only be
    // invisible. `isVisible` answers at once without waiting, so the waits for the rewritten texts
    // above have to come first.
    assert.equal(await shop.locator('.van-notice-bar').count(), 0)
    for (const selector of ['.copyright', '.top_logo', '.cap-store', '.member-center__stats', '#cube3']) {
      assert.equal(await shop.locator(selector).isVisible(), false, `${selector} hidden`)
    }
    await shot(page, 'webview-shell-rewritten')

    // Steps back within the iframe, from the shop page to the help page it was on before.
    await back.click()
    await shop.getByText('如何注册和登录？').waitFor()
    assert.match(childFrame(page, '/appview/help').url(), /\/appview\/help$/)
    await shot(page, 'webview-shell-back')
    // The development web shell is the stand-in's help page, whose policy
    // forbids inline scripts; the rewrite runs from the app, so nothing is refused.
    assert.deepEqual(errors, [])
    await context.close()
  })
})

describe('referer web view page', () => {
  it('opens the stored page full-screen with its referer and user agent', async () => {
    const { page, context, errors } = await openRoute('/pages/webview/webview')
    // The query holds a recognisable marker, which the console lines are searched for at the end.
    const target = `${second}/__test/plain.html?member=tk_secret_9f8e`
    const lines: string[] = []
    page.on('console', (msg) => lines.push(msg.text()))
    await page.evaluate((url) => {
      const p = (window as any).__pelmora
      // The page takes its address, referer and user agent from this stored record and not from
      // the route, so it has to be written before navigating.
      p.storage.setStorageSync('ref_web', { url, referer: 'https://fuel.example.com/', user_agent: 'PelmoraFuel/1.0' })
      return p.router.navigateTo({ url: '/pages/webview/webviewRef' })
    }, target)
    const layer = page.locator('[data-layer="fullscreen-webview"]')
    await layer.frameLocator('iframe').getByText('原始内容').waitFor()
    // Referer and user agent are checked in the platform's state, not in the request that was
    // sent.
    const current = await page.evaluate(() => (window as any).__pelmora.webview.state.current)
    assert.equal(current.url, target)
    assert.equal(current.referer, 'https://fuel.example.com/')
    assert.equal(current.userAgent, 'PelmoraFuel/1.0')
    await page.locator('[data-layer="waiting"]').waitFor({ state: 'hidden' })
    await shot(page, 'webview-ref-fullscreen')
    assert.ok(!lines.some((l) => l.includes('tk_secret_9f8e')), 'the address is never logged')

    // Closes the full-screen layer only: the route that opened it is still on top of the stack
    // afterwards.
    await layer.getByRole('button', { name: '返回' }).click()
    await layer.waitFor({ state: 'detached' })
    const stack = await page.evaluate(() => (window as any).__pelmora.router.getCurrentPages().map((p: any) => p.route))
    assert.equal(stack[stack.length - 1], 'pages/webview/webviewRef')
    assert.deepEqual(errors, [])
    await context.close()
  })
})
