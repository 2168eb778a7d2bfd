// @vitest-environment node
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { catalogueEntries } from '../src/utils/apiSequence'
import { buildServer, type ServerOptions } from './app'
import { ERRCODE } from './routes/types'
import { signedFields, type SignValue } from './sign'
import { State } from './state'
import { FORM_TYPE, TEST_KEY, baseRecord, form, multipart, signedForm } from './test-helpers'

/**
 * Exercises the server from outside by injecting requests, so no port is opened. The request
 * helpers all work on the shared app variable, so start has to run before them; it also empties
 * logLines, and the server is closed after each test. Ordinary requests go out as signed form
 * fields, while the development hooks take unsigned JSON and are used to force replies, read the
 * request log and reset state. The groups go from signature checks through routing, login, hooks
 * and uploads to static files and web pages.
 */
const vectors = JSON.parse(readFileSync(new URL('./fixtures/signatures.json', import.meta.url), 'utf8')) as {
  app_key: string
  cases: Array<{ name: string; record: Record<string, SignValue> }>
}

let app: FastifyInstance
let logLines: string[]

/**
 * The options are spread last, so a test can override any default, such as devHooks or state.
 * Calling it again replaces app without closing the earlier server, so a test that needs two
 * servers must close the first itself.
 */
function start(options: Partial<ServerOptions> = {}) {
  logLines = []
  app = buildServer({ appKey: TEST_KEY, devHooks: true, logStream: { write: (line) => void logLines.push(line) }, ...options })
  return app
}

afterEach(async () => {
  // The optional call covers the case where app was never assigned because start threw.
  await app?.close()
})

/**
 * The signature is computed over the fields including extra. Passing another key produces a
 * well-formed request that the server, which holds TEST_KEY, must refuse.
 */
function post(url: string, extra: Record<string, SignValue> = {}, key = TEST_KEY) {
  return app.inject({ method: 'POST', url, headers: { 'content-type': FORM_TYPE }, payload: signedForm(extra, key) })
}

/**
 * The same signed text that a POST carries in its body travels here as the query string.
 */
function get(url: string, extra: Record<string, SignValue> = {}) {
  return app.inject({ method: 'GET', url: `${url}?${signedForm(extra)}` })
}

/**
 * The address defaults to loopback because the hooks answer 403 to other addresses; the tests of
 * that rule pass their own.
 */
async function hook(name: string, body: unknown = {}, remoteAddress = '127.0.0.1') {
  return app.inject({ method: 'POST', url: `/__dev/${name}`, payload: body as object, remoteAddress })
}

/**
 * Each call performs a real login and so adds an entry to the request log and yields a new token.
 */
async function loginToken(mobile = '13800138000'): Promise<string> {
  const res = await post('/api/user/login', { account: mobile, password: '123456' })
  return res.json().data.userinfo.token
}

const GET_ENTRY = catalogueEntries().find((e) => e.method === 'GET')!

