import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { answerActionSheet, answerModal, feedbackState } from '@/platform/feedback'
import { setSimulatedLocationFailure, setSimulatedPlace } from '@/platform/location'
import { setInstalledApps, setNext, simState, DEFAULT_APPS } from '@/platform/simulated/device'
import { toast } from '../feedback'
import { fakeApi } from './fake-api'
import { MAP_APPS, callPhone, chooseLocation, copyText, getLocation, openMap, scanCode, scanCodeBack } from './phone'

vi.mock('../feedback', async (importOriginal) => ({ ...(await importOriginal<typeof import('../feedback')>()), toast: vi.fn() }))

let fake: FakePlatform

beforeEach(() => {
  setActivePinia(createPinia())
  fake = installFakePlatform()
  vi.mocked(toast).mockClear()
})

afterEach(() => {
  while (feedbackState.modals.length) answerModal(true)
  fake.restore()
})

describe('copyText', () => {
  it.each<[unknown, string | undefined, string, unknown[]]>([
    [123, undefined, '123', ['复制成功', 'success', 1500]],
    ['￥AbCd1234￥', '口令已复制，打开淘宝即可领券', '￥AbCd1234￥', ['口令已复制，打开淘宝即可领券', 'none', 2200]],
  ])('copies %j as text and shows its toast', async (value, msg, copied, shown) => {
    await copyText(value, msg)
    expect(fake.clipboard.text).toBe(copied)
    expect(vi.mocked(toast).mock.calls).toEqual([shown])
  })
})

describe('scanning', () => {
  it.each([
    ['success', ['https://pelmora.cn/card/PMV-0001'], []],
    ['cancel', [], []],
    ['fail', [], [['二维码不正确~']]],
  ] as const)('a %s scan', async (outcome, seen, toasts) => {
    setNext('scanCode', outcome === 'success' ? { outcome, value: 'https://pelmora.cn/card/PMV-0001' } : outcome)
    const done = vi.fn()
    await scanCode(done)
    expect(done.mock.calls.flat()).toEqual(seen)
    expect(vi.mocked(toast).mock.calls).toEqual(toasts)
    expect((simState.asked[0].request as { scanType: string[] }).scanType).toEqual(['qrCode'])
  })

  it('scanCodeBack sends the code for its purpose and shows the server’s answer', async () => {
    const api = fakeApi({ 'appInfo.scanqr': { errcode: 200, errmsg: '特权卡激活成功', data: null } })
    await scanCodeBack('qrcard', 'PMV-0001')
    expect(api.calls).toEqual([{ key: 'appInfo.scanqr', params: { optype: 'qrcard', qrcode: 'PMV-0001' }, raw: false }])
    expect(toast).toHaveBeenCalledWith('特权卡激活成功')
  })
})

describe('position', () => {
  const here = { latitude: 31.230416, longitude: 121.473701, address: { country: '中国', province: '上海市', city: '上海市' } }

  it('getLocation resolves with the GCJ-02 position and its address', async () => {
    setSimulatedPlace(here)
    await expect(getLocation()).resolves.toMatchObject(here)
  })

  it('getLocation shows the failure record and fails with false', async () => {
    setSimulatedLocationFailure('denied')
    await expect(getLocation()).rejects.toBe(false)
    const [[shown]] = vi.mocked(toast).mock.calls
    expect(JSON.parse(String(shown))).toMatchObject({ ok: false, reason: 'denied' })
  })

  it('chooseLocation opens the map picker on the position and resolves with the place picked', async () => {
    setSimulatedPlace(here)
    setNext('chooseLocation', { outcome: 'success', value: 1 })
    const place = await chooseLocation()
    expect(simState.asked[0].request).toEqual({ latitude: here.latitude, longitude: here.longitude })
    expect(place).toEqual({ name: expect.stringContaining('人民公园'), address: expect.any(String), latitude: expect.any(Number), longitude: expect.any(Number) })
  })

  it.each([
    ['a cancelled pick', () => setNext('chooseLocation', 'cancel')],
    ['no position', () => setSimulatedLocationFailure('timeout')],
  ])('chooseLocation fails with false on %s', async (_name, arrange) => {
    setSimulatedPlace(here)
    arrange()
    await expect(chooseLocation()).rejects.toBe(false)
  })
})

describe('callPhone', () => {
  it.each([[''], [null], [undefined]])('without a number (%j) says there is none', (tel) => {
    callPhone(tel)
    expect(toast).toHaveBeenCalledWith('未设置联系电话~')
  })
})

describe('openMap', () => {
  // A name that needs encoding: Chinese, a space and characters that would end a parameter.
  const NAME = '人民广场 A&B#1'
  const ENCODED = encodeURIComponent(NAME)

  it.each([
    ['android', 0, 'qqmap://map/geocoder?coord=31.23,121.47&referer=xxx'],
    ['android', 1, `baidumap://map/marker?location=31.23,121.47&title=${ENCODED}&coord_type=gcj02&src=andr.baidu.openAPIdemo`],
    ['ios', 1, `baidumap://map/marker?location=31.23,121.47&title=${ENCODED}&content=${ENCODED}&src=ios.baidu.openAPIdemo&coord_type=gcj02`],
    ['android', 2, `androidamap://viewMap?sourceApplication=appname&poiname=${ENCODED}&lat=31.23&lon=121.47&dev=0`],
    ['ios', 2, `iosamap://viewMap?sourceApplication=applicationName&poiname=${ENCODED}&lat=31.23&lon=121.47&dev=0`],
  ] as const)('on %s, button %s opens %s', async (os, button, url) => {
    fake.device.setProfile({ os })
    setNext('openUrl', 'success')
    const opening = openMap(31.23, 121.47, NAME)
    expect(feedbackState.sheets[0]).toMatchObject({ title: '选择地图应用', itemList: [...MAP_APPS], cancelText: '取消' })
    answerActionSheet(button)
    await opening
    expect(simState.asked.map((a) => (a.request as { url: string }).url)).toEqual([url])
    // The name comes back whole: it added no parameter of its own.
    expect(new URLSearchParams(url.split('?')[1]).get(button === 2 ? 'poiname' : 'title') ?? NAME).toBe(NAME)
  })

  it('alerts when the chosen map app is not installed', async () => {
    setInstalledApps(DEFAULT_APPS.filter((a) => !a.label.includes('地图')))
    const opening = openMap(31.23, 121.47, NAME)
    answerActionSheet(2)
    await vi.waitFor(() => expect(feedbackState.modals.map((m) => m.content)).toEqual(['本机未安装指定的地图应用']))
    answerModal(true)
    await opening
  })

  it('does nothing when the sheet is cancelled', async () => {
    const opening = openMap(31.23, 121.47, NAME)
    answerActionSheet(null)
    await opening
    expect([simState.asked, feedbackState.modals]).toEqual([[], []])
  })
})
