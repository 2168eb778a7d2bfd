// The pay sheet and the pay-password pad in Chromium, logged in against the
// stand-in: the sheet lists the stand-in's pay methods with the first ticked,
// pays a points-mall order through the simulated phone's Alipay, settles one
// by balance at once, ignores taps while a payment is in flight; the pad takes
// exactly six digits. Mounted through the widget test handle, over the app.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Browser, Page } from 'playwright-core'
import { openPhone, shot, type Phone, type StandIn, useStandIn } from './helpers'

/**
 * payPage logs this member in by default, and order() reads the order books of this member alone,
 * so an order checked through order() has to belong to this account.
 */
const MEMBER = '13800138000'
const CUP = '2025061810230001' // 39.90 cash + 300 points
const TEA = '2025061810230002' // 15.90 cash (freight included) + 5.00 balance
const CARD = '2025061810230101' // privilege, 99.00

let server: StandIn
let browser: Browser

// Both variables stay unset until the harness calls back, so they are read only inside tests and
// the helpers that tests call, not while the module loads.
useStandIn((s, b) => {
  server = s
  browser = b
})

/** A phone logged in as `mobile`, with the app started and the pay gallery mounted over it. */
async function payPage(props: Record<string, string>, mobile = MEMBER): Promise<Phone> {
  // The reset comes first because the tests count on exact starting figures, such as a balance of
  // 1000.00 and orders still at status 0. Without it a test would depend on what earlier ones had
  // paid.
  await server.hook('reset')
  const phone = await openPhone(browser)
  const { context, page } = phone
  await context.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }))
  const { userinfo } = (await server.hook('login', { mobile })) as { userinfo: Record<string, unknown> }
  // An init script runs before the page's own scripts, so the login record is already in
  // localStorage when the app starts. It has to be registered before goto; added later, it would
  // miss this first load.
  await context.addInitScript((record) => localStorage.setItem('pelmora:userinfo', JSON.stringify(record)), userinfo)
  await page.goto(`${server.url}/`)
  // The sheet takes its methods when created: wait for the stand-in's configuration.
  await page.waitForFunction(() => {
    // Optional chaining lets the poll run while the app is still starting: a missing link gives
    // undefined, which counts as not yet, instead of throwing.
    const h = (window as any).__pelmora
    return h?.widgets?.mountPay && Array.isArray(h.app?.store?.base_config?.pay_list)
  })
  // The callback runs inside the page and cannot see this module's variables, so the props travel
  // as an argument. Awaiting mountPay there means payPage returns only after the mount has
  // settled.
  await page.evaluate(async (p) => {
    const box = document.createElement('div')
    box.id = 'pay-box'
    box.style.cssText = 'position:fixed;top:0;bottom:0;left:0;right:0;margin:0 auto;width:var(--app-width);z-index:1000;background:#f5f5f5'
    document.body.appendChild(box)
    await (window as any).__pelmora.widgets.mountPay(box, p)
  }, props)
  return phone
}

/**
 * Gives the events as the gallery lists them, in order. Tests compare the whole list, so a payment
 * reported twice fails just as a missing one does.
 */
const events = (page: Page) => page.locator('[data-test="pay-events"] li').allInnerTexts()
/**
 * Reading an attribute through a locator is strict: two ticked rows make it throw, and with none
 * it waits until the timeout. A returned key therefore also proves that a single row is ticked.
 */
const ticked = (page: Page) => page.locator('.ui-pay__row[aria-checked="true"]').getAttribute('data-key')
const loadingShown = (page: Page) => page.evaluate(() => (window as any).__pelmora.feedback.state.loading.show as boolean)

/**
 * The book name builds the hook name, so 'point' calls pointOrders and 'privilege' calls
 * privilegeOrders. The result is a fresh copy of the server's view on each call, so call it again
 * after a payment rather than keeping the old object.
 */
async function order(book: 'point' | 'privilege', id: string) {
  const { orders } = (await server.hook(`${book}Orders`, { mobile: MEMBER })) as { orders: Array<Record<string, unknown>> }
  return orders.find((o) => o.order_id === id)!
}

