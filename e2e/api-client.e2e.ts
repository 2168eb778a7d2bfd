// The signed API client in the built app against the stand-in: its requests
// pass the stand-in's signature check (logged out and in, POST and GET,
// Chinese text and numbers), and a 401 tells the member to log in and opens
// the login page 1500 ms later, without an error in the console.
import assert from 'node:assert/strict'
import { test } from 'node:test'
import type { Browser, Page } from 'playwright-core'
import { openPhone, shot, type LoggedRequest, type StandIn, useStandIn } from './helpers'

let server: StandIn
let browser: Browser

useStandIn((s, b) => {
  server = s
  browser = b
})

/** A phone opened at `path` (the entry page by default). */
async function phone(setUp?: (page: Page) => Promise<void>, path = '/') {
  const opened = await openPhone(browser)
  const { page } = opened
  await setUp?.(page)
  await page.goto(server.url + path)
  await page.waitForFunction(() => Boolean((globalThis as { __pelmora?: { api?: unknown } }).__pelmora?.api), null, { timeout: 10000 })
  return opened
}

async function waitForLog(done: (entries: LoggedRequest[]) => boolean): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (done(await server.requestLog())) return
    await new Promise((r) => setTimeout(r, 50))
  }
  throw new Error('the expected requests never reached the stand-in')
}

test('signed requests pass the stand-in’s check, logged out and logged in', async () => {
  await server.hook('reset')
  const { token } = (await server.hook('login', { mobile: '13800138000' })) as { token: string }
  // A quiet page: the entry page would go on asking for updates.
  const { page, errors, context } = await phone(undefined, '/pagesA/refuel/refuelCard')
  // Start-up's own requests (configuration and tab layout) are not this test's.
  await waitForLog((entries) => entries.some((e) => e.key === 'appInfo.tabbar'))
  await server.hook('log', { clear: true })

  const codes = await page.evaluate(async (memberToken) => {
    const { api, app } = (globalThis as any).__pelmora
    const out: unknown[] = []
    out.push((await api.apiQuery('appInfo.config')).errcode)
    app.store.LOGIN({ token: memberToken, mobile: '13800138000' })
    out.push((await api.apiQuery('login.refresh')).errcode)
    // GET, Chinese text, a fraction, a boolean and an empty value.
    out.push((await api.apiQuery('user.msg', { page: 1, pagesize: 20 })).errcode)
    out.push((await api.apiQuery('appInfo.aisearch', { content: '连衣裙 夏季', price: 0.1, agree: false, remark: '' }, true)).errcode)
    return out
  }, token)

  const log = (await server.requestLog()).filter((e) => e.key !== 'common.upload')
  assert.deepEqual(
    log.map((e) => [e.key, e.method]),
    [
      ['appInfo.config', 'POST'],
      ['login.refresh', 'POST'],
      ['user.msg', 'GET'],
      ['appInfo.aisearch', 'POST'],
    ],
  )
  // 40001 is the stand-in's answer to a bad signature.
  assert.ok(log.every((e) => e.errcode !== 40001), JSON.stringify(log.map((e) => [e.key, e.errcode])))
  assert.equal(codes[0], 200)
  assert.equal(codes[1], 200)
  assert.equal(codes[2], 200)
  assert.deepEqual(Object.keys(log[0].fields).slice(0, 10), ['appid', 'client', 'device', 'network', 'os', 'screen', 'sign', 'timeline', 'token', 'packver'])
  assert.equal(log[0].fields.token, '')
  assert.match(log[1].fields.token, /…$/)
  assert.equal(log[3].fields.content, '连衣裙 夏季')
  assert.deepEqual(errors, [])
  await context.close()
})

test('a 401 says "请登录后操作~" and opens the login page 1500 ms later; the awaiting handler just ends', async () => {
  await server.hook('reset')
  await server.hook('force', { key: 'appInfo.popmsg', errcode: 401, errmsg: '请先登录' })
  const { page, errors, context } = await phone((p) => p.clock.install())
  // From here on only runFor moves the page's timers.
  await page.clock.pauseAt(Date.now() + 1000)
  const entryPath = new URL(page.url()).pathname

  await page.evaluate(() => {
    const { api, app } = (globalThis as any).__pelmora
    app.store.LOGIN({ token: 'expired-token' })
    // A page handler as pages write them: it awaits and does not catch.
    void (async () => {
      await api.apiQuery('appInfo.popmsg')
      ;(globalThis as any).__afterAwait = true
    })()
  })
  const toast = page.locator('[data-layer="toast"], .van-toast').filter({ hasText: '请登录后操作~' })
  await toast.first().waitFor({ state: 'visible', timeout: 5000 })
  assert.equal(await page.evaluate(() => (globalThis as any).__pelmora.app.store.token), '')
  // Let the toast's fade-in finish before the picture.
  await page.clock.runFor(400)
  await shot(page, 'api-client-401-toast')

  await page.clock.runFor(1000)
  assert.equal(new URL(page.url()).pathname, entryPath)
  await page.clock.runFor(100)
  await page.waitForURL((url) => url.pathname === '/pages/login/login', { timeout: 5000 })
  await page.clock.runFor(500)
  await shot(page, 'api-client-401-login-page')

  assert.equal(await page.evaluate(() => (globalThis as any).__afterAwait), undefined)
  assert.deepEqual(errors, [])
  await context.close()
})
