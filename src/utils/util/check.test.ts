import { describe, expect, it } from 'vitest'
import { checkNum, isNum, isPhone, isPrice } from './check'

describe('isPhone', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
    ['138,0013800', false],
    ['1380013800a', false],
    [' 13800138000', false],
    ['', false],
  ])('%s is %s', (text, expected) => {
    expect(isPhone(text)).toBe(expected)
  })
})

describe('isNum', () => {
  it.each([
    ['0123', true],
    ['', true],
    ['12.5', false],
    ['-1', false],
    ['1 2', false],
    ['１２', false],
  ])('%s is %s', (text, expected) => {
    expect(isNum(text)).toBe(expected)
  })
})

describe('isPrice', () => {
  it.each([
    ['0', true],
    ['0.00', true],
    ['0.5', true],
    ['0.05', true],
    ['12', true],
    ['12.34', true],
    ['100.1', true],
    ['', false],
    ['012', false],
    ['1.', false],
    ['.5', false],
    ['12.345', false],
    ['00', false],
    ['-1', false],
  ])('%s is %s', (text, expected) => {
    expect(isPrice(text)).toBe(expected)
  })
})

describe('checkNum', () => {
  it.each([
    ['12.345', '12.34'],
    ['1a2b.5', '12.5'],
    ['.5', '5'],
    ['1..5', '1.5'],
    ['1.2.3', '1.23'],
    ['¥99.999元', '99.99'],
    ['12.', '12.'],
    ['', ''],
  ])('%s becomes %s', (typed, expected) => {
    const input = { value: typed }
    checkNum(input)
    expect(input.value).toBe(expected)
  })
})