async function openSheet(page: Page) {
  await page.locator('[data-test="open-pay"]').tap()
  // Index 2 is the third row, so this returns once three pay methods are drawn.
  await page.locator('.ui-pay__row').nth(2).waitFor()
  // Let the slide-in finish so taps land where the rows stand.
  await page.waitForTimeout(400)
}

describe('pay sheet', () => {
  it('ticks the first method, then pays a points-mall order with Alipay through the simulated phone', async () => {
    const phone = await payPage({ orderId: CUP, orderType: 'point' })
    const { page } = phone
    await openSheet(page)
    // The raw text has no gap between a row's name and its amount, which is why the balance row
    // reads as one run of characters.
    assert.deepEqual((await page.locator('.ui-pay__row').allTextContents()).map((t) => t.trim()), ['微信支付', '支付宝支付', '余额支付¥1000.00'])
    assert.equal(await ticked(page), 'wechat')
    // A picture that failed to load also counts as complete, so the natural width is checked too.
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.ui-pay__ico')].every((i) => i.complete && i.naturalWidth > 0))
    await shot(page, 'pay-sheet')

    await page.locator('.ui-pay__row[data-key="alipay"]').tap()
    assert.equal(await ticked(page), 'alipay')
    await page.getByText('确认', { exact: true }).tap()

    // The phone's cashier shows the order the stand-in signed for the cash part.
    const device = page.locator('[data-layer="simulated-device"] [data-service="alipay"]')
    await device.waitFor()
    const fields = await device.locator('.sim-sheet__field').allInnerTexts()
    assert.ok(fields.some((f) => f.includes('316不锈钢保温杯 500ml 星空蓝')), fields.join(' | '))
    assert.ok(fields.some((f) => f.includes('¥39.90')), fields.join(' | '))
    await shot(page, 'pay-alipay-device')
    // This tap plays the person approving the payment on the phone; the success event awaited next
    // can only follow from that answer.
    await device.getByText('成功', { exact: true }).tap()

    await page.waitForFunction(() => document.querySelector('[data-test="pay-events"]')?.textContent?.includes('success'))
    assert.deepEqual(await events(page), ['success'])
    assert.equal(await loadingShown(page), false)
    const [request] = await server.requestLog('point.payorder')
    assert.equal(request.fields.order_id, CUP)
    assert.equal(request.fields.pay_type, 'alipay')

    // The provider's notice settles the order on the server.
    assert.equal((await order('point', CUP)).status, 0)
    // The success event alone has left the order at status 0, as the line above shows. Only this
    // hook, standing for the provider's notice, moves it to 1.
    await server.hook('pointPaid', { mobile: MEMBER, order_id: CUP })
    assert.equal((await order('point', CUP)).status, 1)
    assert.deepEqual(phone.errors, [])
    await phone.context.close()
  })

  it('settles by balance at once; the next opening shows the refreshed balance and the last choice', async () => {
    const phone = await payPage({ orderId: TEA, orderType: 'point', money: '15.90' })
    const { page } = phone
    await openSheet(page)
    assert.equal(await page.locator('[data-test="pay-amount"]').textContent(), ' ￥15.90')
    await shot(page, 'pay-sheet-amount')
    await page.locator('.ui-pay__row[data-key="balance"]').tap()
    await page.getByText('确认', { exact: true }).tap()
    await page.waitForFunction(() => document.querySelector('[data-test="pay-events"]')?.textContent?.includes('success'))
    // count() answers at once without waiting, so it is asked after the success event, when a
    // phone sheet would already have had to appear for the payment to go on.
    assert.equal(await page.locator('[data-layer="simulated-device"] [data-service]').count(), 0)
    assert.equal((await order('point', TEA)).status, 1)

    // The same mounted gallery is opened a second time, so the ticked row and the balance both
    // have to come through the first payment correctly.
    await openSheet(page)
    // 1000.00 - 15.90 - 5.00
    await page.locator('[data-test="pay-balance"]', { hasText: '¥979.10' }).waitFor()
    assert.equal(await ticked(page), 'balance')
    assert.deepEqual(phone.errors, [])
    await phone.context.close()
  })

  it('a privilege payment in flight ignores further taps on "确认"', async () => {
    const phone = await payPage({ orderId: CARD, orderType: 'privilege' })
    const { page } = phone
    await openSheet(page)
    await page.locator('.ui-pay__row[data-key="balance"]').tap()
    // The log is emptied just before the taps, so the count below covers this payment's requests
    // and nothing from the page start.
    await server.hook('log', { clear: true })
    // Holding the answer back for 800 ms keeps the first request open while the second and third
    // taps land. With a quick answer they might arrive after the payment had ended and prove
    // nothing.
    await server.hook('force', { key: 'privilege.payorder', delayMs: 800 })
    const confirm = page.getByText('确认', { exact: true })
    await confirm.tap()
    await confirm.tap()
    await confirm.tap()
    await page.waitForFunction(() => document.querySelector('[data-test="pay-events"]')?.textContent?.includes('success'))
    const entries = await server.requestLog('privilege.payorder')
    assert.equal(entries.length, 1)
    assert.equal((await order('privilege', CARD)).status, 1)
    assert.deepEqual(phone.errors, [])
    await phone.context.close()
  })
})