describe('signature check', () => {
  // Vitest awaits what a setup hook returns, and runs a returned function as cleanup, so void
  // keeps the server instance from being returned.
  beforeEach(() => void start())

  it('accepts a signed POST and a signed GET', async () => {
    const config = await post('/api/app/config')
    expect(config.statusCode).toBe(200)
    expect(config.json()).toMatchObject({ errcode: 200, data: { ai_search: 1, client_point_label: '积分' } })
    const list = await get(`/${GET_ENTRY.url}`)
    expect(list.json()).toEqual({ errcode: 200, errmsg: '', data: [] })
  })

  // Each case edits the body after it was signed and leaves the signature as it was, or removes
  // it. Appending os leaves two values under one name, which must be refused too.
  it.each<[string, (body: URLSearchParams) => void]>([
    ['a changed field', (b) => b.set('network', '4g')],
    ['an added field', (b) => b.set('page', '2')],
    ['a dropped field', (b) => b.delete('device')],
    ['a changed timeline', (b) => b.set('timeline', '1767225601')],
    ['no sign', (b) => b.delete('sign')],
    ['a repeated field', (b) => b.append('os', '0')],
  ])('rejects %s with a clear errcode', async (_name, tamper) => {
    const body = new URLSearchParams(signedForm({ item_id: '123' }))
    tamper(body)
    const res = await app.inject({ method: 'POST', url: '/api/tbk/detail', headers: { 'content-type': FORM_TYPE }, payload: body.toString() })
    // A refusal is still HTTP 200; the client learns of it from errcode in the body.
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ errcode: ERRCODE.badSign, errmsg: '签名校验失败', data: null })
  })

  it('rejects a request signed with another key', async () => {
    const res = await post('/api/app/config', {}, 'fedcba9876543210fedcba9876543210')
    expect(res.json().errcode).toBe(ERRCODE.badSign)
  })

  // The signature is computed over the bad timeline and matches it, so only a check of the
  // timeline's own format can refuse these. With %j the empty string shows up in the test name as
  // "".
  it.each(['17672256.5', 'abc', ''])('rejects the timeline %j even when signed over it', async (timeline) => {
    expect((await post('/api/app/config', { timeline })).json().errcode).toBe(ERRCODE.badSign)
  })

  it('rejects a JSON body, whose values are not the texts that were signed', async () => {
    const fields = signedFields(baseRecord(), TEST_KEY)
    // The object payload is sent as JSON, and os becomes the number 0 where the signature was made
    // over text.
    const res = await app.inject({ method: 'POST', url: '/api/app/config', payload: { ...fields, os: 0 } })
    expect(res.json().errcode).toBe(ERRCODE.badSign)
  })

  it.each(vectors.cases.map((c) => [c.name, c.record] as const))('accepts the outside vector "%s" over HTTP', async (_name, record) => {
    // The record is signed with the key from the fixture while the server checks with TEST_KEY, so
    // the two keys have to be equal for these cases to pass.
    const res = await app.inject({
      method: 'POST',
      url: '/api/tbk/detail',
      headers: { 'content-type': FORM_TYPE },
      payload: form(signedFields(record, vectors.app_key)),
    })
    // Only the signature is at issue: a vector's fields need not make a valid request for this
    // endpoint, so other error codes are accepted.
    expect(res.json().errcode).not.toBe(ERRCODE.badSign)
  })

  it('signs Chinese, numbers, booleans and empty values the same on both sides, in a body and in a query', async () => {
    // The text mixes a space with literal "+", "&" and "%". In form encoding a space becomes "+",
    // so a real plus sign must be escaped to survive the round trip and give the same signature.
    const extra = { q: '连衣裙 夏季+新款&百分之%', page: 1, price: 0.1, is_def: false, agree: true, remark: '' }
    expect(signedForm(extra)).toContain('q=%E8%BF%9E%E8%A1%A3%E8%A3%99+') // a space travels as "+"
    expect((await post('/api/tbk/detail', extra)).json().errcode).toBe(200)
    expect((await get(`/${GET_ENTRY.url}`, extra)).json().errcode).toBe(200)
  })

  it('logs the reason of a rejection without the key or the token', async () => {
    const token = 'tok_secret_abcdefghijklmnop'
    const body = new URLSearchParams(signedForm({ token }))
    // Changing a field after signing forces the rejection, while the token stays in the query,
    // where a logged URL would expose it.
    body.set('network', '5g')
    await app.inject({ method: 'GET', url: `/${GET_ENTRY.url}?${body}` })
    const text = logLines.join('\n')
    // This comes first because the two absence checks below would also pass on an empty log.
    expect(text).toContain('sign mismatch')
    expect(text).not.toContain(TEST_KEY)
    expect(text).not.toContain(token)
  })
})

