/*
 * Pins down the money arithmetic: exact results, half-up rounding and the rule that unreadable
 * input counts as 0. Amounts go in as text or numbers and are compared as text, so a float error
 * could not hide behind a tolerance.
 */
import { describe, expect, it } from 'vitest'
import BigJs from 'big.js'
import { add, compare, dec, div, fixed, fromFen, isAmount, mul, sub, toFen } from './decimal'

describe('money helper', () => {
  it('adds and subtracts exactly where floats drift', () => {
    expect(add(0.1, 0.2).toString()).toBe('0.3')
    // `toString` drops trailing zeros, giving '25' and not '25.00'; padding to fixed places is the
    // work of `fixed`.
    expect(add('19.90', '0.10', 5).toString()).toBe('25')
    expect(sub('1', '0.9').toString()).toBe('0.1')
    expect(sub(100, 33.33, '33.33').toString()).toBe('33.34')
    expect(mul('19.9', 3).toString()).toBe('59.7')
    expect(mul(1.1, 1.1).toString()).toBe('1.21')
  })

  // Halves round away from zero, so -2.005 becomes -2.01. For -0.001 the rounded text would be
  // "-0.00", and `fixed` removes the sign.
  it.each([
    ['2.005', '2.01'],
    ['2.004', '2.00'],
    ['1.115', '1.12'],
    ['-2.005', '-2.01'],
    ['-0.001', '0.00'],
    [0, '0.00'],
    ['12', '12.00'],
  ])('fixed(%j) rounds half up to %j', (value, text) => {
    expect(fixed(value)).toBe(text)
  })

  it('fixes to other places', () => {
    expect(fixed('3.14159', 3)).toBe('3.142')
    expect(fixed('7.5', 0)).toBe('8')
  })

  it.each([[''], ['abc'], [null], [undefined], [NaN], [Infinity], ['1.2.3'], ['12元'], [true]])(
    'reads unreadable input %j as 0',
    (value) => {
      expect(dec(value as never).toString()).toBe('0')
      expect(fixed(value as never)).toBe('0.00')
    },
  )

  it('reads texts with spaces, signs and exponents', () => {
    expect(dec(' 12.50 ').toString()).toBe('12.5')
    expect(dec('+3').toString()).toBe('3')
    expect(dec('1e2').toString()).toBe('100')
    expect(dec('.5').toString()).toBe('0.5')
  })

  it('divides, and a division by zero is 0 rather than Infinity', () => {
    expect(div(10, 4).toString()).toBe('2.5')
    expect(fixed(div(1, 3))).toBe('0.33')
    expect(div(5, 0).toString()).toBe('0')
    // An empty divisor is read as 0 first, so it takes the same road as a division by zero.
    expect(div(5, '').toString()).toBe('0')
  })

  it('compares amounts given as text and number alike', () => {
    expect(compare('10.00', 10)).toBe(0)
    expect(compare('9.99', '10')).toBe(-1)
    expect(compare(0.3, add(0.1, 0.2))).toBe(0)
    expect(compare('100', 99.999)).toBe(1)
  })

  it('converts between yuan and fen', () => {
    expect(toFen('19.99')).toBe(1999)
    // 0.005 yuan is 0.5 fen, which rounds up to 1.
    expect(toFen('0.005')).toBe(1)
    // In floats 1.15 * 100 is 114.99999999999999, which truncation would turn into 114.
    expect(toFen(1.15)).toBe(115)
    expect(fromFen(1999).toString()).toBe('19.99')
  })

  it('tells readable amounts apart', () => {
    expect(isAmount('0.01')).toBe(true)
    expect(isAmount(3)).toBe(true)
    expect(isAmount('')).toBe(false)
    expect(isAmount('abc')).toBe(false)
    expect(isAmount(NaN)).toBe(false)
  })

  it('leaves the library defaults alone', () => {
    // The helper sets 40 division places on its own constructor; the shared one must still have
    // 20.
    expect(BigJs.DP).toBe(20)
    expect(BigJs.RM).toBe(1)
  })
})
