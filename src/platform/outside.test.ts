/*
 * Drives payments, WeChat actions, app launches, the browser, installs, restart and quit against
 * the simulated device. A typical test queues outcomes with setNext, calls the function, then
 * checks both its result and simState.asked, the log of requests. Where the sheet's content
 * matters, the call stays pending until answer settles it. An empty pending list after a refusal
 * shows that the person was not asked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useFakePlatform } from './fake/use'
import { wechatPayOrder } from './fake/orders'
import { addFile } from './files'
import {
  alipayOrderSummary,
  appControl,
  getInstalledApps,
  getShareProviders,
  hasWeChat,
  installPackage,
  isAppInstalled,
  launchApp,
  launchMiniProgram,
  openInBrowser,
  openUrlWithApp,
  openWeChatCustomerService,
  quitApp,
  requestAlipay,
  requestWeChatPay,
  restartApp,
  shareToWeChat,
  weChatLogin,
} from './outside'
import { answer, setNext, setWeChatInstalled, simState } from './simulated/device'

/**
 * Kept in a variable because some tests switch the device profile to iOS, which changes how apps
 * are looked up.
 */
const fake = useFakePlatform()
afterEach(() => {
  // Without this, the tests that turn the simulated device off would leave it off for whatever
  // runs next.
  vi.unstubAllEnvs()
  vi.unstubAllGlobals()
})

const wxOrder = wechatPayOrder

describe('payments', () => {
  // The plain fail outcome carries no text, so the service's default message appears; the Alipay
  // test below covers a plan with its own text.
  it.each([
    ['success', { ok: true, errMsg: 'requestPayment:ok' }],
    ['cancel', { ok: false, cancel: true, errMsg: 'requestPayment:fail cancel' }],
    ['fail', { ok: false, cancel: false, reason: 'unavailable', errMsg: 'requestPayment:fail 支付失败' }],
  ] as const)('WeChat Pay reports %s to its caller', async (outcome, expected) => {
    setNext('wechatPay', outcome)
    expect(await requestWeChatPay(wxOrder)).toMatchObject(expected)
    // The log keeps the order exactly as passed, since hiding applies to the sheet's fields and
    // not to the request. The value "plan" marks an answer taken from the queue, as opposed to
    // "auto" for a refusal recorded without asking.
    expect(simState.asked.at(-1)).toMatchObject({ service: 'wechatPay', request: wxOrder, answer: { outcome, by: 'plan' } })
  })

  it('shows only safe WeChat Pay fields on the sheet and waits for the person', async () => {
    const pay = requestWeChatPay(wxOrder)
    // requestWeChatPay reaches askDevice before it returns, so the request can be read here
    // without an await.
    const ask = simState.pending[0]
    const shown = ask.fields.map(([, v]) => v).join(' ')
    expect(shown).not.toContain('SECRET-SIGN-VALUE')
    expect(shown).toContain('1900000109')
    // Keys that match sign, key, secret or token keep their row on the sheet, with this
    // placeholder in place of the value.
    expect(ask.fields).toContainEqual(['sign', '已隐藏'])
    answer('success')
    expect(await pay).toMatchObject({ ok: true })
  })

  it('refuses an order without the app-payment fields before asking the phone', async () => {
    // packageValue does not count as package, so of the seven required fields just appid is
    // present and the message lists the other six.
    const r = await requestWeChatPay({ appid: 'wx1', packageValue: 'Sign=WXPay' })
    expect(r).toMatchObject({ ok: false, reason: 'invalid' })
    expect(r.errMsg).toContain('package')
    expect(simState.pending).toHaveLength(0)
  })

  it('Alipay takes an order string and carries a planned failure text', async () => {
    setNext('alipay', { outcome: 'fail', errMsg: '用户余额不足' })
    expect(await requestAlipay('app_id=1&biz_content=%7B%7D&sign=x')).toMatchObject({
      ok: false,
      errMsg: 'requestPayment:fail 用户余额不足',
    })
    // Blank text is refused before the device is asked, so this call needs no queued outcome.
    expect(await requestAlipay('')).toMatchObject({ ok: false, reason: 'invalid' })
  })

  it('summarises an Alipay order string without its signature', () => {
    // URLSearchParams decodes biz_content, which is then parsed as JSON. The amount is a string
    // there, so "50.00" keeps its zeros and becomes ¥50.00. For sign, the code tests that it is
    // present and does not read its value.
    const s = alipayOrderSummary(
      'app_id=2021&method=alipay.trade.app.pay&biz_content=' +
        encodeURIComponent('{"subject":"话费充值","total_amount":"50.00","out_trade_no":"T1"}') +
        '&sign=abc%2Bdef',
    )
    expect(s).toEqual([
      ['应用 ID', '2021'],
      ['接口', 'alipay.trade.app.pay'],
      ['商品', '话费充值'],
      ['金额', '¥50.00'],
      ['订单号', 'T1'],
      ['sign', '已隐藏'],
    ])
  })
})