describe('paths and methods', () => {
  beforeEach(() => void start())

  // Repeated slashes are collapsed before the route is looked up, wherever they stand in the path.
  it.each(['//api//app/config', '/api/app//config', '///api/app/config'])('normalises %s', async (url) => {
    expect((await post(url)).json().errcode).toBe(200)
  })

  it('answers a GET entry as GET and refuses the other method', async () => {
    expect((await get(`/${GET_ENTRY.url}`)).statusCode).toBe(200)
    const wrong = await post(`/${GET_ENTRY.url}`)
    expect(wrong.statusCode).toBe(405)
    expect(wrong.headers.allow).toBe('GET')
    expect((await get('/api/app/config')).statusCode).toBe(405)
  })

  it('answers every catalogued path with its method', async () => {
    for (const { url, method } of catalogueEntries()) {
      const res = method === 'GET' ? await get(`/${url}`) : await post(`/${url}`)
      // Comparing pairs puts the path into the failure message. Only the HTTP status is checked,
      // so an endpoint may still refuse these bare requests through its errcode.
      expect([url, res.statusCode]).toEqual([url, 200])
    }
  })

  it.each([
    ['POST', '/api/app/nothing'],
    ['GET', '/api/app/nothing'],
    ['POST', '/pages/loadPage/loadPage'],
    ['GET', '/nothing/here'],
  ])('answers 404 outside the catalogue: %s %s', async (method, url) => {
    const res = await app.inject({ method: method as 'GET' | 'POST', url, headers: { 'content-type': FORM_TYPE }, payload: method === 'POST' ? signedForm() : undefined })
    expect(res.statusCode).toBe(404)
  })
})

