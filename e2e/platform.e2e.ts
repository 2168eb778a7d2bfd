// Browser journeys of the platform layer: feedback layers, the simulated
// device's sheets, web-view messages and their origin check, address refusal,
// and a picked picture uploaded to the stand-in.
import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'
import type { Browser, Page } from 'playwright-core'
import { alipayOrderString, wechatPayOrder } from '../src/platform/fake/orders'
import { launchBrowser, openPhone, shot, startServer, type Phone, type StandIn } from './helpers'

// A 1x1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

const WX_ORDER = wechatPayOrder

let server: StandIn
let browser: Browser
let secondOrigin: string

/**
 * Picks the second origin out of the lines the server printed. The captured part is scheme, host
 * and port with no trailing slash, so callers join paths that begin with one. Failing here with
 * the whole output is easier to trace than a later test loading an undefined address.
 */
function findSecondOrigin(lines: string[]): string {
  for (const line of lines) {
    const m = /second origin at (http:\/\/127\.0\.0\.1:\d+)/.exec(line)
    if (m) return m[1]
  }
  throw new Error('the stand-in printed no second origin:\n' + lines.join('\n'))
}

/**
 * Opens a fresh phone for each test, so feedback state, planned outcomes and page history do not
 * carry over. The caller closes the context. Nobody is logged in here.
 */
async function openApp(): Promise<Phone> {
  const phone = await openPhone(browser)
  // tsx names the functions of page.evaluate callbacks with a helper the page lacks.
  await phone.context.addInitScript({ content: 'window.__name = (f) => f' })
  await phone.page.goto(server.url + '/')
  // Tests reach straight into the handle's members, so the wait is for its ready flag and not just
  // for the page to load.
  await phone.page.waitForFunction(() => (window as any).__pelmora?.ready === true)
  return phone
}

const sheet = (page: Page) => page.locator('[data-layer="simulated-device"]')
/**
 * The search stays inside the device layer with an exact name, because the app's own layers can
 * also show a button such as '取消'.
 */
const sheetButton = (page: Page, name: '成功' | '取消' | '失败') => sheet(page).getByRole('button', { name, exact: true })

// The order matters: the second origin is read from the output of a server that has already
// started.
before(async () => {
  server = await startServer()
  secondOrigin = findSecondOrigin(server.output)
  browser = await launchBrowser()
})

// If the setup failed halfway, browser or server may still be undefined. The optional calls let
// the rest be closed without a second error hiding the first.
after(async () => {
  await browser?.close()
  await server?.stop()
})

