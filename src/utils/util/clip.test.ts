import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { answerModal, feedbackState, hideToast } from '@/platform/feedback'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/router'
import { useStore } from '@/store'
import { globalClickFun } from '../func'
import type { apiResult } from '../types'
import { checkUpdate, clip } from './clip'
import { fakeApi, type fakeAnswer } from './fake-api'

vi.mock('@/platform/router', () => ({
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  reLaunch: vi.fn(() => Promise.resolve({ errMsg: 'reLaunch:ok' })),
  getCurrentPages: vi.fn(() => []),
}))
vi.mock('../func', () => ({ globalClickFun: vi.fn() }))

const COPIED = '【淘宝】夏季新款碎花连衣裙 https://m.tb.cn/h.5Zq2 复制打开'
const goods = { item_id: '6234', item_type: 1, title: '夏季新款碎花连衣裙', end_price: '59.90', old_price: '89.00' }
const action = { func_key: 'tbk_detail', func_arg: { item_id: '6234' } }

let fake: FakePlatform

/** `config` null: nothing stored under base_config. */
function setUp(config: unknown = { ai_search: 1 }, clipboard = COPIED) {
  setActivePinia(createPinia())
  fake = installFakePlatform({ storage: config === null ? {} : { base_config: config }, clipboard })
  vi.clearAllMocks()
  hideToast()
  return useStore()
}

afterEach(() => {
  vi.useRealTimers()
  while (feedbackState.modals.length) answerModal(false)
  fake.restore()
})

const pagesOpened = () => vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)

describe('clip', () => {
  it.each([
    ['ai_search 0', { ai_search: 0 }],
    ['ai_search missing', { app_name: 'Pelmora' }],
    ['no stored configuration', null],
    ['a configuration that is no record', 'ai_search'],
  ])('does nothing with %s: no clipboard read, no state change', async (_name, config) => {
    const store = setUp(config)
    store.SETCLIPSTATUS(1)
    const api = fakeApi()
    fake.clipboard.refuseRead = true
    await clip()
    expect(store.clip_status).toBe(1)
    expect(api.calls).toEqual([])
  })

  it('takes ai_search "1" as on; an empty clipboard arms the search and sends nothing', async () => {
    const store = setUp({ ai_search: '1' }, '')
    const api = fakeApi()
    await clip()
    expect(store.clip_status).toBe(2)
    expect(api.calls).toEqual([])
  })

  it.each([
    [200, { errcode: 200, errmsg: '', data: goods }],
    [206, { errcode: 206, errmsg: '未找到相关商品', data: null }],
  ])('errcode %s opens the clipboard-search page; the text goes raw as content', async (_code, reply) => {
    const store = setUp()
    const api = fakeApi({ 'appInfo.aisearch': reply })
    await clip()
    expect(api.calls).toEqual([{ key: 'appInfo.aisearch', params: { content: COPIED }, raw: true }])
    expect(pagesOpened()).toEqual(['/pages/clipBoard/clipBoard'])
    expect(store.clip_status).toBe(2)
  })

  it('never writes the clipboard text to the log', async () => {
    setUp()
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    fakeApi({ 'appInfo.aisearch': { errcode: 200, data: goods } })
    await clip()
    const lines = logged.mock.calls.map((args) => args.map(String).join(' '))
    logged.mockRestore()
    expect(lines.some((l) => l.includes('剪切板结果'))).toBe(true)
    expect(lines.filter((l) => l.includes('m.tb.cn') || l.includes('碎花'))).toEqual([])
  })

  it('with a server message, runs the server action only once the member confirms', async () => {
    setUp()
    fakeApi({ 'appInfo.aisearch': { errcode: 30100, errmsg: '发现淘口令，是否前往查看？', data: action } })
    await clip()
    expect(feedbackState.modals.map((m) => [m.title, m.content])).toEqual([['温馨提示', '发现淘口令，是否前往查看？']])
    expect(globalClickFun).not.toHaveBeenCalled()
    answerModal(true)
    await vi.waitFor(() => expect(globalClickFun).toHaveBeenCalledWith(action, 1))
    expect(pagesOpened()).toEqual([])
  })

  it('with a server message, cancel does nothing', async () => {
    setUp()
    fakeApi({ 'appInfo.aisearch': { errcode: 30100, errmsg: '发现淘口令，是否前往查看？', data: action } })
    await clip()
    answerModal(false)
    await new Promise((r) => setTimeout(r, 0))
    expect(globalClickFun).not.toHaveBeenCalled()
  })

  it('without a server message, runs the server action after 1500 ms', async () => {
    setUp()
    vi.useFakeTimers()
    fakeApi({ 'appInfo.aisearch': { errcode: 30100, errmsg: '', data: action } })
    await clip()
    expect(feedbackState.modals).toEqual([])
    await vi.advanceTimersByTimeAsync(1499)
    expect(globalClickFun).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(globalClickFun).toHaveBeenCalledWith(action, 1)
  })

  it('errcode 401 tells the member to log in, sets clip_status 3 and logs out; the login page opens 1500 ms later', async () => {
    const store = setUp()
    vi.useFakeTimers()
    store.LOGIN({ token: 'tok-7', mobile: '13800138000' })
    fakeApi({ 'appInfo.aisearch': { errcode: 401, errmsg: '请先登录', data: null } })
    await clip()
    expect(feedbackState.toast).toMatchObject({ show: true, title: '请登录后操作~' })
    expect([store.clip_status, store.token, fake.stored('userinfo')]).toEqual([3, '', undefined])
    await vi.advanceTimersByTimeAsync(1500)
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login' })
  })

  it.each<[string, fakeAnswer]>([
    ['another errcode', { errcode: 500, errmsg: '服务繁忙', data: null }],
    ['a failed request', 'fail'],
  ])('%s ends the search quietly', async (_name, answer) => {
    const store = setUp()
    fakeApi({ 'appInfo.aisearch': answer })
    await clip()
    expect([pagesOpened(), vi.mocked(globalClickFun).mock.calls, store.clip_status, feedbackState.toast.show]).toEqual([[], [], 2, false])
  })

  it('a second search while one runs sends nothing and opens no second page', async () => {
    setUp()
    let answer: (r: apiResult) => void = () => undefined
    const api = fakeApi({ 'appInfo.aisearch': () => new Promise<apiResult>((resolve) => (answer = resolve)) })
    const first = clip()
    await vi.waitFor(() => expect(api.calls).toHaveLength(1))
    await clip()
    answer({ errcode: 200, data: goods })
    await first
    expect(api.calls).toHaveLength(1)
    expect(pagesOpened()).toEqual(['/pages/clipBoard/clipBoard'])
  })

  it('opens no second clipboard-search page over one already open', async () => {
    setUp()
    vi.mocked(getCurrentPages).mockReturnValueOnce([{ route: 'pages/tabbarPage/page1' }, { route: 'pages/clipBoard/clipBoard' }] as never)
    fakeApi({ 'appInfo.aisearch': { errcode: 206, data: null } })
    await clip()
    expect(pagesOpened()).toEqual([])
  })
})