describe('login and members', () => {
  beforeEach(() => void start())

  it('answers 401 without a valid token where login is needed', async () => {
    for (const token of ['', 'not-a-token']) {
      // A missing token and an unknown one get the same reply.
      expect((await post('/api/user/refresh', { token })).json()).toEqual({ errcode: 401, errmsg: '请先登录', data: null })
    }
  })

  it('logs in with mobile and password and refreshes the same record with the token', async () => {
    const res = await post('/api/user/login', { account: '13800138000', password: '123456' })
    const { userinfo } = res.json().data
    expect(userinfo).toMatchObject({ mobile: '13800138000', money: '1000.00', exchange_balance: '88.50', has_pay_pwd: 1 })
    expect(userinfo.token).toMatch(/^[0-9a-f]{32}$/)
    const refresh = await post('/api/user/refresh', { token: userinfo.token })
    // The whole record is compared, token included, so a refresh must keep the current token and
    // not issue another.
    expect(refresh.json()).toEqual({ errcode: 200, errmsg: '', data: { userinfo } })
  })

  it('gives each login a fresh token', async () => {
    expect(await loginToken()).not.toBe(await loginToken())
  })

  // A wrong password and an unknown account share one code, so the reply does not reveal which
  // accounts exist. An empty password counts as a missing parameter instead.
  it.each([
    ['a wrong password', { account: '13800138000', password: '654321' }, ERRCODE.badLogin],
    ['an unknown account', { account: '13000000000', password: '123456' }, ERRCODE.badLogin],
    ['no password', { account: '13800138000', password: '' }, ERRCODE.badParam],
  ])('refuses %s', async (_name, params, errcode) => {
    const res = (await post('/api/user/login', params)).json()
    expect(res.errcode).toBe(errcode)
    expect(res.data).toBeNull()
  })

  it('answers the tab layout with five slots', async () => {
    const { data } = (await post('/api/app/bottomTab')).json()
    expect(data.focus_index).toBe(0)
    expect(data.layout).toHaveLength(5)
    for (const item of data.layout) expect(item.type_arg).toMatchObject({ caption: expect.any(String), unchecked: expect.stringMatching(/^\/static\//) })
  })
})

describe('development hooks', () => {
  it('are refused from a non-loopback address', async () => {
    start()
    // The last address is IPv4 written in IPv6 form; its prefix alone must not make it count as
    // loopback.
    for (const remoteAddress of ['192.168.1.20', '10.0.0.1', '::ffff:192.168.1.20']) {
      expect((await hook('reset', {}, remoteAddress)).statusCode).toBe(403)
    }
    expect((await hook('reset', {}, '::1')).statusCode).toBe(200)
  })

  it('do not exist when the setting is off', async () => {
    start({ devHooks: false })
    // With the setting off the reply is 404 and not 403, as for any unknown path.
    expect((await hook('reset')).statusCode).toBe(404)
    expect((await hook('force', { key: 'appInfo.config', errcode: 500 })).statusCode).toBe(404)
  })

  it('force the next reply once, then the normal one returns', async () => {
    start()
    // The key names the endpoint, not its path: appInfo.config stands for /api/app/config. Without
    // times the forced reply is used up by one request.
    expect((await hook('force', { key: 'appInfo.config', errcode: 30100, errmsg: '请先完善资料', data: { func_key: 'webview' } })).statusCode).toBe(200)
    expect((await post('/api/app/config')).json()).toEqual({ errcode: 30100, errmsg: '请先完善资料', data: { func_key: 'webview' } })
    expect((await post('/api/app/config')).json().errcode).toBe(200)
  })

  it('force several replies with times, and only for the key named', async () => {
    start()
    // The config request in between does not use up a count. The first two refreshes get the
    // forced message, and the third falls through to the normal refusal, since no token is sent.
    await hook('force', { key: 'login.refresh', errcode: 401, errmsg: '登录已过期', times: 2 })
    expect((await post('/api/app/config')).json().errcode).toBe(200)
    expect((await post('/api/user/refresh')).json().errmsg).toBe('登录已过期')
    expect((await post('/api/user/refresh')).json().errmsg).toBe('登录已过期')
    expect((await post('/api/user/refresh')).json().errmsg).toBe('请先登录')
  })

  // These replies bypass the usual JSON envelope, so the raw body is compared.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['HTTP 500', { http500: true }, 500, 'Internal Server Error'],
    ['an empty body', { empty: true }, 200, ''],
    ['a body that is not JSON', { nonJson: true }, 200, '<html><body><h1>502 Bad Gateway</h1></body></html>'],
  ])('force %s', async (_name, body, status, payload) => {
    start()
    await hook('force', { key: 'appInfo.tabbar', ...body })
    const res = await post('/api/app/bottomTab')
    expect([res.statusCode, res.body]).toEqual([status, payload])
  })

  it('force a delay before the normal reply', async () => {
    start()
    // With a delay but no errcode, the real handler still produces the reply.
    await hook('force', { key: 'appInfo.config', delayMs: 120 })
    const t0 = Date.now()
    const res = await post('/api/app/config')
    // The bound is 10 ms under the requested 120, which leaves room for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(110)
    expect(res.json().errcode).toBe(200)
  })

  // The cases are an unknown key, a count below one, a negative delay and a missing key.
  it.each([{ key: 'no.such' }, { key: 'appInfo.config', times: 0 }, { key: 'appInfo.config', delayMs: -1 }, {}])('refuse a bad force %j', async (body) => {
    start()
    expect((await hook('force', body)).statusCode).toBe(400)
  })

  it('log requests with token and sign shortened and passwords masked', async () => {
    start()
    const token = await loginToken()
    await post('/api/tbk/detail', { token, item_id: '123' })
    const { entries } = (await hook('log', { key: 'tbk.detail' })).json()
    // The login also went into the log, so a single entry shows that the key filter works.
    expect(entries).toHaveLength(1)
    expect(entries[0]).toMatchObject({ method: 'POST', path: '/api/tbk/detail', key: 'tbk.detail', errcode: 200 })
    // The token keeps its first four characters and the sign its first six; the rest becomes an
    // ellipsis. Other fields are logged whole.
    expect(entries[0].fields).toMatchObject({ item_id: '123', token: `${token.slice(0, 4)}…`, screen: '1080,2400' })
    expect(entries[0].fields.sign).toMatch(/^[0-9a-f]{6}…$/)
    const login = (await hook('log', { key: 'login.login' })).json().entries[0]
    expect(login.fields.password).toBe('******')
    // This reads the unfiltered log, so the login entry is covered as well.
    expect(JSON.stringify((await hook('log')).json())).not.toContain(token)
  })

  it('log in a member for a test and reset everything to the fixtures', async () => {
    start()
    const { token } = (await hook('login', { mobile: '13800138000' })).json()
    expect((await post('/api/user/refresh', { token })).json().errcode).toBe(200)
    // The forced reply is left unused on purpose: the config request after the reset succeeds only
    // if the reset dropped it.
    await hook('force', { key: 'appInfo.config', errcode: 500 })
    await hook('reset')
    expect((await post('/api/user/refresh', { token })).json().errcode).toBe(401)
    expect((await post('/api/app/config')).json().errcode).toBe(200)
    // Only the two requests made after the reset remain, oldest first, which also shows that hook
    // calls are not logged themselves.
    expect((await hook('log')).json().entries.map((e: { key: string }) => e.key)).toEqual(['login.refresh', 'appInfo.config'])
    expect((await hook('login', { mobile: '10000000000' })).statusCode).toBe(404)
  })

  it('read the last SMS code of a mobile', async () => {
    // The test keeps a reference to the state it hands to the server, so codes issued directly on
    // it are visible through the hook.
    const state = new State()
    start({ state })
    expect((await hook('sms', { mobile: '13800138000' })).statusCode).toBe(404)
    state.issueSmsCode('13800138000', 'mobilelogin')
    // A second code for another event replaces the first as the latest one, so the hook must
    // return this code and its event.
    const { code } = state.issueSmsCode('13800138000', 'changepwd')
    expect((await hook('sms', { mobile: '13800138000' })).json()).toMatchObject({ mobile: '13800138000', code, event: 'changepwd' })
    expect(code).toMatch(/^\d{6}$/)
  })
})

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')

describe('image upload', () => {
  beforeEach(() => void start())

  // The text field file holds a path on the device and shares its name with the uploaded part; the
  // log must keep the two apart.
  const uploadFields = (token: string) => ({
    file: '/storage/emulated/0/DCIM/a.png',
    appid: '1000',
    token,
    timeline: '1767225600',
    network: 'wifi',
    os: '0',
    screen: '1080,2400',
    device: 'ModelA',
    sign: '1ef54a1d20ef390ec1a2035493d7e12a',
  })

  // The doubled slash at the start of the URL makes each upload depend on path normalisation too.
  function upload(token: string, file = { name: 'file', filename: 'a.png', type: 'image/png', data: PNG }) {
    return app.inject({ method: 'POST', url: '//api/common/upload', ...multipart(uploadFields(token), file) })
  }

  it('stores the picture, serves it back and logs the text fields', async () => {
    const token = await loginToken()
    const res = await upload(token)
    const { errcode, errmsg, data } = res.json()
    expect([errcode, errmsg]).toEqual([200, '上传成功'])
    // The stored name is 24 generated hex digits, not the client's file name.
    expect(data.url).toMatch(/^\/uploads\/[0-9a-f]{24}\.png$/)
    // The host comes from the injected request, which uses localhost:80 when none is given.
    expect(data.fullurl).toBe(`http://localhost:80${data.url}`)
    expect(data.img_url).toBe(data.fullurl)
    const back = await app.inject({ method: 'GET', url: data.url })
    expect(back.headers['content-type']).toBe('image/png')
    expect(back.rawPayload.equals(PNG)).toBe(true)
    const entry = (await hook('log', { key: 'common.upload' })).json().entries[0]
    expect(entry.fields).toMatchObject({ appid: '1000', timeline: '1767225600', network: 'wifi', os: '0', screen: '1080,2400', device: 'ModelA', file: '/storage/emulated/0/DCIM/a.png' })
    expect(entry.fields.token).toBe(`${token.slice(0, 4)}…`)
    expect(entry.file).toEqual({ filename: 'a.png', type: 'image/png', size: PNG.length })
  })

  it('answers 401 without a member', async () => {
    expect((await upload('')).json().errcode).toBe(401)
  })

  it('refuses a file that is not a picture, whatever type it declares', async () => {
    const token = await loginToken()
    // Both the name and the declared type claim a PNG, so only a look at the bytes can refuse it.
    const res = await upload(token, { name: 'file', filename: 'x.png', type: 'image/png', data: Buffer.from('<script>alert(1)</script>') })
    expect(res.json()).toMatchObject({ errcode: ERRCODE.badParam, data: null })
  })

  it('can be forced like an endpoint', async () => {
    await hook('force', { key: 'common.upload', errcode: 500, errmsg: '存储失败' })
    expect((await upload(await loginToken())).json()).toEqual({ errcode: 500, errmsg: '存储失败', data: null })
  })
})

describe('app, pictures and web pages', () => {
  let dist: string
  let testPages: string
  // Only the folders are prepared here; each test starts the server itself because the options
  // differ.
  beforeEach(() => {
    dist = mkdtempSync(join(tmpdir(), 'pelmora-dist-'))
    mkdirSync(join(dist, 'assets'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="app"></div>')
    writeFileSync(join(dist, 'assets', 'index-abc.js'), 'console.log(1)')
    testPages = mkdtempSync(join(tmpdir(), 'pelmora-test-pages-'))
    writeFileSync(join(testPages, 'bridge.html'), '<p>bridge</p>')
  })

  it.each(['/', '/pages/loadPage/loadPage?x=1', '/pagesA/point/goodsDetail?code=12', '//pages/tabbarPage/page1'])('answers the app route %s with the app', async (url) => {
    start({ distDir: dist })
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    expect(res.body).toContain('<div id="app">')
  })

  it('serves the build, the pictures and 404s what is neither', async () => {
    start({ distDir: dist })
    expect((await app.inject('/assets/index-abc.js')).body).toBe('console.log(1)')
    const icon = await app.inject('/static/demo/pay/wechat.svg')
    expect([icon.statusCode, icon.headers['content-type']]).toEqual([200, 'image/svg+xml'])
    // A missing asset must give 404 and not the app's HTML, which a browser would then try to run
    // as a script.
    expect((await app.inject('/assets/missing.js')).statusCode).toBe(404)
    expect((await app.inject('/static/../app.ts')).statusCode).toBe(404)
  })

  it('serves the test pages only with the dev hooks on', async () => {
    start({ distDir: dist, testPagesDir: testPages })
    expect((await app.inject('/__test/bridge.html')).body).toBe('<p>bridge</p>')
    // The second start overwrites app, and the cleanup would then close only the second server.
    await app.close()
    start({ distDir: dist, testPagesDir: testPages, devHooks: false })
    expect((await app.inject('/__test/bridge.html')).statusCode).toBe(404)
  })

  it.each(['/appview/help', '/appview/aboutme', '/appview/useragreement', '/appview/privacyagreement', '/addons/lycard/index/content', '//appview/help'])(
    'serves the web page %s',
    async (url) => {
      start()
      const res = await app.inject(url)
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toBe('text/html; charset=utf-8')
      expect(res.headers['content-security-policy']).toContain("default-src 'none'")
      expect(res.body).toMatch(/<html lang="zh-CN">[\s\S]*<h1>[^<]+<\/h1>/)
    },
  )

  it('writes query values into a page as text only', async () => {
    start()
    const res = await app.inject(`/addons/lycard/index/content?id=${encodeURIComponent('<img src=x onerror=alert(1)>"\'')}`)
    // Angle brackets and both kinds of quote must come out as entities, so the value can end
    // neither a text node nor an attribute.
    expect(res.body).toContain('&lt;img src=x onerror=alert(1)&gt;&quot;&#39;')
    expect(res.body).not.toContain('<img src=x')
  })
})