describe('feedback layers', () => {
  it('keeps a toast shown right after hiding the busy indicator for its 1500 ms', async () => {
    const { page, context } = await openApp()
    // The promise is kept and not awaited, so the test can look at the toast while the page times
    // it. Timing inside the page leaves the round trips between test and browser out of the
    // result.
    const elapsed = page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const f = (window as any).__pelmora.feedback
          f.showLoading({ title: '加载中' })
          // Showing, hiding and the toast follow each other with no pause, so any leftover effect
          // of hiding the indicator would hit the new toast and cut it short.
          f.hideLoading()
          const start = performance.now()
          f.showToast({ title: '保存成功' })
          // Checks once per frame and resolves on the first one where the toast is gone. The first
          // check runs at once, so a toast that never showed would give about 0 ms and fail the
          // lower bound.
          const poll = () => (f.state.toast.show ? requestAnimationFrame(poll) : resolve(performance.now() - start))
          poll()
        }),
    )
    const toast = page.locator('[data-layer="toast"]')
    await toast.getByText('保存成功').waitFor({ state: 'visible' })
    // 1100 ms is well inside the toast's 1500 ms, which leaves some 400 ms for the checks and the
    // screenshot before it goes.
    await page.waitForTimeout(1100)
    assert.equal(await toast.getByText('保存成功').isVisible(), true, 'the toast is still there after 1.1 s')
    assert.equal(await page.locator('[data-layer="loading"]').isVisible(), false)
    await shot(page, 'platform-toast')
    const ms = await elapsed
    // The reading comes from frame polling, so it can run somewhat past 1500 ms. The range 1490 to
    // 1800 allows for that and still catches a toast cut short.
    assert.ok(ms >= 1490 && ms < 1800, `toast lasted ${ms} ms`)
    await toast.waitFor({ state: 'hidden' })
    await context.close()
  })

  it('draws the modal and the action sheet and resolves with the tapped button', async () => {
    const { page, context } = await openApp()
    // The call resolves only when a button is tapped, so awaiting it here would block the test
    // before it could tap. The answer is awaited after the click.
    const modal = page.evaluate(() =>
      (window as any).__pelmora.feedback.showModal({ title: '温馨提示', content: '确定要退出登录吗？', confirmText: '退出', cancelText: '再想想' }),
    )
    const dialog = page.locator('[data-layer="modal"]')
    await dialog.getByText('确定要退出登录吗？').waitFor()
    await page.waitForTimeout(350)
    await shot(page, 'platform-modal')
    await dialog.getByRole('button', { name: '退出' }).click()
    assert.deepEqual(await modal, { ok: true, errMsg: 'showModal:ok', confirm: true, cancel: false })

    const sheetAnswer = page.evaluate(() =>
      (window as any).__pelmora.feedback.showActionSheet({ title: '选择地图应用', itemList: ['腾讯地图', '百度地图', '高德地图'] }),
    )
    const actions = page.locator('[data-layer="action-sheet"]')
    await actions.getByText('高德地图').waitFor()
    await page.waitForTimeout(350)
    await shot(page, 'platform-action-sheet')
    await actions.getByText('高德地图').click()
    // tapIndex counts from zero: the third entry, '高德地图', gives 2.
    assert.deepEqual(await sheetAnswer, { ok: true, errMsg: 'showActionSheet:ok', tapIndex: 2 })

    const cancelled = page.evaluate(() => (window as any).__pelmora.feedback.showActionSheet({ itemList: ['微信好友', '微信朋友圈'] }))
    await actions.getByText('微信好友').waitFor()
    await actions.getByRole('button', { name: '取消' }).click()
    assert.equal((await cancelled).cancel, true)
    await context.close()
  })

  it('closes an open modal on the back button and leaves the page stack as it was', async () => {
    const { page, context, errors } = await openApp()
    // A second page goes on the stack first, so that a back step that wrongly reached the router
    // would have a page to remove and would show in the comparison.
    await page.evaluate(() => (window as any).__pelmora.router.navigateTo({ url: '/pagesA/setting/setting' }))
    await page.waitForFunction(() => document.querySelector('.pelmora-page--top[data-route="pagesA/setting/setting"]'))
    // Keeps only the routes, because the result must cross from the browser to the test as plain
    // data.
    const stackOf = () => page.evaluate(() => (window as any).__pelmora.router.getCurrentPages().map((p: any) => p.route))
    const before = await stackOf()
    const url = page.url()

    const modal = page.evaluate(() => (window as any).__pelmora.feedback.showModal({ title: '温馨提示', content: '确定要退出登录吗？' }))
    const dialog = page.locator('[data-layer="modal"]')
    await dialog.getByText('确定要退出登录吗？').waitFor()
    await page.goBack()
    // Back counts as cancelling: the call still resolves with ok true, with cancel set and confirm
    // not.
    assert.deepEqual(await modal, { ok: true, errMsg: 'showModal:ok', confirm: false, cancel: true })
    await dialog.waitFor({ state: 'hidden' })
    // A page removed late would slip past an immediate check, so the stack is compared after a
    // short pause.
    await page.waitForTimeout(200)
    assert.deepEqual(await stackOf(), before)
    assert.equal(page.url(), url)
    await shot(page, 'platform-modal-back')

    // With the modal gone the next back is the page's again.
    await page.goBack()
    await page.waitForFunction((n) => (window as any).__pelmora.router.getCurrentPages().length === n - 1, before.length)
    assert.deepEqual(errors, [])
    await context.close()
  })
})

