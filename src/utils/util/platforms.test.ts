/*
 * Checks the badge lookup and the platform table behind it. Codes go in as numbers and as numeric
 * text, and a code without a row, an empty text or null must give empty strings instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest'
import { iconBg, iyem_type_List } from './platforms'

describe('iconBg', () => {
  it.each([
    [0, 'bg', 'bgC3'],
    [1, 'text', '天猫'],
    ['2', 'text', '京东'],
    ['5', 'bg', 'bgC7'],
    [9, 'bg', ''],
    [9, 'text', ''],
    ['', 'text', ''],
    [null, 'bg', ''],
  ])('%s, %s gives %s', (code, kind, expected) => {
    expect(iconBg(code, kind)).toBe(expected)
  })

  // Only 'bg' and 'text' pick one field; a kind such as 'both' or 'other' falls through to the
  // record, just as undefined does.
  it.each([
    [3, undefined, { bg: 'bgC6', text: '拼多多' }],
    ['4', 'both', { bg: 'bgC8', text: '蘑菇街' }],
    [9, 'other', { bg: '', text: '' }],
  ])('%s with kind %s gives the record', (code, kind, expected) => {
    expect(iconBg(code, kind)).toEqual(expected)
  })
})

describe('iyem_type_List', () => {
  it('keeps the app schemes the launchers need, JD with its two colons', () => {
    expect(iyem_type_List.find((row) => row.code === 2)).toMatchObject({
      pname: 'com.jingdong.app.mall',
      action: 'openApp.jdMobile:://',
    })
    expect(iyem_type_List.filter((row) => !row.pname).map((row) => row.name)).toEqual(['蘑菇街', '苏宁'])
  })

  it('cannot be changed by a caller', () => {
    // The assignment throws because each row is frozen as well as the array, and modules run in
    // strict mode.
    expect(() => {
      ;(iyem_type_List[0] as { name: string }).name = 'x'
    }).toThrow()
  })
})