describe('WeChat present or absent', () => {
  it('serves mini programs, customer service, share and login while WeChat is installed', async () => {
    expect(hasWeChat()).toBe(true)
    expect(await getShareProviders()).toMatchObject({ ok: true, provider: ['weixin'] })
    // The "*" queue serves whichever service asks next, so the order matters: mini program,
    // customer service, share, then login. The last outcome carries the value that weChatLogin
    // returns as its code.
    setNext('*', 'success', 'success', 'success', { outcome: 'success', value: 'CODE123' })
    expect(await launchMiniProgram({ id: 'gh_abc', path: '/pages/apppay/apppay?orderid=1' })).toMatchObject({ ok: true })
    // The caller left type out; launchMiniProgram fills in 0, the release version, before asking.
    expect(simState.asked.at(-1)?.request).toEqual({ id: 'gh_abc', path: '/pages/apppay/apppay?orderid=1', type: 0 })
    expect(await openWeChatCustomerService({ corpid: 'ww1', url: 'https://work.weixin.qq.com/kfid/x' })).toMatchObject({ ok: true })
    expect(await shareToWeChat({ scene: 'WXSceneTimeline', imageUrl: 'http://h/poster.png' })).toMatchObject({ ok: true })
    expect(simState.asked.at(-1)?.title).toBe('分享到微信朋友圈')
    expect(await weChatLogin()).toMatchObject({ ok: true, errMsg: 'login:ok', code: 'CODE123' })
  })

  // The first four go through withWeChat, while requestWeChatPay makes the same check itself.
  // Running them together keeps the message alike, with each one's own API name in front.
  it.each([
    ['launchMiniProgram', () => launchMiniProgram({ id: 'gh_abc' })],
    ['openCustomerServiceChat', () => openWeChatCustomerService({ corpid: 'ww1', url: 'u' })],
    ['share', () => shareToWeChat({ scene: 'WXSceneSession', imageUrl: 'x' })],
    ['login', () => weChatLogin()],
    ['requestPayment', () => requestWeChatPay(wxOrder)],
  ])('%s fails with "未安装微信" when WeChat is missing', async (api, run) => {
    setWeChatInstalled(false)
    const r = await run()
    expect(r).toMatchObject({ ok: false, reason: 'not-installed', errMsg: `${api}:fail 未安装微信` })
    expect(simState.pending).toHaveLength(0)
  })

  it('offers no share provider without WeChat', async () => {
    setWeChatInstalled(false)
    expect(hasWeChat()).toBe(false)
    // A missing WeChat is not a failure here: the query succeeds with an empty list, so callers
    // must look at provider as well as ok.
    expect(await getShareProviders()).toMatchObject({ ok: true, provider: [] })
  })
})

describe('other apps', () => {
  it('launches an installed app by package on Android and by scheme on iOS', async () => {
    setNext('launchApp', 'success', 'success')
    expect(await launchApp({ packageName: 'com.taobao.taobao', scheme: 'taobao://', arg: { a: 1 } })).toMatchObject({ ok: true })
    expect(simState.asked.at(-1)?.title).toBe('打开「淘宝」')
    fake.device.setProfile({ os: 'ios' })
    // On iOS the lookup uses the scheme and ignores the package name, so success with the unknown
    // package "nope" shows which key was used.
    expect(await launchApp({ packageName: 'nope', scheme: 'taobao://' })).toMatchObject({ ok: true })
  })

  it('fails at once for a missing app, and records the attempt', async () => {
    const r = await launchApp({ packageName: 'com.suning.mobile.ebuy' })
    expect(r).toMatchObject({ ok: false, reason: 'not-installed', errMsg: 'launchApplication:fail 未安装该应用' })
    // launchApp logs the attempt through recordAsk and returns without opening a sheet, so nothing
    // is queued and the answer is marked "auto".
    expect(simState.asked.at(-1)).toMatchObject({ service: 'launchApp', answer: { outcome: 'fail', by: 'auto' } })
  })

  it('tells installed apps by package (Android) or scheme (iOS) and lists them', () => {
    expect(isAppInstalled({ packageName: 'com.jingdong.app.mall' })).toBe(true)
    expect(isAppInstalled({ packageName: 'com.example.none' })).toBe(false)
    fake.device.setProfile({ os: 'ios' })
    expect(isAppInstalled({ scheme: 'pinduoduo://' })).toBe(true)
    // This app is installed, as the line above shows, but on iOS the package name is not passed to
    // the lookup, so the result is false.
    expect(isAppInstalled({ packageName: 'com.xunmeng.pinduoduo' })).toBe(false)
    expect(getInstalledApps().find((a) => a.packageName === 'com.pelmora.app')?.label).toBe('Pelmora')
  })

  it('opens a deep link with the app that answers its scheme', async () => {
    setNext('openUrl', 'success')
    // With no package name given, the app is found from the link itself, and its label goes into
    // the sheet's title.
    expect(await openUrlWithApp('androidamap://viewMap?poiname=%E4%BA%BA')).toMatchObject({ ok: true })
    expect(simState.asked.at(-1)?.title).toBe('用「高德地图」打开')
    expect(await openUrlWithApp('mogujie://detail', undefined)).toMatchObject({ ok: false, reason: 'not-installed' })
  })
})