describe('simulated device', () => {
  it('the pay sheet reports success, cancel and failure to its caller, above a masked busy indicator', async () => {
    const { page, context } = await openApp()
    // Each round makes a new payment call and answers it with another button. The expected objects
    // tell a cancel from a failure by both the cancel flag and the reason.
    for (const [button, expected] of [
      ['成功', { ok: true, errMsg: 'requestPayment:ok' }],
      ['取消', { ok: false, errMsg: 'requestPayment:fail cancel', cancel: true, reason: 'cancel' }],
      ['失败', { ok: false, errMsg: 'requestPayment:fail 支付失败', cancel: false, reason: 'unavailable' }],
    ] as const) {
      const paid = page.evaluate((order) => {
        const p = (window as any).__pelmora
        // The indicator goes up before the payment and comes down only after the answer, so it
        // covers the page for as long as the sheet is open. Playwright's click needs the button to
        // receive the pointer, so a sheet lying under the mask would make the test time out.
        p.feedback.showLoading({ title: '支付中' })
        return p.outside.requestWeChatPay(order).then((r: unknown) => {
          p.feedback.hideLoading()
          return r
        })
      }, WX_ORDER)
      await sheetButton(page, button).waitFor()
      const text = await sheet(page).innerText()
      assert.match(text, /微信支付/)
      assert.match(text, /1900000109/)
      // The order handed in does carry this value, as the request record at the end of the test
      // shows; it must not appear on the sheet a person sees.
      assert.doesNotMatch(text, /SECRET-SIGN-VALUE/)
      if (button === '成功') {
        await page.waitForTimeout(350)
        await shot(page, 'platform-simulated-wechat-pay')
      }
      await sheetButton(page, button).click()
      assert.deepEqual(await paid, expected)
      // The closing sheet has the same buttons as the next one. Waiting until its body leaves the
      // page keeps the next round from clicking the old sheet.
      await sheet(page).locator('.sim-sheet__body').waitFor({ state: 'detached' })
    }

    const alipay = page.evaluate(
      (order) => (window as any).__pelmora.outside.requestAlipay(order),
      alipayOrderString('话费充值 50 元', '49.50', 'R20240101001'),
    )
    await sheet(page).getByText('¥49.50').waitFor()
    await page.waitForTimeout(350)
    await shot(page, 'platform-simulated-alipay')
    await sheetButton(page, '成功').click()
    assert.equal((await alipay).ok, true)

    // The record keeps the calls in order, three WeChat rounds and then Alipay, and names 'person'
    // as the one who answered because each sheet was tapped.
    const asked = await page.evaluate(() => (window as any).__pelmora.simulated.asked())
    assert.deepEqual(
      asked.map((a: any) => [a.service, a.answer.outcome, a.answer.by]),
      [
        ['wechatPay', 'success', 'person'],
        ['wechatPay', 'cancel', 'person'],
        ['wechatPay', 'fail', 'person'],
        ['alipay', 'success', 'person'],
      ],
    )
    assert.equal(asked[0].request.sign, 'SECRET-SIGN-VALUE', 'tests still read the whole request')
    await context.close()
  })

  it('takes planned outcomes without a sheet and tells a missing WeChat', async () => {
    const { page, context } = await openApp()
    const results = await page.evaluate(async (order) => {
      const p = (window as any).__pelmora
      // Outcomes are planned per service before the calls are made. The calls then resolve without
      // a tap, which is why all of them can be awaited inside one evaluate.
      p.simulated.setNext('wechatPay', 'cancel')
      p.simulated.setNext('scanCode', { outcome: 'success', value: 'https://h/qr?id=9' })
      const pay = await p.outside.requestWeChatPay(order)
      const scan = await p.media.scanCode()
      // Switched off only after the payment, so the share is the one call here that meets a phone
      // without WeChat.
      p.simulated.setWeChatInstalled(false)
      const share = await p.outside.shareToWeChat({ scene: 'WXSceneSession', imageUrl: 'https://h/p.png' })
      return { pay, scan, share, pending: p.simulated.pending().length }
    }, WX_ORDER)
    assert.equal(results.pay.cancel, true)
    assert.equal(results.scan.result, 'https://h/qr?id=9')
    assert.equal(results.share.errMsg, 'share:fail 未安装微信')
    // Nothing left pending shows that no call is still waiting for a person's answer.
    assert.equal(results.pending, 0)
    await context.close()
  })

  it('shows the scan, map picker and quit sheets to a person', async () => {
    const { page, context } = await openApp()
    const scan = page.evaluate(() => (window as any).__pelmora.media.scanCode({ scanType: ['qrCode'] }))
    // What is typed into the sheet's field stands for the scanned code and must come back
    // unchanged as the result.
    await sheet(page).locator('input').fill('https://pelmora.example/card/8866')
    await page.waitForTimeout(350)
    await shot(page, 'platform-simulated-scan')
    await sheetButton(page, '成功').click()
    assert.equal((await scan).result, 'https://pelmora.example/card/8866')

    // The coordinates are only where the picker starts; the name and address checked below come
    // from the place tapped in the list.
    const pick = page.evaluate(() => (window as any).__pelmora.location.chooseLocation({ latitude: 30.274, longitude: 120.155 }))
    await sheet(page).getByText('杭州人民公园').click()
    await page.waitForTimeout(350)
    await shot(page, 'platform-simulated-map-picker')
    await sheetButton(page, '成功').click()
    const place = await pick
    assert.equal(place.name, '杭州人民公园')
    assert.match(place.address, /浙江省杭州市/)

    const quit = page.evaluate(() => (window as any).__pelmora.outside.quitApp())
    await sheetButton(page, '成功').click()
    assert.equal((await quit).ok, true)
    await page.getByText('应用已退出').waitFor()
    await shot(page, 'platform-simulated-quit')
    await context.close()
  })
})

