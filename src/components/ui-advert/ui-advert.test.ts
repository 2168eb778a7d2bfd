import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { useFakePlatform } from '@/platform/fake/use'
import { setStorageSync } from '@/platform/storage'
import { setRequestFunction } from '@/utils/request-function'
import type { apiResult } from '@/utils/types'
import { pageOf, settle } from '@/pages/tabbarPage/test-page'
import { PAGE_KEY } from '@/platform/router/page'
import UiAdvert from './ui-advert.vue'

const dispatched = vi.hoisted(() => [] as Array<{ item: unknown; overlayShown: boolean }>)
vi.mock('@/utils/func', () => ({
  globalClickFun: (item: unknown) => dispatched.push({ item, overlayShown: !!document.querySelector('[data-advert]') }),
}))

useFakePlatform()

let sent: Array<{ key: string; params: unknown }>
function serverAnswers(reply: apiResult | 'failed') {
  setRequestFunction((key, params) => {
    sent.push({ key, params })
    // A failed request has been shown by the client already; it rejects with false.
    return reply === 'failed' ? Promise.reject(false) : Promise.resolve(reply)
  })
}

beforeEach(() => {
  sent = []
  dispatched.length = 0
})
afterEach(() => {
  setRequestFunction(null)
  document.body.innerHTML = ''
})

const picture = { id: 3, pop_mode: 1, image: 'https://img.example.cn/summer.png', func_key: 'tbk_detail', func_arg: { item_id: '5501' } }
const card = { id: 4, pop_mode: 0, title: '系统公告', content: '<b>周末</b>\n满减活动', func_key: 'webview', func_arg: { url: 'https://h5.example.cn/n' } }
const overlay = () => document.querySelector<HTMLElement>('[data-advert]')

async function show(record: unknown) {
  serverAnswers({ errcode: 200, data: record })
  const wrapper = mount(UiAdvert)
  await settle()
  return wrapper
}

describe('ui-advert', () => {
  it('asks once, with popmsg_id 0, when it is mounted', async () => {
    await show(null)
    expect(sent).toEqual([{ key: 'appInfo.popmsg', params: { popmsg_id: 0 } }])
  })

  it('asks nothing while popmsg_id is stored', async () => {
    setStorageSync('popmsg_id', '12')
    await show(picture)
    expect(sent).toEqual([])
    expect(overlay()).toBeNull()
  })

  it('picture mode: a tap closes the overlay, then opens the record’s action', async () => {
    await show(picture)
    expect(overlay()?.dataset.mode).toBe('1')
    expect(overlay()?.querySelector('img.ui-picture__img')?.getAttribute('src')).toBe(picture.image)
    overlay()!.querySelector<HTMLElement>('[data-advert-picture]')!.click()
    await settle()
    expect(dispatched).toEqual([{ item: picture, overlayShown: false }])
    expect(overlay()).toBeNull()
  })

  it('the close mark only closes, and the pop-up does not come back', async () => {
    const wrapper = await show(picture)
    overlay()!.querySelector<HTMLElement>('[data-advert-close]')!.click()
    await settle()
    expect(overlay()).toBeNull()
    expect(dispatched).toEqual([])
    wrapper.vm.$forceUpdate()
    await settle()
    expect(overlay()).toBeNull()
    expect(sent).toHaveLength(1)
  })

  it('card mode: title and content as text, "好的" acts', async () => {
    await show(card)
    expect(overlay()?.dataset.mode).toBe('0')
    expect(overlay()!.querySelector('.ui-advert__title')!.textContent).toBe('系统公告')
    // Server text stays text.
    expect(overlay()!.querySelector('.ui-advert__content')!.textContent).toBe('<b>周末</b>\n满减活动')
    expect(overlay()!.querySelector('b')).toBeNull()
    const ok = overlay()!.querySelector<HTMLElement>('[data-advert-ok]')!
    expect(ok.textContent).toBe('好的')
    ok.click()
    await settle()
    expect(dispatched.map((d) => d.item)).toEqual([card])
  })

  it.each<[string, apiResult | 'failed']>([
    ['pop_mode 2', { errcode: 200, data: { ...picture, pop_mode: 2 } }],
    ['no pop_mode', { errcode: 200, data: { title: '无模式' } }],
    ['no data', { errcode: 200 }],
    ['an empty list as data', { errcode: 200, data: [] }],
    ['a failed request', 'failed'],
  ])('shows nothing for %s', async (_name, reply) => {
    serverAnswers(reply)
    mount(UiAdvert)
    await settle()
    expect(overlay()).toBeNull()
  })

  it('shows the overlay only while its page is on screen', async () => {
    serverAnswers({ errcode: 200, data: picture })
    const page = pageOf('pages/tabbarPage/page1', {}, true)
    page.state.rendered = true
    mount(UiAdvert, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    await settle()
    expect(overlay()).not.toBeNull()
    page.state.rendered = false
    await settle()
    expect(overlay()).toBeNull()
    page.state.rendered = true
    await settle()
    expect(overlay()).not.toBeNull()
  })
})