describe('pay-password pad', () => {
  const key = (page: Page, digit: string) => page.locator('.van-number-keyboard .van-key', { hasText: new RegExp(`^${digit}$`) })
  // Counts a dot only when its computed visibility is visible, so dots that are in the page but
  // hidden for empty boxes are left out.
  const dots = (page: Page) =>
    page.$$eval('.ui-paypwd .van-password-input__item i', (els) => els.filter((e) => getComputedStyle(e).visibility === 'visible').length)

  it('takes exactly six digits and hands them on', async () => {
    const phone = await payPage({})
    const { page } = phone
    await page.locator('[data-test="open-paypwd"]').tap()
    await page.getByText('请输入支付密码').waitFor()
    await page.locator('.van-number-keyboard').waitFor({ state: 'visible' })
    await page.waitForTimeout(400)

    // Taps are awaited one after another to keep the digits in order. Five digits is one short of
    // the limit, so the confirm below must show the hint and report no event.
    for (const d of ['1', '3', '5', '7', '9']) await key(page, d).tap()
    assert.equal(await dots(page), 5)
    await page.locator('[data-test="paypwd-confirm"]').tap()
    await page.getByText('支付密码为6位~').waitFor()
    assert.deepEqual(await events(page), [])

    // A tap on the boxes brings the keyboard back; a seventh digit does not go in.
    await page.locator('[data-test="paypwd-boxes"]').tap()
    await page.locator('.van-number-keyboard').waitFor({ state: 'visible' })
    await page.waitForTimeout(400)
    await key(page, '2').tap()
    // The 2 is the sixth digit and the 4 the seventh, so the count has to stay at 6.
    await key(page, '4').tap()
    assert.equal(await dots(page), 6)
    await shot(page, 'paypwd')
    await page.locator('[data-test="paypwd-confirm"]').tap()
    await page.waitForFunction(() => document.querySelector('[data-test="pay-events"]')?.textContent?.includes('callback'))
    // The full list holds one entry, which also shows that the earlier confirm with five digits
    // handed nothing on.
    assert.deepEqual(await events(page), ['callback:6'])
    assert.deepEqual(phone.errors, [])
    await phone.context.close()
  })

  it('without a pay password leads to setting one and can be closed', async () => {
    const phone = await payPage({}, '13900139000')
    const { page } = phone
    await page.locator('[data-test="open-paypwd"]').tap()
    await page.getByText('您还未设置余额支付密码，前往设置').waitFor()
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('.ui-paypwd__pic')
      return !!img && img.complete && img.naturalWidth > 0
    })
    // isVisible() does not wait, so the keyboard gets 400 ms in which it could slide in before its
    // absence is checked.
    await page.waitForTimeout(400)
    assert.equal(await page.locator('.van-number-keyboard').isVisible(), false)
    await shot(page, 'paypwd-not-set')
    await page.locator('[data-test="paypwd-close"]').tap()
    await page.waitForFunction(() => document.querySelector('[data-test="pay-events"]')?.textContent?.includes('close'))
    assert.deepEqual(phone.errors, [])
    await phone.context.close()
  })
})