describe('checkUpdate', () => {
  const release = (version: unknown) => ({
    errcode: 200,
    errmsg: '',
    data: { version, content: '1. 新增剪切板搜索\n2. 修复已知问题', donwload_url: 'http://127.0.0.1/static/app/pelmora-7.1.69.apk', is_constraint_switch: 0 },
  })

  it('on Android with a newer version stores it and opens the upgrade page instead of going on', async () => {
    setUp()
    const api = fakeApi({ 'appInfo.versionv2': release(7169) })
    const next = vi.fn()
    await checkUpdate(next)
    expect(api.calls).toEqual([{ key: 'appInfo.versionv2', params: { ver: 7168 }, raw: false }])
    expect(fake.stored('package_info')).toEqual(release(7169).data)
    expect(pagesOpened()).toEqual(['/pages/upgrade/upgrade'])
    expect(next).not.toHaveBeenCalled()
  })

  it.each<[string, 'android' | 'ios', fakeAnswer]>([
    ['the same version on Android', 'android', release(7168)],
    ['an older version given as text', 'android', release('7100')],
    ['a version that is no number', 'android', release('7.1.69')],
    ['a reply without a version', 'android', { errcode: 200, errmsg: '', data: null }],
    ['a failed request', 'android', 'fail'],
    ['a newer version on iOS', 'ios', release(7169)],
  ])('%s: goes on and stores nothing', async (_name, os, answer) => {
    setUp()
    fake.device.setProfile({ os })
    fakeApi({ 'appInfo.versionv2': answer })
    const next = vi.fn()
    await checkUpdate(next)
    expect(next).toHaveBeenCalledTimes(1)
    expect([fake.stored('package_info'), pagesOpened()]).toEqual([undefined, []])
  })
})
