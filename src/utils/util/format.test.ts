import { afterEach, describe, expect, it, vi } from 'vitest'
import { DateMutate, formatDate, formatTime, setPhone } from './format'

const jan1 = new Date(2024, 0, 1, 9, 5, 7).getTime()

describe('formatTime', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    [undefined, '2024-01-01 09:05:07'],
    ['day', '2024年01月01日'],
    ['time', '09:05:07'],
    ['other', '2024-01-01 09:05:07'],
  ])('kind %s', (kind, expected) => {
    expect(formatTime(jan1, kind)).toBe(expected)
  })

  it.each([0, '', null, undefined])('%s means now', (empty) => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2023, 11, 31, 23, 59, 58))
    expect(formatTime(empty)).toBe('2023-12-31 23:59:58')
  })

  it('takes a numeric text of milliseconds, as server seconds times 1000 arrive', () => {
    expect(formatTime(String(jan1), 'day')).toBe('2024年01月01日')
  })

  it('gives an empty text for an unreadable moment instead of NaN-NaN', () => {
    expect(formatTime('soon')).toBe('')
  })
})

describe('DateMutate', () => {
  it.each([
    [60, { day: '00', hour: '00', minute: '01', second: '00' }],
    [59, { day: '00', hour: '00', minute: '00', second: 59 }],
    [3600, { day: '00', hour: '01', minute: '00', second: '00' }],
    [86400, { day: '01', hour: '00', minute: '00', second: '00' }],
    // 1 day 10 h 17 min 36 s: fields of 10 and above are numbers
    [123456, { day: '01', hour: 10, minute: 17, second: 36 }],
    ['3661.9', { day: '00', hour: '01', minute: '01', second: '01' }],
    [0, { day: '00', hour: '00', minute: '00', second: '00' }],
    ['', { day: '00', hour: '00', minute: '00', second: '00' }],
    [null, { day: '00', hour: '00', minute: '00', second: '00' }],
  ])('%s seconds', (seconds, expected) => {
    expect(DateMutate(seconds)).toEqual(expected)
  })

  it.each([-5, -3600, 'abc'])('%s (past the end, or unreadable) shows zeros', (seconds) => {
    expect(DateMutate(seconds)).toEqual({ day: '00', hour: '00', minute: '00', second: '00' })
  })
})

describe('formatDate', () => {
  it('reads a dashed local date-time as Unix seconds', () => {
    expect(formatDate('2024-01-17 00:00:00')).toBe(new Date(2024, 0, 17, 0, 0, 0).getTime() / 1000)
  })

  it('gives NaN for a text it cannot read', () => {
    expect(formatDate('not a date')).toBeNaN()
  })
})

describe('setPhone', () => {
  it.each([
    ['13800138000', '138****8000'],
    [13800138000, '138****8000'],
    ['电话:13800138000转1', '电话:138****8000转1'],
    ['138001380001234', '138****80001234'],
    ['1380013', '1380013'],
    ['', ''],
    [null, ''],
  ])('%s', (phone, expected) => {
    expect(setPhone(phone)).toBe(expected)
  })
})