describe('web views', () => {
  it('delivers a message from the second origin only while that origin is allowed', async () => {
    const { page, context } = await openApp()
    const fixture = secondOrigin + '/__test/post-message.html'
    // The allowed origins are set before the probe is mounted, so even the first message the page
    // posts is checked against the new list.
    await page.evaluate((origin) => {
      const w = (window as any).__pelmora.webview
      w.setAllowedOrigins([origin])
      w.mountProbe(origin + '/__test/post-message.html')
    }, secondOrigin)
    await page.waitForFunction(() => (window as any).__pelmora.webview.probe.messages.length > 0)
    const first = await page.evaluate(() => (window as any).__pelmora.webview.probe.messages[0])
    assert.equal(first.length, 1, 'each message comes as a one-entry list')
    assert.equal(first[0].from, secondOrigin)
    // The order inside the message is itself a JSON string, so it needs a parse of its own.
    assert.equal(JSON.parse(first[0].order).pay_type, 'alipay')
    await shot(page, 'platform-webview-probe')

    // Only the app's own origin allowed: the same page's messages are dropped.
    await page.evaluate(
      ({ main, src }) => {
        const w = (window as any).__pelmora.webview
        w.setAllowedOrigins([main])
        w.mountProbe(src)
      },
      { main: server.url, src: fixture },
    )
    await page.waitForFunction(() => (window as any).__pelmora.webview.probe.loaded > 0)
    await page.frameLocator('[data-layer="webview-probe"] iframe').getByText('已发送').waitFor()
    // An empty list proves something only if messages had time to arrive, so the page is left
    // posting for a second.
    await page.waitForTimeout(1000)
    assert.deepEqual(await page.evaluate(() => (window as any).__pelmora.webview.probe.messages), [])
    // Reads the sender's own counter. At least three posts show that the empty list comes from
    // dropping messages and not from a silent page.
    const sentMeanwhile = await page.frameLocator('[data-layer="webview-probe"] iframe').locator('#count').innerText()
    assert.ok(Number(sentMeanwhile) >= 3, `the page did post (${sentMeanwhile})`)
    await context.close()
  })

  it('drops a message from a window nested inside the loaded page', async () => {
    const { page, context } = await openApp()
    // The loaded page's origin is on the allowed list here, so a refusal of that page cannot
    // explain the empty message list.
    await page.evaluate((origin) => {
      const w = (window as any).__pelmora.webview
      w.setAllowedOrigins([origin])
      w.mountProbe(origin + '/__test/nested.html')
    }, secondOrigin)
    // Goes through two frames and waits for the inner window's own sent text, so the check starts
    // only after that window has posted.
    await page.frameLocator('[data-layer="webview-probe"] iframe').frameLocator('iframe').getByText('已发送').waitFor()
    await page.waitForTimeout(1000)
    assert.deepEqual(await page.evaluate(() => (window as any).__pelmora.webview.probe.messages), [])
    await context.close()
  })

  it('refuses a javascript: address and never runs it', async () => {
    const { page, context, errors } = await openApp()
    let dialogs = 0
    // An open dialog would block the page, so each one is counted and dismissed at once. The
    // listener is in place before any address is tried.
    page.on('dialog', (d) => {
      dialogs += 1
      void d.dismiss()
    })
    // The three ways of opening an address are tried in one go: the probe, the full-screen view
    // and the plugin view, the last with a data: address. A null current shows that neither full
    // view opened.
    const r = await page.evaluate(() => {
      const w = (window as any).__pelmora.webview
      w.mountProbe('javascript:alert(document.domain)')
      return {
        refused: w.probe.refused,
        full: w.openWebView({ url: 'javascript:alert(1)' }),
        plugin: w.openPluginWebview({ url: 'data:text/html,<script>alert(1)</script>' }),
        current: w.state.current,
      }
    })
    assert.equal(r.refused, true)
    assert.equal(r.full.ok, false)
    assert.equal(r.plugin.ok, false)
    assert.equal(r.current, null)
    assert.equal(await page.locator('[data-layer="webview-probe"] iframe').count(), 0)
    await page.locator('[data-layer="webview-probe"]').getByText('该网页地址无法打开').waitFor()
    // A script started late would raise its dialog after the calls returned, so the count is read
    // after a pause.
    await page.waitForTimeout(300)
    assert.equal(dialogs, 0)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('runs a script and goes back in a same-origin page, and refuses both for another origin', async () => {
    const { page, context } = await openApp()
    // This page comes from the app's own origin, so the browser lets the app reach into its
    // document and history.
    await page.evaluate((src) => (window as any).__pelmora.webview.mountProbe(src), server.url + '/__test/plain.html')
    const frame = page.frameLocator('[data-layer="webview-probe"] iframe')
    await frame.getByText('原始内容').waitFor()
    const ran = await page.evaluate(() => (window as any).__pelmora.webview.probeEval("document.getElementById('text').textContent = '脚本已改写'"))
    assert.equal(ran.ok, true)
    await frame.getByText('脚本已改写').waitFor()
    await frame.getByText('下一页').click()
    // The counter grows with each load: 1 for the first page, 2 after following the link, 3 after
    // going back. Waiting for the number keeps each step from acting on the page before it.
    await page.waitForFunction(() => (window as any).__pelmora.webview.probe.loaded >= 2)
    assert.equal((await page.evaluate(() => (window as any).__pelmora.webview.probeBack())).ok, true)
    await page.waitForFunction(() => (window as any).__pelmora.webview.probe.loaded >= 3)
    await frame.getByText('原始内容').waitFor()

    await page.evaluate((src) => (window as any).__pelmora.webview.mountProbe(src), secondOrigin + '/__test/plain.html')
    await page.waitForFunction(() => (window as any).__pelmora.webview.probe.loaded > 0)
    const refused = await page.evaluate(() => {
      const w = (window as any).__pelmora.webview
      // The browser's same-origin policy shuts the app out of this frame, so both calls must
      // answer with a reason instead of throwing. A throw would reject the evaluate and fail the
      // test.
      return [w.probeEval('1'), w.probeBack()]
    })
    assert.deepEqual(
      refused.map((r: any) => [r.ok, r.reason]),
      [
        [false, 'unsupported'],
        [false, 'unsupported'],
      ],
    )
    await context.close()
  })

  it('opens the full-screen web view with its referer and user agent on record', async () => {
    const { page, context } = await openApp()
    // A page cannot choose the user agent an iframe sends, so the test checks the two values as
    // kept in the view's state and makes no claim about request headers.
    const opened = await page.evaluate((src) => {
      const w = (window as any).__pelmora.webview
      return w.openWebView({ url: src, referer: 'https://fuel.example.com/', userAgent: 'PelmoraFuel/1.0', title: '加油' })
    }, server.url + '/__test/plain.html')
    assert.equal(opened.ok, true)
    const layer = page.locator('[data-layer="fullscreen-webview"]')
    await layer.frameLocator('iframe').getByText('原始内容').waitFor()
    // Waits for the state to clear and then for the layer itself to leave the screen, so the
    // screenshot shows the page and not the waiting indicator.
    await page.waitForFunction(() => !(window as any).__pelmora.feedback.state.waiting.show)
    await page.locator('[data-layer="waiting"]').waitFor({ state: 'hidden' })
    const current = await page.evaluate(() => (window as any).__pelmora.webview.state.current)
    assert.equal(current.referer, 'https://fuel.example.com/')
    assert.equal(current.userAgent, 'PelmoraFuel/1.0')
    await shot(page, 'platform-fullscreen-webview')
    await layer.getByRole('button', { name: '返回' }).click()
    await layer.waitFor({ state: 'detached' })

    // The native plugin's page, reached through the page stack, opens the same view.
    const target = secondOrigin + '/__test/plain.html?from=plugin&x=1'
    // The target has a query of its own. Unencoded, its '&x=1' would read as a second parameter of
    // the plugin address and the view would get a shortened one; the comparison below is with the
    // full address.
    await page.evaluate(
      (url) => (window as any).__pelmora.router.navigateTo({ url: 'plugin://NativePlugin/webview?url=' + encodeURIComponent(url) }),
      target,
    )
    await layer.frameLocator('iframe').getByText('原始内容').waitFor()
    assert.equal(await page.evaluate(() => (window as any).__pelmora.webview.state.current.url), target)
    await context.close()
  })
})

describe('files', () => {
  it('uploads a picture picked through the file chooser to the stand-in', async () => {
    const { page, context } = await openApp()
    const { token } = (await server.hook('login', { mobile: '13800138000' })) as { token: string }
    await server.hook('log', { clear: true })
    // Listening starts together with the call that opens the chooser, so the event cannot be
    // missed. The braces keep the callback from returning the promise: it is parked on window,
    // since the choice resolves only after a file is set.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.evaluate(() => {
        ;(window as any).__picked = (window as any).__pelmora.media.chooseImage()
      }),
    ])
    await chooser.setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: PNG })
    // A second evaluate picks up the parked promise, now that a file has been set, and uploads
    // from the temporary path in the same page that created it.
    const out = await page.evaluate(
      async ({ base, token }) => {
        const p = (window as any).__pelmora
        const picked = await (window as any).__picked
        const up = await p.files.uploadFile({
          url: base + '/api/common/upload',
          filePath: picked.tempFilePaths[0],
          name: 'file',
          formData: { appid: '1000', token },
        })
        return { picked, up }
      },
      { base: server.url, token },
    )
    assert.equal(out.picked.ok, true)
    assert.equal(out.picked.tempFiles[0].name, 'avatar.png')
    assert.equal(out.up.ok, true)
    assert.equal(out.up.statusCode, 200)
    const reply = JSON.parse(out.up.data)
    assert.equal(reply.errcode, 200)
    // The stored name is made of hex digits and not taken from the upload, while the log entry
    // below still holds the name the client sent.
    assert.match(reply.data.img_url, /\/uploads\/[0-9a-f]+\.png$/)

    const entry = (await server.requestLog('common.upload')).at(-1)
    assert.ok(entry?.file)
    assert.equal(entry.file.filename, 'avatar.png')
    // Equal sizes show that the picture's bytes arrived whole and were not re-encoded on the way.
    assert.equal(entry.file.size, PNG.length)
    assert.equal(entry.fields.appid, '1000')
    await context.close()
  })

  it('downloads with progress into the file store and shows the file in an <img>', async () => {
    const { page, context } = await openApp()
    const out = await page.evaluate(async (url) => {
      const p = (window as any).__pelmora
      const progress: number[] = []
      const r = await p.files.downloadFile({ url, onProgress: (e: any) => progress.push(e.progress) })
      const img = new Image()
      // Success and failure both resolve, so a file that is no picture gives loaded false instead
      // of hanging the test. The image is loaded inside the page because a blob address means
      // nothing outside the browser that made it.
      const loaded = await new Promise<boolean>((resolve) => {
        img.onload = () => resolve(true)
        img.onerror = () => resolve(false)
        img.src = r.tempFilePath
      })
      return { r, progress, loaded }
    }, server.url + '/__test/pixel.png')
    assert.equal(out.r.statusCode, 200)
    assert.match(out.r.tempFilePath, /^blob:/)
    // Only the last report is fixed at 100; how many come before it depends on how the data
    // arrives.
    assert.equal(out.progress.at(-1), 100)
    assert.equal(out.loaded, true)
    await context.close()
  })
})
