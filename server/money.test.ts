// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fenText, parseFen } from './money'

describe('money as integer fen', () => {
  // The null rows cover a third decimal, a sign, an exponent and empty text. The last row has 13
  // whole digits, the most the pattern accepts, and still fits a safe integer.
  it.each<[string, number | null]>([
    ['1000.00', 100000],
    ['0.1', 10],
    ['12.5', 1250],
    ['0.07', 7],
    ['3', 300],
    ['0.001', null],
    ['-1.00', null],
    ['1e3', null],
    ['', null],
    ['9999999999999.99', 999999999999999],
  ])('parses %j as %j fen', (text, fen) => {
    expect(parseFen(text)).toBe(fen)
  })

  // For -1250 the sign is split off first; flooring -12.5 directly would give -13.
  it.each<[number, string]>([
    [100000, '1000.00'],
    [7, '0.07'],
    [0, '0.00'],
    [-1250, '-12.50'],
  ])('writes %j fen as %j', (fen, text) => {
    expect(fenText(fen)).toBe(text)
  })

  it('adds amounts without float error', () => {
    // Adds 10 and 20 fen, where 0.1 + 0.2 as floats gives 0.30000000000000004.
    expect(fenText(parseFen('0.1')! + parseFen('0.2')!)).toBe('0.30')
  })

  it('refuses a fraction of a fen', () => {
    expect(() => fenText(0.5)).toThrow(RangeError)
  })
})