describe('system browser', () => {
  it('opens http(s) addresses with noopener and refuses anything else', () => {
    const open = vi.fn()
    vi.stubGlobal('open', open)
    expect(openInBrowser('https://pay.example.com/h5?id=1')).toMatchObject({ ok: true })
    expect(open).toHaveBeenCalledWith('https://pay.example.com/h5?id=1', '_blank', 'noopener,noreferrer')
    for (const bad of ['javascript:alert(1)', 'data:text/html,hi', ' JAVASCRIPT:alert(1)', 'weixin://x', '/relative/page', '']) {
      expect(openInBrowser(bad)).toMatchObject({ ok: false, reason: 'invalid' })
    }
    // Still the one call from the valid address: the refusals return before open is reached.
    expect(open).toHaveBeenCalledTimes(1)
  })
})

describe('install, restart, quit', () => {
  it('installs a stored package and reports the installer failure text', async () => {
    const path = addFile(new Blob(['apk']), 'pelmora-7.1.69.apk')
    setNext('installPackage', 'success', { outcome: 'fail', errMsg: '安装包解析失败' })
    expect(await installPackage({ filePath: path })).toMatchObject({ ok: true })
    expect(await installPackage({ filePath: path })).toMatchObject({ ok: false, errMsg: 'install:fail 安装包解析失败' })
    // Both queued outcomes are used up by now; an unknown path fails at the file lookup and needs
    // no third.
    expect(await installPackage({ filePath: 'blob:gone' })).toMatchObject({ ok: false, reason: 'invalid' })
  })

  it('restarts only when the phone agrees, and quitting closes the app', async () => {
    // restartApp looks up reload on appControl when its timer fires, so replacing the property
    // here is enough to keep the test page from navigating.
    const reload = vi.spyOn(appControl, 'reload').mockImplementation(() => {})
    setNext('restart', 'cancel', 'success')
    expect(await restartApp()).toMatchObject({ ok: false, cancel: true })
    expect(await restartApp()).toMatchObject({ ok: true })
    // The reload is put off with a zero timeout so that the caller gets its result first. This
    // later timer lets it run before the count, and a count of one also shows that the cancelled
    // restart scheduled none.
    await new Promise((r) => setTimeout(r, 0))
    expect(reload).toHaveBeenCalledTimes(1)
    setNext('quit', 'success')
    expect(await quitApp()).toMatchObject({ ok: true })
    expect(simState.quit).toBe(true)
  })
})

describe('without the simulated device', () => {
  // Some of these arguments would fail later checks, such as the unknown file path "x". They still
  // give "unsupported" because the device check comes first in each function.
  it.each([
    ['微信支付', () => requestWeChatPay(wxOrder)],
    ['支付宝支付', () => requestAlipay('x=1')],
    ['微信操作', () => launchMiniProgram({ id: 'gh' })],
    ['微信操作', () => weChatLogin()],
    ['打开其他应用', () => launchApp({ packageName: 'com.taobao.taobao' })],
    ['安装应用', () => installPackage({ filePath: 'x' })],
    ['重启应用', () => restartApp()],
    ['退出应用', () => quitApp()],
  ])('fails with "当前环境不支持%s"', async (what, run) => {
    vi.stubEnv('PELMORA_SIMULATED_DEVICE', '0')
    const r = await run()
    expect(r).toMatchObject({ ok: false, reason: 'unsupported' })
    expect(r.errMsg).toContain(`当前环境不支持${what}`)
    // Other refusals, such as a missing app or an empty order, leave a log entry; this one returns
    // before anything is recorded.
    expect(simState.asked).toHaveLength(0)
  })

  // These three return plain values with no error result, so a device that is off looks the same
  // to callers as a phone with no apps.
  it('reports no WeChat and no installed apps', () => {
    vi.stubEnv('PELMORA_SIMULATED_DEVICE', '0')
    expect(hasWeChat()).toBe(false)
    expect(getInstalledApps()).toEqual([])
    expect(isAppInstalled({ packageName: 'com.taobao.taobao' })).toBe(false)
  })
})
