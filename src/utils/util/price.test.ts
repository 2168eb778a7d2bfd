/*
 * Covers the count shortener and the mixed price line. The first is a plain function of its
 * argument; the second also reads its labels from the store's configuration, so its cases need an
 * active Pinia and the labels set before the call.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { setNum, showPriceFun } from './price'

describe('setNum', () => {
  it.each([
    [9999, 9999],
    ['9999', '9999'],
    [10000, '1.00万'],
    [12345, '1.23万'],
    // half up at the third decimal, exact: 1.005 would round down in floats
    [10050, '1.01万'],
    [10049, '1.00万'],
    ['123456789', '12345.68万'],
    [0, 0],
    ['0', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
  ])('%s gives %s', (n, expected) => {
    // toBe also tells text from number: '9999' comes back as text, while '0' becomes the number 0.
    expect(setNum(n)).toBe(expected)
  })

  it('hands back a text it cannot read rather than "NaN万"', () => {
    expect(setNum('1.2万')).toBe('1.2万')
  })
})

describe('showPriceFun', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    // Both spellings of the balance key are set, with different words, so reading the wrong one
    // would show up in the expected line.
    useStore().SETBASECONFIG({
      client_balance_labe: '余额',
      client_balance_label: '不是这个',
      client_point_label: '积分',
      client_exchange_balance_label: '兑换金',
    })
  })

  // Parts that are not positive amounts drop out with their label and plus sign: -1 and 'abc'
  // vanish from the last row, leaving 3兑换金.
  it.each([
    [[10, 5, 100, 0], '¥10+5余额+100积分'],
    [[0, 0, 50, 0], '50积分'],
    [[0, 0, 0, 0], '¥0.00'],
    [['0.00', '', null, undefined], '¥0.00'],
    [['9.90', 0, 0, '2.5'], '¥9.90+2.5兑换金'],
    // amounts stay as they came: no rounding, no reformatting
    [['12.345', '0.10', 0, 0], '¥12.345+0.10余额'],
    [[-1, 'abc', 0, 3], '3兑换金'],
  ])('%j gives %s', (parts, expected) => {
    const [price, balance, score, exchange] = parts as (string | number | null | undefined)[]
    expect(showPriceFun(price, balance, score, exchange)).toBe(expected)
  })

  it('shows amounts without labels on a first run, before the configuration arrives', () => {
    useStore().base_config = ''
    expect(showPriceFun(1, 2, 3, 0)).toBe('¥1+2+3')
  })
})
