import { describe, expect, it } from 'vitest'
import { useFakePlatform } from '@/platform/fake/use'
import { feedbackState } from '@/platform/feedback'
import { router } from '@/platform/router'
import { useStore } from '@/store'
import type { apiResult, tbkGoods } from '@/utils/types'
import { textOf, useEntryPages } from '../loadPage/test-kit'

const fake = useFakePlatform()
const kit = useEntryPages()

const HOME = 'pages/tabbarPage/page1'
const CLIP = 'pages/clipBoard/clipBoard'
const COPIED = '【淘宝】https://m.tb.cn/h.5xYz 「加厚保温杯316不锈钢」点击链接直接打开'

const goods = (extra: Partial<tbkGoods> = {}): tbkGoods => ({
  item_id: '6512',
  master_image: '/static/demo/goods/cup.png',
  seller_type: '天猫',
  title: '加厚保温杯316不锈钢',
  seller_name: '乐家旗舰店',
  share_string: '8.50',
  end_price: '39.90',
  old_price: '59.90',
  ...extra,
})
const match = (data: tbkGoods): apiResult => ({ errcode: 200, errmsg: '', data })
const reply = (errcode: number, data: unknown = null, errmsg = ''): apiResult => ({ errcode, errmsg, data })

/** Opens the page over the home tab, as the clipboard search does. */
async function openCard(clipboard: string) {
  fake.clipboard.text = clipboard
  await kit.open('/' + HOME)
  await router.navigateTo({ url: '/' + CLIP })
  await kit.settle()
}

const card = () => kit.frame(CLIP)
const cardText = () => textOf(card()?.querySelector('.clip__card'))
/** The card's lines and button, one text each. */
const cardLines = () => [...(card()?.querySelectorAll('.clip__card > *') ?? [])].map((el) => textOf(el))
const buttonOf = (label: string) => [...(card()?.querySelectorAll('button') ?? [])].find((b) => textOf(b) === label)
async function tap(label: string) {
  const b = buttonOf(label)
  if (!b) throw new Error(`no button "${label}" in: ${cardText()}`)
  b.click()
  await kit.settle()
}

describe('clipboard-search page', () => {
  it('asks again with the copied text, shows the matched goods and opens its detail; the clipboard is emptied', async () => {
    kit.reply('appInfo.aisearch', match(goods()))
    await openCard(COPIED)

    expect(kit.sentOf('appInfo.aisearch')).toEqual([{ key: 'appInfo.aisearch', params: { content: COPIED }, raw: true }])
    expect(cardLines()).toEqual(['猜你在找', '', '天猫 加厚保温杯316不锈钢', '乐家旗舰店', '预估：8.50', '￥39.90￥59.90', '查看详情'])
    expect(textOf(card()?.querySelector('.clip__seller-type'))).toBe('天猫')
    expect(card()?.querySelector('.clip__goods-pic img')?.getAttribute('src')).toBe('/static/demo/goods/cup.png')
    expect(fake.clipboard.text).toBe('')
    // Emptied without the copy notice.
    expect(feedbackState.toast.show).toBe(false)

    await tap('查看详情')
    expect(kit.stack()).toEqual([HOME, 'pagesA/tbk/goodsDetail'])
    expect(kit.top()?.options).toEqual({ code: '6512' })
  })

  it('shows no "预估：" tag for goods without a share amount', async () => {
    kit.reply('appInfo.aisearch', match(goods({ share_string: '' })))
    await openCard(COPIED)
    expect(cardText()).not.toContain('预估')
    expect(card()?.querySelector('.clip__tags')).toBeNull()
  })

  it.each([
    ['206, no match', reply(206)],
    ['401, which the page does not treat as a log-out', reply(401, null, '请先登录')],
    ['30100, whose action the page does not run', reply(30100, { func_key: 'login' }, '去看看')],
    ['200 without a goods record', reply(200, null)],
  ])('%s shows the text and the four platforms', async (_, answer) => {
    useStore().LOGIN({ token: 'tok-1', id: 7 })
    kit.reply('appInfo.aisearch', answer)
    await openCard(COPIED)

    expect(card()?.querySelector('.clip__text')?.textContent).toBe(COPIED)
    const platforms = [...(card()?.querySelectorAll('.clip__platform') ?? [])]
    expect(platforms.map((b) => textOf(b))).toEqual(['淘宝', '京东', '拼多多', '苏宁'])
    expect(platforms.map((b) => b.querySelector('img')?.getAttribute('src'))).toEqual([
      '/static/image/icon/clip_tb.png',
      '/static/image/icon/clip_jd.png',
      '/static/image/icon/clip_pdd.png',
      '/static/image/icon/clip_sn.png',
    ])
    expect(fake.clipboard.text).toBe('')
    expect(useStore().token).toBe('tok-1')
    expect(feedbackState.modals).toHaveLength(0)
    expect(kit.stack()).toEqual([HOME, CLIP])
  })

  it.each([
    ['淘宝', '0'],
    ['京东', '2'],
    ['拼多多', '3'],
    ['苏宁', '5'],
  ])('"%s" opens the search page with item_type %s in place of this page', async (name, code) => {
    kit.reply('appInfo.aisearch', reply(206))
    await openCard(COPIED)
    await tap(name)
    expect(kit.stack()).toEqual([HOME, 'pagesA/tbk/searchPage'])
    expect(kit.top()?.options).toEqual({ item_type: code })
  })

  it('draws the copied text as text, never as markup', async () => {
    const markup = '<img src=x onerror="window.__hit=1"><b>粗体</b>'
    kit.reply('appInfo.aisearch', reply(206))
    await openCard(markup)
    const text = card()?.querySelector('.clip__text')
    expect(text?.textContent).toBe(markup)
    expect(text?.querySelector('img, b')).toBeNull()
  })

  it('with an emptied clipboard sends nothing and shows only the close picture, which closes the page', async () => {
    await openCard('')
    expect(kit.sentOf('appInfo.aisearch')).toEqual([])
    expect(card()?.querySelector('.clip__card')).toBeNull()
    expect(card()?.querySelector('.clip__close')).not.toBeNull()

    card()!.querySelector<HTMLButtonElement>('.clip__close')!.click()
    await kit.settle()
    expect(kit.stack()).toEqual([HOME])
  })

  it('after a failed request keeps the card empty and the text on the clipboard', async () => {
    kit.reply('appInfo.aisearch', false)
    await openCard(COPIED)
    expect(card()?.querySelector('.clip__card')).toBeNull()
    expect(fake.clipboard.text).toBe(COPIED)
  })
})
