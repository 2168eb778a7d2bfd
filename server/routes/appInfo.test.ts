// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import type { SignValue } from '../sign'
import { FORM_TYPE, TEST_KEY, signedForm } from '../test-helpers'

let app: FastifyInstance

// A new server without a given `state` creates its own, so logins and activated cards do not carry
// over between tests. The stream discards its lines but keeps the logger switched on, so the
// logging code runs as well.
beforeEach(() => {
  app = buildServer({ appKey: TEST_KEY, devHooks: true, logStream: { write: () => undefined } })
})
afterEach(async () => {
  await app.close()
})

async function post(path: string, extra: Record<string, SignValue> = {}) {
  const res = await app.inject({ method: 'POST', url: path, headers: { 'content-type': FORM_TYPE, host: '127.0.0.1:8080' }, payload: signedForm(extra) })
  return res.json() as { errcode: number; errmsg: string; data: any }
}

/**
 * Logs in through the real endpoint, so it relies on the fixture member having this password; a
 * refused login would surface here as an error on reading `userinfo`.
 */
async function tokenOf(mobile: string): Promise<string> {
  return (await post('/api/user/login', { account: mobile, password: '123456' })).data.userinfo.token
}

describe('tab layout', () => {
  it('names five real view keys with our own icons; the web tab opens the stand-in’s page with {mobile}', async () => {
    const { data } = await post('/api/app/bottomTab')
    expect(data.layout.map((i: any) => [i.func_key, i.type_arg.caption])).toEqual([
      ['tbk_view', '首页'],
      ['pointshop_view', '积分商城'],
      ['aroundshop_view', '本地生活'],
      ['webview', '帮助中心'],
      ['personal_view', '我的'],
    ])
    // The origin comes from the host header set in `post`, while {mobile} must stay in the address
    // as a literal placeholder.
    expect(data.layout[3].func_arg.url).toBe('http://127.0.0.1:8080/appview/help?mobile={mobile}')
    for (const item of data.layout) {
      expect(item.type_arg.unchecked).toMatch(/^\/static\/image\/tabbar\/\w+\.svg$/)
      // The icon for the selected tab is found by name alone: x.svg pairs with x-on.svg in the
      // same folder.
      expect(item.type_arg.check_ico).toBe(item.type_arg.unchecked.replace('.svg', '-on.svg'))
    }
  })
})

describe('clipboard search', () => {
  it.each([
    ['a Taobao share link', '【淘宝】轻便透气跑步鞋 https://m.tb.cn/h.5Zq2 复制打开', 200, '683452190217'],
    ['a JD link', 'https://item.jd.com/100012043978.html', 200, '100012043978'],
    ['a text naming no goods', '今晚一起吃火锅吗', 206, undefined],
    ['an empty text', '', 40002, undefined],
  ])('%s answers %s', async (_name, content, errcode, itemId) => {
    const reply = await post('/api/app/aisearch', { content })
    // The optional chaining lets the refused cases share this check: with null data the item id is
    // simply undefined.
    expect([reply.errcode, reply.data?.item_id]).toEqual([errcode, itemId])
    // `arrayContaining` requires these keys but tolerates additional ones.
    if (errcode === 200) expect(Object.keys(reply.data)).toEqual(expect.arrayContaining(['master_image', 'seller_type', 'title', 'seller_name', 'share_string', 'end_price', 'old_price']))
  })
})

describe('version check', () => {
  it('answers the latest release, the same as this build, with an absolute package address', async () => {
    const { data } = await post('/api/app/versionv2', { ver: 7168 })
    // The version equals the `ver` sent above, so this is the case without a newer release. The
    // key `donwload_url` is compared exactly as spelled, so renaming it in the reply breaks this
    // test.
    expect(data).toMatchObject({ version: 7168, is_constraint_switch: 0, donwload_url: 'http://127.0.0.1:8080/static/app/pelmora-7.1.68.apk' })
    expect(data.content).toContain('剪切板')
  })
})

describe('privilege card QR codes', () => {
  it('activates a card once, for the first member who scans it', async () => {
    const first = await tokenOf('13800138000')
    const second = await tokenOf('13900139000')
    // The default `optype` suits the card scans; the third argument is there for the case that
    // sends a different type.
    const scan = (token: string, qrcode: string, optype = 'qrcard') => post('/api/app/scanqr', { token, optype, qrcode })
    expect(await scan(first, 'PMV-2026-0001')).toMatchObject({ errcode: 200, errmsg: '黄金会员特权卡（30天）激活成功' })
    // The order of these scans matters: the first one uses up the card, after which its holder and
    // another member get different messages for the same code.
    expect((await scan(first, 'PMV-2026-0001')).errmsg).toBe('您已激活过该特权卡')
    expect((await scan(second, 'PMV-2026-0001')).errmsg).toBe('该特权卡已被使用')
    expect((await scan(second, 'PMV-0000')).errcode).toBe(40002)
    // The address is sent as the type as well as the code, so this takes the path for a type other
    // than `qrcard`.
    expect((await scan(second, 'https://pelmora.cn/x', 'https://pelmora.cn/x')).errmsg).toBe('无法识别该二维码')
    // No token is sent, so no member is found and the reply is the login refusal rather than an
    // answer about the card.
    expect((await post('/api/app/scanqr', { optype: 'qrcard', qrcode: 'PMV-2026-0002' })).errcode).toBe(401)
  })
})
