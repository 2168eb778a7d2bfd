// Start-up in the built app: the stored login is restored before anything is
// sent, the global data holds the phone's measures, and the first foreground
// handling arms the clipboard search.
import assert from 'node:assert/strict'
import { test } from 'node:test'
import type { Browser, Page } from 'playwright-core'
import { openPhone, shot, type StandIn, useStandIn } from './helpers'

let server: StandIn
let browser: Browser

useStandIn((s, b) => {
  server = s
  browser = b
})

interface StartState {
  token: string
  userInfo: Record<string, unknown>
  clip_status: number
  statusBarHeight: number
  screenWidth: unknown
}

/** A phone; the browser's own favicon request is answered so that only the app's errors count. */
async function phone() {
  const opened = await openPhone(browser)
  await opened.context.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }))
  return opened
}

async function startState(page: Page): Promise<StartState> {
  await page.waitForFunction(() => Boolean((globalThis as { __pelmora?: { app?: unknown } }).__pelmora?.app), null, { timeout: 10000 })
  return page.evaluate(() => {
    const { App, store } = (globalThis as unknown as { __pelmora: { app: { App: any; store: any } } }).__pelmora.app
    return {
      token: store.token,
      userInfo: { ...store.userInfo },
      clip_status: store.clip_status,
      statusBarHeight: App.globalData.statusBarHeight,
      screenWidth: App.globalData.systemInfo.screenWidth,
    }
  })
}

test('a launch with a stored login starts logged in, with the global data filled', async () => {
  const { page, errors, context } = await phone()
  await context.addInitScript(() => {
    localStorage.setItem('pelmora:userinfo', JSON.stringify({ id: 7, mobile: '13800138000', token: 'tok-e2e' }))
  })
  await page.goto(server.url + '/')
  const state = await startState(page)
  assert.equal(state.token, 'tok-e2e')
  assert.equal(state.userInfo.mobile, '13800138000')
  // A browser draws no status bar of its own: 0 + 20.
  assert.equal(state.statusBarHeight, 20)
  assert.equal(state.screenWidth, 390)
  assert.equal(state.clip_status, 2)
  await shot(page, 'startup-logged-in')
  assert.deepEqual(errors, [])
  await context.close()
})

test('a first launch starts logged out and stays so after the page is hidden and shown', async () => {
  const { page, errors, context } = await phone()
  await page.goto(server.url + '/')
  const state = await startState(page)
  assert.equal(state.token, '')
  assert.deepEqual(state.userInfo, {})
  await page.evaluate(() => {
    for (const visibility of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
  })
  const after = await startState(page)
  assert.equal(after.clip_status, 2)
  assert.equal(after.token, '')
  assert.deepEqual(errors, [])
  await context.close()
})
