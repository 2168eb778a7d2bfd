/*
 * Runs the API client against a fake platform, following a dotted key through the catalogue lookup
 * to the request that the fake HTTP layer records. A fresh fake and a fresh Pinia precede each
 * test, so the first recorded request belongs to the test reading it. Installing the client
 * changes module-wide state, which is why the later tests call the undo function they get back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { api, apiQuery, apiSequence, installApiClient, lookupEntry } from './api'
import type { ApiKey } from './apiSequence'
import { apiQuery as appWideRequest } from './request-function'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
  // A catch-all success reply, so a request to any endpoint settles and the tests need only look
  // at what was sent.
  fake.http.on('*', () => true, { body: { errcode: 200, data: null } })
})
afterEach(() => {
  fake.restore()
  vi.restoreAllMocks()
})

describe('apiQuery', () => {
  // The key is split at its first dot. "login" and "" have none and get the path message;
  // "appInfo.constructor" has a real group, but its name exists only on the prototype chain, so
  // the own-property check refuses it; "__proto__.toString" already fails at the group.
  it.each([
    ['login', '路径参数错误! 例:login.login'],
    ['', '路径参数错误! 例:login.login'],
    ['shop.list', '接口分组不存在: shop'],
    ['login.nothing', '接口不存在: login.nothing'],
    ['appInfo.constructor', '接口不存在: appInfo.constructor'],
    ['__proto__.toString', '接口分组不存在: __proto__'],
  ])('refuses %j: writes "%s", returns false and sends nothing', (key, line) => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    expect(new api().apiQuery(key as ApiKey)).toBe(false)
    expect(logged).toHaveBeenCalledWith('[api]', line)
    expect(fake.http.requests).toEqual([])
  })

  it('only takes catalogued keys', () => {
    const client = new api()
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // @ts-expect-error not in the catalogue
    expect(client.apiQuery('login.nothing')).toBe(false)
    // @ts-expect-error a key needs its group
    expect(client.apiQuery('login')).toBe(false)
  })

  it('is bound to its instance, so it can be handed around as a plain function', async () => {
    // Destructuring drops the receiver. The call still works because `apiQuery` is an arrow
    // function field that captured `this`; a prototype method would fail on reaching
    // `this.XMLHttpRequestFun`.
    const { apiQuery: detached } = new api()
    await detached('appInfo.config')
    expect(fake.http.requests[0].url).toMatch(/api\/app\/config$/)
  })

  it.each<[ApiKey, string, string]>([
    ['user.signin', 'GET', 'api/user/signin'],
    ['user.changeinfo', 'GET', 'api/user/changeinfo'],
    ['user.bindAlipay', 'POST', 'api/user/bindalipay'],
    ['aroundShop.orderpay', 'POST', 'api/aroundshop/pay'],
    ['aroundShop.orderListpay', 'POST', 'api/aroundshop/orderpay'],
  ])('sends %s as %s to %s', async (key, method, path) => {
    await apiQuery(key)
    expect(fake.http.requests[0]).toMatchObject({ method })
    expect(fake.http.requests[0].url.split('?')[0].endsWith('/' + path)).toBe(true)
    // The casts only satisfy the type checker; at run time the two halves of the actual key are
    // used. `toBe` demands the catalogue's own object, not a copy.
    expect(lookupEntry(key)).toBe(apiSequence[key.split('.')[0] as 'user'][key.split('.')[1] as 'signin'])
  })
})

describe('installApiClient', () => {
  it('makes the app-wide request function the client, and takes it back', async () => {
    const undo = installApiClient()
    try {
      await appWideRequest('appInfo.tabbar')
      expect(fake.http.requests).toHaveLength(1)
    } finally {
      undo()
    }
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    expect(appWideRequest('appInfo.tabbar')).toBe(false)
  })

  it.each([
    [false, true],
    ['未登录', true],
    [new Error('a real fault'), false],
    ['another reason', false],
  ])('marks an unhandled rejection with reason %j as handled: %s', (reason, handled) => {
    const undo = installApiClient()
    try {
      // A plain Event has no `reason`, so it is attached by hand. Without `cancelable`,
      // `defaultPrevented` would stay false even when the listener calls `preventDefault`.
      const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason })
      globalThis.dispatchEvent(event)
      expect(event.defaultPrevented).toBe(handled)
    } finally {
      undo()
    }
  })

  it('keeps failures out of the Vue error handler, and real faults in it', () => {
    const app = createApp({})
    const previous = vi.fn()
    // Must be set before installing, since `installApiClient` captures the current handler once,
    // to forward real faults to it and to put it back on undo.
    app.config.errorHandler = previous
    const undo = installApiClient(app)
    const handler = app.config.errorHandler!
    handler(false, null, 'component event handler')
    handler('未登录', null, 'mounted hook')
    expect(previous).not.toHaveBeenCalled()
    const fault = new Error('broken')
    handler(fault, null, 'mounted hook')
    expect(previous).toHaveBeenCalledWith(fault, null, 'mounted hook')
    undo()
    expect(app.config.errorHandler).toBe(previous)
  })
})
