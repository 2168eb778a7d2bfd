import { describe, expect, it } from 'vitest'
import { isCssColor, safeColor } from './color'

describe('isCssColor', () => {
  it.each([
    '#fff',
    '#FFFFFF',
    '#ff000080',
    ' #e5bf96 ',
    'red',
    'Transparent',
    'rgb(255, 0, 0)',
    'rgba(0,0,0,0.6)',
    'rgb(255 0 0 / 50%)',
    'hsl(120deg, 50%, 50%)',
    'hsla(120, 50%, 50%, .3)',
  ])('accepts %s', (value) => {
    expect(isCssColor(value)).toBe(true)
  })

  it.each([
    ['empty', ''],
    ['a hex of five digits', '#fffff'],
    ['a second declaration', 'red;background:url(//evil.example/x.png)'],
    ['an image', 'url(javascript:alert(1))'],
    ['a gradient', 'linear-gradient(red, blue)'],
    ['a function with extra arguments', 'rgb(1,2,3,4,5)'],
    ['a keyword that is no colour', 'inherit'],
    ['an expression', 'expression(alert(1))'],
    ['a number', 12],
    ['null', null],
    ['undefined', undefined],
  ])('rejects %s', (_name, value) => {
    expect(isCssColor(value)).toBe(false)
  })
})

describe('safeColor', () => {
  it('keeps a colour, trimmed, and replaces anything else by the fallback', () => {
    expect(safeColor(' #FF0000 ')).toBe('#FF0000')
    expect(safeColor('red;color:blue', '#FFFFFF')).toBe('#FFFFFF')
    expect(safeColor(undefined)).toBe('')
  })
})
